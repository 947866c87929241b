/**
 * What the IM service's tests share: the seeded users, the application and IM servers in
 * the test's own process, and a device this account has used before. Test files still
 * declare their own `vi.mock` lines, which vitest hoists per file.
 */
import { WebSocket } from 'ws';
import { config } from '@/config';
import { storage } from '@/platform/storage';
import { issueToken } from '../../../mock/im/store';
import { imState } from '../../../mock/im/state';
import { RawImClient } from '../../../mock/im/testClient';
import { startImTestServer, type ImTestServer } from '../../../mock/im/testServer';
import { DEVICE_INFO_KEY } from './deviceRecord';

export const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨', uid: 'trvl_1001' };
export const ZHOU = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', uid: 'trvl_1002' };
export const YUTONG = { id: 1003, token: '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d', nickname: '何雨桐', uid: 'trvl_1003' };
export const YIMING = { id: 1004, token: '4a6c8e0b2d4f6a8c1e3b5d7f9a2c4e6b', nickname: '陈一鸣', uid: 'trvl_1004' };
export const TOUR_GROUP = 'trvl_5001';
export const CLUB_GROUP = 'trvl_5002';

/** Starts both servers and points the app's settings at them. */
export async function startServers(): Promise<ImTestServer> {
  // the client library opens its socket with the global WebSocket, which Node 20 lacks
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  const server = await startImTestServer();
  Object.assign(config, { serverUrl: server.serverUrl, imWsUrl: server.imWsUrl });
  return server;
}

export function signIn(user: { id: number; token: string }): void {
  storage.set('userInfo', { id: user.id, token: user.token });
}

/** The account connected on this device before, so its history is not cut at this connect. */
export function knownDevice(...users: { uid: string }[]): void {
  const starts = Object.fromEntries(users.map((user) => [`${user.uid}_test-device`, 1_600_000_000]));
  storage.set(DEVICE_INFO_KEY, JSON.stringify({ deviceId: 'test-device', platform: 'web', startTsByUidDeviceId: starts }));
}

/** Another seeded user on a bare socket, to write to the app. */
export function otherUser(server: ImTestServer, user: { uid: string }): Promise<RawImClient> {
  return RawImClient.open(server.imWsUrl, user.uid, issueToken(user.uid, imState()));
}

/** Makes the next call(s) of an action answer otherwise (see mock/overrides.ts). */
export async function answerNext(server: ImTestServer, override: Record<string, unknown>): Promise<void> {
  const response = await fetch(server.serverUrl.replace('/server/', '/__mock/next'), { method: 'POST', body: JSON.stringify(override) });
  if (!response.ok) throw new Error(`override refused: ${await response.text()}`);
}

export function base64Payload(content: object): string {
  return Buffer.from(JSON.stringify(content), 'utf8').toString('base64');
}

/** Empties the application server's log of received calls. */
export async function clearLog(server: ImTestServer): Promise<void> {
  await fetch(server.serverUrl.replace('/server/', '/__mock/log'), { method: 'DELETE' });
}
