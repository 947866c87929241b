import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { modules } from '../modules';
import { actions as WuKongIMManager } from '../modules/WuKongIMManager';
import { createMockServer, type MockServer } from '../server';
import { attachImServer, type ImServer } from './server';
import { resetImState } from './state';

/**
 * The application server and the IM server on one free port, in the test's own process, so
 * the IM tokens that `updateToken` hands out are the ones the socket checks.
 */
export interface ImTestServer {
  /** e.g. "http://127.0.0.1:43121/server/" */
  serverUrl: string;
  /** e.g. "ws://127.0.0.1:43121/im" */
  imWsUrl: string;
  mock: MockServer;
  im: ImServer;
  /** One interface call as the app makes it; `token` is the login token. */
  call(module: string, action: string, prms?: object, token?: string): Promise<{ code: number; msg: string; data: any }>;
  /** Application and IM state back to the seed. */
  reset(): void;
  close(): Promise<void>;
}

export async function startImTestServer(): Promise<ImTestServer> {
  // until the module table lists the IM module, the tests bring it themselves
  modules.WuKongIMManager ??= WuKongIMManager;
  const mock = createMockServer();
  const http = createServer((req, res) => mock.middleware(req, res));
  const im = attachImServer(http);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const serverUrl = `http://127.0.0.1:${port}/server/`;
  resetImState();
  return {
    serverUrl,
    imWsUrl: `ws://127.0.0.1:${port}/im`,
    mock,
    im,
    async call(module, action, prms = {}, token) {
      const envelope = { module, action, prms: { appCode: 'wx0000000000000000', appId: '119', ...prms }, subsys: 'trvl', isTest: 0, token };
      const res = await fetch(`${serverUrl}interface.php`, { method: 'POST', body: new URLSearchParams({ data: JSON.stringify(envelope) }) });
      return res.json();
    },
    reset() {
      mock.reset();
      im.reset();
      resetImState();
    },
    async close() {
      await im.close();
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
}
