/*
 * Runs socket tasks over real local TCP connections, with the `ws` client stubbed in as the global
 * WebSocket that `connectSocket` looks up on each call. The server accepts connections without
 * answering the handshake, so a task stays in opening until its time-out or a close ends it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { WebSocket as NodeWebSocket } from 'ws';
import { connectSocket } from './socket';

// a server that takes the connection and never answers the upgrade: the socket hangs in opening
let silent: Server;
let port = 0;
/**
 * Kept for `afterAll` to destroy: closing a server stops new connections but waits for the open
 * ones to end.
 */
const held: Socket[] = [];

beforeAll(async () => {
  silent = createServer((socket) => void held.push(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  // Port 0 asks the system for a free port, so the number is known only once the server listens.
  port = (silent.address() as AddressInfo).port;
});
afterAll(() => {
  for (const socket of held) socket.destroy();
  silent.close();
});
beforeEach(() => vi.stubGlobal('WebSocket', NodeWebSocket));
afterEach(() => vi.unstubAllGlobals());

describe('socket tasks', () => {
  it('a connection that does not open in time reports an error and then its close', async () => {
    const task = connectSocket({ url: `ws://127.0.0.1:${port}/presence`, timeoutMs: 100 })!;
    const events: string[] = [];
    task.onOpen(() => events.push('open'));
    task.onError(() => events.push('error'));
    await new Promise<void>((resolve) =>
      task.onClose(() => {
        events.push('close');
        resolve();
      }),
    );
    // Closing a `ws` socket that is still connecting raises an error of its own, so 'error' may
    // come twice; hence no check of the whole list.
    expect(events[0]).toBe('error');
    expect(events[events.length - 1]).toBe('close');
    expect(events.filter((event) => event === 'close')).toHaveLength(1);
    expect(events).not.toContain('open');
  });

  it('refuses to send before the socket is open', () => {
    const task = connectSocket({ url: `ws://127.0.0.1:${port}/presence` })!;
    expect(task.isOpen).toBe(false);
    expect(() => task.send('{"type":"pong"}')).toThrow();
    task.close();
  });

  it('gives no task without a WebSocket or for an address it cannot use', () => {
    expect(connectSocket({ url: 'not a url' })).toBeNull();
    vi.stubGlobal('WebSocket', undefined);
    expect(connectSocket({ url: `ws://127.0.0.1:${port}/presence` })).toBeNull();
  });
});
