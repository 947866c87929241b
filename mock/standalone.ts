/*
 * Runs the mock HTTP, IM and presence servers together on one loopback port, for tests that import
 * the start function and for a direct run from the command line. HTTP requests meet the OSS
 * middleware first and go on to the mock when it passes them along, while IM and presence attach
 * to the same node:http server. The promise settles once the port is bound or refused. Whoever
 * starts a server must call its close function, as the direct run does on a signal.
 */
import { createServer } from 'node:http';
import { attachImServer } from './im/server';
import { attachPresenceServer } from './presence/server';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { createMockOss } from './oss';
import { createMockServer, type MockServerOptions } from './server';

export const DEFAULT_MOCK_PORT = 5199;
const HOST = '127.0.0.1';

export interface RunningMockServer {
  /** e.g. "http://127.0.0.1:5199"; the application server base is this plus "/server/". */
  url: string;
  close(): Promise<void>;
}

/** Starts the mock on its own node:http server; port 0 picks a free one. */
export function startMockServer(port: number = DEFAULT_MOCK_PORT, options: MockServerOptions = {}): Promise<RunningMockServer> {
  const mock = createMockServer(options);
  const oss = createMockOss();
  const server = createServer((req, res) => oss.middleware(req, res, () => mock.middleware(req, res)));
  const im = attachImServer(server);
  // Passed as a function, so the presence server reads the mock's state at the time of use, not a
  // reference taken here.
  const presence = attachPresenceServer(server, { state: () => mock.state });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      // From here the promise is settled, so the startup-only listener goes; before this, a taken
      // port arrives as an error event and rejects.
      server.off('error', reject);
      // With port 0 the system chooses the number, so the url must come from the bound address,
      // not from the argument.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${HOST}:${bound}`,
        close: () =>
          new Promise<void>((done, failed) => {
            mock.reset();
            im.close();
            void presence.close();
            server.close((err) => (err ? failed(err) : done()));
            // keep-alive sockets of finished tests would hold close() open
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * False when another module imports this one, so importing it starts no server.
 */
const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;

if (runDirectly) {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_MOCK_PORT;
  startMockServer(port).then(
    (running) => {
      console.log(`mock server: ${running.url}/server/interface.php (control: ${running.url}/__mock/)`);
      const stop = () => void running.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err: Error) => {
      console.error(`mock server could not start on ${HOST}:${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
