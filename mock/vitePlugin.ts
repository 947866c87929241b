import type { Plugin } from 'vite';
import type { Server } from 'node:http';
import { createMockOss } from './oss';
import { attachImServer } from './im/server';
import { attachPresenceServer } from './presence/server';
import { createMockServer, type MockServer } from './server';

let shared: MockServer | undefined;

/** One mock per process, so the dev server and the preview server of one run see the same state. */
export function sharedMockServer(): MockServer {
  shared ??= createMockServer();
  return shared;
}

/** Mounts the mock servers on the Vite dev and preview servers, in front of Vite's own handlers. */
export function mockServerPlugin(): Plugin {
  const oss = createMockOss();
  return {
    name: 'chengyu-mock-server',
    configureServer(server) {
      const mock = sharedMockServer();
      mock.reset();
      server.middlewares.use(oss.middleware);
      server.middlewares.use(mock.middleware);
      // only upgrades on the IM path are taken, so Vite's own hot-reload socket is left alone
      if (server.httpServer) attachImServer(server.httpServer as Server);
      if (server.httpServer) attachPresenceServer(server.httpServer as Server, { state: () => mock.state });
    },
    configurePreviewServer(server) {
      const mock = sharedMockServer();
      mock.reset();
      server.middlewares.use(oss.middleware);
      server.middlewares.use(mock.middleware);
      if (server.httpServer) attachImServer(server.httpServer as Server);
      if (server.httpServer) attachPresenceServer(server.httpServer as Server, { state: () => mock.state });
    },
  };
}
