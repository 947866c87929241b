// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebSocket } from 'ws';
import { encodeFrame, PacketType, ReasonCode, Writer } from './protocol';
import { deliverCommand, SYSTEM_SENDER_UID } from './server';
import { issueToken } from './store';
import { imState } from './state';
import { RawImClient } from './testClient';
import { startImTestServer, type ImTestServer } from './testServer';

const XIAOYU = 'trvl_1001'; // 林晓雨
const ZHOU = 'trvl_1002'; // 周明远, the agency's guide
const YUTONG = 'trvl_1003'; // 何雨桐, not in the tour group
const TOUR_GROUP = 'trvl_5001';
/**
 * Passed to server.call for the application server's methods. It is separate from the IM token
 * that open sends in CONNECT.
 */
const ZHOU_LOGIN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f';

let server: ImTestServer;
let clients: RawImClient[] = [];
let stderr: MockInstance<typeof console.error>;

beforeAll(async () => {
  server = await startImTestServer();
});

afterAll(async () => {
  await server.close();
});

// Expectations such as message sequence 6 and the exact list of connects hold only when nothing is
// left from an earlier test. The spy keeps the server's warnings about refused packets out of the
// test output.
beforeEach(() => {
  server.reset();
  stderr = vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Runs after a failed test as well, so its sockets don't stay open into the next one.
afterEach(() => {
  for (const client of clients) client.close();
  clients = [];
  stderr.mockRestore();
});

/**
 * The default token is issued anew on each call and replaces the user's earlier one. Sockets
 * already accepted stay open, because the token is checked only at CONNECT. A refused client is
 * returned too, so tests can read its connack.
 */
async function open(uid: string, token = issueToken(uid, imState())): Promise<RawImClient> {
  const client = await RawImClient.open(server.imWsUrl, uid, token);
  clients.push(client);
  return client;
}

describe('connect', () => {
  it('accepts the token the application server handed out and refuses any other', async () => {
    const reply = await server.call('WuKongIMManager', 'updateToken', {}, ZHOU_LOGIN);
    expect(reply.code).toBe(0);
    const good = await open(ZHOU, reply.data);
    expect(good.connack?.reasonCode).toBe(ReasonCode.success);
    expect(good.connack?.serverKey).not.toBe('');

    const cases: { name: string; uid: string; token: () => string }[] = [
      { name: 'a made-up token', uid: ZHOU, token: () => 'f'.repeat(32) },
      { name: 'an empty token', uid: ZHOU, token: () => '' },
      { name: "another user's token", uid: XIAOYU, token: () => reply.data },
      {
        name: 'a token replaced by a newer one',
        uid: YUTONG,
        // The second call makes the first token stale, and the stale one is what the client
        // presents.
        token: () => {
          const stale = issueToken(YUTONG, imState());
          issueToken(YUTONG, imState());
          return stale;
        },
      },
    ];
    for (const { name, uid, token } of cases) {
      const refused = await open(uid, token());
      expect(refused.connack?.reasonCode, name).toBe(ReasonCode.authFail);
      // The server closes the socket after sending CONNACK, so the close may reach the client a
      // little later than the reply.
      await vi.waitFor(() => expect(refused.closed, name).toBe(true));
    }
    // One accepted attempt and four refused ones, oldest first. The refused sockets never got
    // session keys, so the guide is listed once although three attempts used that uid.
    expect(server.im.connects().map((c) => c.accepted)).toEqual([true, false, false, false, false]);
    expect(server.im.onlineUids()).toEqual([ZHOU]);
  });

  it('answers a ping with a pong', async () => {
    const client = await open(ZHOU);
    client.ping();
    expect(await client.gets(PacketType.PONG)).toBe(true);
  });

  it('closes a socket that sends anything before CONNECT', async () => {
    const socket = new WebSocket(server.imWsUrl);
    await new Promise((resolve) => socket.once('open', resolve));
    // The listener is added before the packet goes out, so the close event can't be missed. If the
    // server kept the socket open, this promise would never resolve and the test would time out.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.send(Buffer.from([PacketType.PING << 4]));
    await closed;
  });
});

describe('messages', () => {
  it('acknowledges a message and delivers it to the other user, signed and under the sender as channel', async () => {
    const zhou = await open(ZHOU);
    const xiaoyu = await open(XIAOYU);
    zhou.sendText(XIAOYU, 1, { type: 1, content: '明早8点酒店大堂集合' }, 7);

    const ack = (await zhou.next(PacketType.SENDACK)).sendack;
    // The seed gives this pair five messages, so the new one is number 6. The 7 is the client's
    // own sequence number, sent back so it can match the answer to its message.
    expect(ack).toMatchObject({ clientSeq: 7, reasonCode: ReasonCode.success, messageSeq: 6 });
    const recv = (await xiaoyu.next(PacketType.RECV)).recv;
    // In a one-to-one chat each side sees the other as the channel, so the receiver gets the
    // sender's uid here, not its own.
    expect(recv).toMatchObject({ fromUid: ZHOU, channelId: ZHOU, channelType: 1, messageSeq: 6, messageId: ack?.messageId, keyMatches: true });
    expect(JSON.parse(recv?.payload ?? '')).toEqual({ type: 1, content: '明早8点酒店大堂集合' });
    // The sending socket gets only the acknowledgement; the server leaves it out when it delivers.
    expect(await zhou.gets(PacketType.RECV)).toBe(false);

    // The application server must show the same message that went over the socket, here as Base64
    // of the plain JSON and listed first in recents.
    const rows = (await server.call('WuKongIMManager', 'syncSession', { uid: ZHOU, msg_count: 5 }, ZHOU_LOGIN)).data[0];
    const thread = rows.find((r: { channel_id: string }) => r.channel_id === XIAOYU);
    expect(Buffer.from(thread.recents[0].payload, 'base64').toString('utf8')).toContain('明早8点');
  });

  it('delivers a group message to every other member under the group as channel', async () => {
    const zhou = await open(ZHOU);
    const xiaoyu = await open(XIAOYU);
    const yutong = await open(YUTONG);
    zhou.sendText(TOUR_GROUP, 2, { type: 1, content: '行程单已更新' });
    expect((await zhou.next(PacketType.SENDACK)).sendack?.reasonCode).toBe(ReasonCode.success);
    expect((await xiaoyu.next(PacketType.RECV)).recv).toMatchObject({ fromUid: ZHOU, channelId: TOUR_GROUP, channelType: 2 });
    // This user is online but not among the group's members, so silence here shows that delivery
    // follows membership.
    expect(await yutong.gets(PacketType.RECV)).toBe(false);
  });

  // Each row stops at a different check in the server's send handler, which tests the key first,
  // then the payload, the channel type, the channel and the membership. Type 7 is therefore
  // refused before any thread is looked up.
  it.each([
    { name: 'a wrong message key', to: XIAOYU, type: 1, badKey: true, reason: ReasonCode.msgKeyError },
    { name: 'a group the sender is not in', to: TOUR_GROUP, type: 2, badKey: false, reason: ReasonCode.notAllowSend },
    { name: 'an unknown group', to: 'trvl_9999', type: 2, badKey: false, reason: ReasonCode.channelNotExist },
    { name: 'an unknown channel type', to: XIAOYU, type: 7, badKey: false, reason: ReasonCode.notSupportChannelType },
  ])('refuses a message with $name and delivers nothing', async ({ to, type, badKey, reason }) => {
    const yutong = await open(YUTONG);
    const xiaoyu = await open(XIAOYU);
    yutong.sendText(to, type, { type: 1, content: '你好' }, 1, { badKey });
    // A refused message is never stored, so it has no sequence number and the acknowledgement
    // carries 0.
    expect((await yutong.next(PacketType.SENDACK)).sendack).toMatchObject({ reasonCode: reason, messageSeq: 0 });
    expect(await xiaoyu.gets(PacketType.RECV)).toBe(false);
  });
});

describe('commands and subscriptions', () => {
  it('tells every socket of the user a command, unstored and signed, and nobody else', async () => {
    const xiaoyu = await open(XIAOYU);
    const zhou = await open(ZHOU);
    // The result counts the sockets told, not the users; this user has one open.
    expect(deliverCommand(XIAOYU, 'friend_apply', { requester: 1003 })).toBe(1);
    const recv = (await xiaoyu.next(PacketType.RECV)).recv;
    expect(recv).toMatchObject({ fromUid: SYSTEM_SENDER_UID, messageSeq: 0, keyMatches: true });
    expect(JSON.parse(recv?.payload ?? '')).toEqual({ type: 99, cmd: 'friend_apply', param: { requester: 1003 } });
    expect(await zhou.gets(PacketType.RECV)).toBe(false);
    // A uid without a socket is no error: the command is dropped and the count is 0.
    expect(deliverCommand('trvl_9999', 'friend_apply')).toBe(0);
  });

  it('acknowledges a channel subscription', async () => {
    const zhou = await open(ZHOU);
    // The fields follow the order in which decodeSub reads them: setting, message number, channel,
    // channel type, action, param.
    const body = new Writer().byte(0).string('sub1').string(XIAOYU).byte(1).byte(0).string('').toBuffer();
    zhou.socket.send(encodeFrame(PacketType.SUB, 0, body));
    expect(await zhou.gets(PacketType.SUBACK)).toBe(true);
  });
});

describe('sign-out and other upgrades', () => {
  it('tells every socket of a kicked user why and closes them', async () => {
    const first = await open(XIAOYU);
    // The same user on a second socket; the kick must reach both, hence the count of 2 below.
    const second = await open(XIAOYU);
    const zhou = await open(ZHOU);
    expect(server.im.kick(XIAOYU)).toBe(2);
    for (const client of [first, second]) {
      // DISCONNECT is sent before the socket is closed, so the client still learns the reason.
      expect((await client.next(PacketType.DISCONNECT)).disconnect?.reasonCode).toBe(ReasonCode.connectKick);
      await vi.waitFor(() => expect(client.closed).toBe(true));
    }
    expect(zhou.closed).toBe(false);
  });

  it('leaves upgrades on other paths to their own handlers', async () => {
    const { createServer } = await import('node:http');
    const { attachImServer } = await import('./server');
    const http = createServer();
    const im = attachImServer(http);
    const seen: string[] = [];
    // Both upgrade listeners run for this request. The IM server's returns without touching the
    // socket when the path differs, which leaves it to this one to answer.
    http.on('upgrade', (req, socket) => {
      seen.push(req.url ?? '');
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as import('node:net').AddressInfo;
    const other = new WebSocket(`ws://127.0.0.1:${port}/hmr`);
    // The 404 answer makes the WebSocket handshake fail, which the client reports as an error
    // event instead of open.
    await new Promise((resolve) => other.once('error', resolve));
    expect(seen).toEqual(['/hmr']);
    // Closing the IM server first removes its upgrade listener and its sockets, so none of them
    // can hold up the HTTP server's close.
    await im.close();
    await new Promise((resolve) => http.close(resolve));
  });
});
