// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { createSeedState, type MockState } from '../seed';
import { cht_group, cht_group_user, orgUserList, User } from '../modules/legacyChat';
import type { HandlerContext, MockReply } from '../types';
import { attachPresenceServer, type PresenceServer } from './server';

/**
 * Runs the presence server on a real HTTP server with `ws` clients, then calls the older chat's
 * handlers directly, without the network. One server listens for the whole run, while `state` is
 * replaced before each test and reaches both the server and the handler contexts. `phone` opens a
 * socket, checks it in and gathers the frames it receives; `settle` gives frames time to arrive
 * before a test looks at them.
 */
let state: MockState;
let http: Server;
let presence: PresenceServer;
let url = '';
let sockets: WebSocket[] = [];

beforeAll(async () => {
  http = createServer();
  // The server calls this getter whenever it needs the state, so it follows the reassignment in
  // `beforeEach`; at this point `state` is still unset. An interval of 0 starts no timer, so no
  // `ping` can slip into the exact frame lists below.
  presence = attachPresenceServer(http, { state: () => state, pingIntervalMs: 0 });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/presence`;
});
afterAll(async () => {
  // `http.close` calls back only after its connections have ended, upgraded ones included, so the
  // sockets are closed first.
  await presence.close();
  await new Promise<void>((resolve) => http.close(() => resolve()));
});
beforeEach(() => {
  state = createSeedState();
  // Closing a socket in `afterEach` only starts the closing handshake. The reset drops the
  // sessions at once, so the `onlineUsers` checks don't depend on the test before.
  presence.reset();
});
afterEach(() => {
  for (const socket of sockets) socket.close();
  sockets = [];
});

const tokenOf = (id: number) => state.users.find((user) => user.id === id)!.token;
/**
 * A fixed wait, because a frame that is rightly dropped raises no event a test could wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

async function phone(token: string) {
  const socket = new WebSocket(url);
  sockets.push(socket);
  const frames: Record<string, unknown>[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'checkin', token }));
  await settle();
  return { socket, frames, send: (frame: object) => socket.send(JSON.stringify(frame)) };
}

/**
 * Builds both the frame sent and the frame expected, since the relay passes a message on
 * unchanged. `toId` is a user for `say` and a group for `sayToGroup`.
 */
const text = (fromId: number, toId: number, type = 'say') => ({ type, fromId, toId, msgType: 'text', data: 'hi', ctime: '2026-03-05  09:00:00' });

describe('the presence server', () => {
  it('answers a check-in by whether the token is known', async () => {
    const known = await phone(tokenOf(1001));
    const unknown = await phone('nobody');
    expect(known.frames).toEqual([{ type: 'checkinCallback', success: true }]);
    expect(unknown.frames).toEqual([{ type: 'checkinCallback', success: false }]);
    // The refused socket is still open, but its session keeps an empty user id and so is not
    // listed.
    expect(presence.onlineUsers()).toEqual(['1001']);
  });

  it('relays a message only from its checked-in sender to the peer', async () => {
    const xiaoyu = await phone(tokenOf(1001));
    const mingyuan = await phone(tokenOf(1002));
    const stranger = await phone('nobody');
    xiaoyu.send(text(1001, 1002));
    // a frame naming another sender, and one from a socket without a check-in, go nowhere
    xiaoyu.send(text(1003, 1002));
    stranger.send(text(1001, 1002));
    await settle();
    expect(mingyuan.frames.filter((frame) => frame.type === 'say')).toEqual([text(1001, 1002)]);
  });

  it('sends a group message to the other members of a seeded group and of a group joined over the socket', async () => {
    const xiaoyu = await phone(tokenOf(1001));
    const mingyuan = await phone(tokenOf(1002));
    const yiming = await phone(tokenOf(1004));
    xiaoyu.send(text(1001, 501, 'sayToGroup'));
    // Frames of one socket are handled in order, so group 950 is known before the next line writes
    // to it. The ids include the sender 1001, whom the relay leaves out, so only 1004 receives
    // that message.
    xiaoyu.send({ type: 'joinGroup', groupId: 950, ids: [1004, 1001] });
    xiaoyu.send(text(1001, 950, 'sayToGroup'));
    await settle();
    expect(mingyuan.frames.filter((frame) => frame.type === 'sayToGroup').map((frame) => frame.toId)).toEqual([501]);
    expect(yiming.frames.filter((frame) => frame.type === 'sayToGroup').map((frame) => frame.toId)).toEqual([950]);
    expect(xiaoyu.frames.filter((frame) => frame.type === 'sayToGroup')).toEqual([]);
  });

  it('signs out the older socket of an account that checks in again', async () => {
    const first = await phone(tokenOf(1001));
    await phone(tokenOf(1001));
    await settle();
    expect(first.frames.map((frame) => frame.type)).toEqual(['checkinCallback', 'kickout']);
    // The state is CLOSED only after both sides finish the closing handshake, hence the extra
    // `settle` after the second check-in.
    expect(first.socket.readyState).toBe(WebSocket.CLOSED);
    expect(presence.onlineUsers()).toEqual(['1001']);
  });
});

describe('the older chat calls', () => {
  const as = (id: number | null): HandlerContext => ({
    state,
    envelope: { module: '', action: '', prms: {} },
    user: id === null ? null : state.users.find((user) => user.id === id)!,
    serverUrl: 'http://127.0.0.1/server/',
  });
  const rows = (reply: MockReply) => (reply.data as object[][])[0];

  it('lists everybody but the caller, and only to a signed-in caller', async () => {
    const listed = rows(await orgUserList.getUserList({ page: 0, limit: 10000 }, as(1001))).map((row) => (row as { id: number }).id);
    expect(listed).not.toContain(1001);
    expect(listed).toEqual(expect.arrayContaining([1002, 2001, 2009]));
    // 3 is `AUTH_FAILED`, the code `signInRequired` answers with.
    expect((await orgUserList.getUserList({}, as(null))).code).toBe(3);
  });

  it('makes a group, takes members once each, and refuses unknown groups and people', async () => {
    const made = await cht_group.add({ admin_id: 1001, title: '周明远，何雨桐等人' }, as(1001));
    expect(made).toMatchObject({ code: 0, data: [{ id: '900' }] });
    // Adding 1002 a second time still answers 0; the next line shows the group holds that member
    // once, in the order of joining. The group id is given as text here and as a number there.
    for (const id of [1002, 1002, 1001]) expect((await cht_group_user.add({ group_id: '900', user_id: id }, as(1001))).code).toBe(0);
    expect(rows(await User.getGroupUser({ id: 900 }, as(1001))).map((row) => (row as { user_id: number }).user_id)).toEqual([1002, 1001]);
    expect(await cht_group_user.add({ group_id: 901, user_id: 1002 }, as(1001))).toMatchObject({ code: 1, msg: '群组不存在' });
    expect(await cht_group_user.add({ group_id: 900, user_id: 99 }, as(1001))).toMatchObject({ code: 1, msg: '用户不存在' });
    expect((await cht_group.add({ admin_id: 1001, title: '  ' }, as(1001))).code).toBe(1);
  });

  it('gives a person for the chat, and an empty first result set for nobody', async () => {
    expect(rows(await User.getInfoForChat({ id: '1002' }, as(null)))).toEqual([{ id: 1002, nickname: '周明远', avatar: 'upload/images/avatar02.png' }]);
    // An empty first result set is `[[]]`, so `rows` gives an empty list and not undefined.
    expect(rows(await User.getInfoForChat({ id: 'x' }, as(null)))).toEqual([]);
  });
});
