/*
 * Drives KxSocket against a presence server on a local port and checks the frames the server
 * recorded, the Pinia store and the stored lists. A test signs a user in before it starts a
 * socket, because the stored record and conversation list must be in place by then. It then calls
 * the socket directly or lets a second client send frames, and polls until the result shows. The
 * server is shared, so it is reset with storage and the fakes before each test, while sockets and
 * clients are closed afterwards. The retry tests replace the connection with a failing one and
 * move a fake clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket as NodeWebSocket } from 'ws';
import { createPinia, setActivePinia } from 'pinia';
import { config } from '@/config';
import { common } from '@/common';
import { storage } from '@/platform/storage';
import { events } from '@/platform/events';
import type { SocketTask } from '@/platform/socket';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { installStore, useStore, type RootStore } from '@/store';
import { attachPresenceServer, type PresenceServer } from '../../../mock/presence/server';
import { createSeedState } from '../../../mock/seed';
import { KICKOUT_TEXT, KxSocket, type ChatCommon, type LegacyChatStore } from './kxSocket';
import type { LegacyChatMessage, LegacyConversation, OpenChat } from './types';

// Vitest hoists these mocks above the imports, so the socket code gets the same fake modules from
// which `seen` and `navigations` are read here.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * Id and token have to match the seed: a check-in frame carries only the token, and the server
 * derives from it the id that `onlineUsers()` reports.
 */
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png' };
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', photoUrl: 'upload/images/avatar02.png' };
/**
 * Without a seed user 1003 this throws while the module loads, before any test runs.
 */
const YUTONG_TOKEN = createSeedState().users.find((user) => user.id === 1003)!.token;

let http: Server;
let presence: PresenceServer;
let presenceUrl = '';
const openClients: NodeWebSocket[] = [];
let sockets: KxSocket[] = [];

beforeAll(async () => {
  // One state object is made here and handed out on each call, so the server does not get a fresh
  // seed every time it asks.
  const state = createSeedState();
  http = createServer();
  presence = attachPresenceServer(http, { state: () => state, pingIntervalMs: 0 });
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // which is why the URL is built after this wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  presenceUrl = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/presence`;
});

afterAll(async () => {
  // The presence server goes first: `http.close()` calls back only when the remaining connections
  // have ended, so an open socket would hold up the teardown.
  await presence.close();
  await new Promise<void>((resolve) => http.close(() => resolve()));
});

let store: RootStore;
let clearPushAlias: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Stubbed anew for each test because the teardown removes all stubbed globals.
  vi.stubGlobal('WebSocket', NodeWebSocket);
  // Tests index and count `received()`, so frames left from an earlier test would shift their
  // results.
  presence.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages_main/pages/chat/chatList']);
  clearPushAlias = vi.fn<() => void>();
});

afterEach(() => {
  // Real timers have to return before anything else waits: `until` and `sleep` use `setTimeout`
  // and would hang on a fake clock that nobody advances.
  vi.useRealTimers();
  // without a user record the logout shows no kick-out notice into the next test
  storage.remove('userInfo');
  // Logging out also ends the retries, so a socket from a finished test cannot reconnect during
  // the next one.
  for (const socket of sockets) socket.logout();
  sockets = [];
  // `splice(0)` empties the constant array while handing over its clients, so none of them is
  // closed a second time after a later test.
  for (const client of openClients.splice(0)) client.close();
  vi.unstubAllGlobals();
  events.reset();
});

/** Signed in from an earlier run: the record is in storage when the store starts. */
function signIn(user: typeof XIAOYU) {
  storage.set('userInfo', user);
  storage.set('hasLogin', true);
  // A new Pinia drops the state of the previous test. It must be active before `useStore()`, which
  // would otherwise return the store of the old one.
  setActivePinia(createPinia());
  store = useStore();
  installStore(store);
}

/** The socket as start-up would have it, pointed at this file's presence server. */
function startSocket(options: ConstructorParameters<typeof KxSocket>[0] = {}): KxSocket {
  const socket = new KxSocket(options);
  const chatCommon: ChatCommon = { request: common.request, serverUrl: config.serverUrl, clearPushAlias };
  socket.init(store as unknown as LegacyChatStore, chatCommon);
  // Set after `init` and before the test does anything that connects; the first test confirms that
  // `_task` is still null at this point.
  socket.url = presenceUrl;
  sockets.push(socket);
  return socket;
}

/**
 * Checks before it sleeps, so a condition that already holds costs no wait; otherwise it looks
 * again about every 10 ms. On a timeout the error names the awaited condition. It relies on real
 * timers, so the fake-clock tests advance time themselves instead.
 */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Another phone on the presence server, checked in with this token. */
async function peer(token: string) {
  const ws = new NodeWebSocket(presenceUrl);
  openClients.push(ws);
  const frames: Record<string, any>[] = [];
  // Attached before the connection opens, so no early frame is missed.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ type: 'checkin', token }));
  // Waiting for the answer means the server has handled the check-in before the caller goes on.
  // Only the frame type is looked at, not whether the token was accepted.
  await until(() => frames.some((frame) => frame.type === 'checkinCallback'), 'the peer check-in');
  return { ws, frames, send: (frame: object) => ws.send(JSON.stringify(frame)) };
}

/**
 * Builds a complete text message; `overrides` is spread last and therefore wins. The fixed `ctime`
 * puts messages 0 minutes apart, so no time separator appears unless a test passes a later time.
 */
function say(from: { id: number; nickname: string }, to: { id: number | string; nickname: string }, data: string, overrides: Partial<LegacyChatMessage> = {}): LegacyChatMessage {
  return {
    type: 'say',
    fromId: from.id,
    fromName: from.nickname,
    fromAvatar: '',
    toId: to.id,
    toName: to.nickname,
    toAvatar: '',
    ctime: '2026-03-05  09:00:00',
    msgType: 'text',
    data,
    ...overrides,
  };
}

/**
 * These are functions rather than constants because `signIn` replaces `store`, and a kept
 * reference would show the state of an earlier test.
 */
const chat = () => store.chat as unknown as OpenChat;
const conversations = () => store.chatList as LegacyConversation[];
/**
 * Time separators and media entries are filtered out, so a test that cares about separators has to
 * look at `msgType` itself.
 */
const texts = (list: unknown[]) => (list as LegacyChatMessage[]).filter((entry) => entry.msgType === 'text').map((entry) => entry.data);
const online = () => presence.onlineUsers();

describe('connecting and checking in', () => {
  it('opening a conversation connects, checks in with the stored token and goes online', async () => {
    signIn(XIAOYU);
    const socket = startSocket();
    expect(socket._task).toBeNull();

    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    await until(() => store.online, 'online');
    expect(online()).toEqual(['1001']);
    // The recorded user id is blank because the connection belongs to nobody until its check-in is
    // handled; later frames such as the pong are recorded under '1001'. The server's record masks
    // the token.
    expect(presence.received()[0]).toEqual({ userId: '', frame: { type: 'checkin', token: '***' } });
  });

  it('without a stored sign-in flag the conversation opens with its messages and no socket', async () => {
    signIn(XIAOYU);
    storage.remove('hasLogin');
    // The key holds the signed-in user's id first and the other side's id second, so both ends of
    // one conversation have separate lists.
    storage.set('msgList_1001_1002', [say(MINGYUAN, XIAOYU, '上次的消息')]);
    const socket = startSocket();

    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    expect(texts(chat().msgList)).toEqual(['上次的消息']);
    // That something does not happen cannot be polled for, so a fixed wait gives an unwanted
    // connection time to show up.
    await sleep(100);
    expect(socket._task).toBeNull();
    expect(online()).toEqual([]);
  });

  it('answers a ping with a frame that holds only its type', async () => {
    signIn(XIAOYU);
    const socket = startSocket();
    socket.connectIfNeeded();
    await until(() => store.online, 'online');

    expect(presence.ping(1001)).toBe(1);
    await until(() => presence.received().some((entry) => entry.frame.type === 'pong'), 'the pong');
    expect(presence.received().find((entry) => entry.frame.type === 'pong')).toEqual({ userId: '1001', frame: { type: 'pong' } });
  });

  it('a refused check-in leaves the socket offline', async () => {
    signIn({ ...XIAOYU, token: 'no-such-token' });
    const socket = startSocket();
    socket.connectIfNeeded();
    await until(() => presence.received().length > 0, 'the check-in');
    // `received()` proves only that the check-in reached the server. The pause gives its answer
    // time to come back before the socket is judged offline.
    await sleep(50);
    expect(store.online).toBe(false);
  });
});

describe('messages over the socket', () => {
  it('a sent message reaches the peer and is stored in the open conversation once the socket took it', async () => {
    signIn(XIAOYU);
    const other = await peer(MINGYUAN.token);
    const socket = startSocket();
    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    await until(() => store.online, 'online');

    // 'sent' means the socket took the frame at once; a frame written without a usable connection
    // answers 'queued' and is not yet listed.
    expect(socket.Send(say(XIAOYU, MINGYUAN, '下午三点集合'))).toBe('sent');
    await until(() => other.frames.some((frame) => frame.type === 'say'), 'the relayed message');
    expect(other.frames.find((frame) => frame.type === 'say')).toMatchObject({ fromId: 1001, toId: 1002, data: '下午三点集合' });
    expect(texts(chat().msgList)).toEqual(['下午三点集合']);
    expect(conversations()[0]).toMatchObject({ id: 1002, unreadCount: 0, lastMsg: '下午三点集合' });
    // The screen reads the store, but a later start reads storage, so both copies are checked.
    expect(texts(storage.get<unknown[]>('msgList_1001_1002') as unknown[])).toEqual(['下午三点集合']);
  });

  it('a received message counts as unread only while its conversation is not on screen, and the total follows', async () => {
    signIn(XIAOYU);
    const other = await peer(MINGYUAN.token);
    const socket = startSocket();
    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    await until(() => store.online, 'online');

    other.send(say(MINGYUAN, XIAOYU, '收到'));
    await until(() => chat().msgList.length === 1, 'the message on screen');
    expect(conversations()[0]).toMatchObject({ id: 1002, nickname: '周明远', unreadCount: 0 });
    expect(store.newCount).toBe(0);

    socket.setCurrent(null);
    // The previous message has 09:00:00, so `minutesBetween` gives 20. That is above the limit of
    // 5, and `appendMessage` puts a 'time' entry before the text.
    other.send(say(MINGYUAN, XIAOYU, '在吗', { ctime: '2026-03-05  09:20:00' }));
    await until(() => store.newCount === 1, 'the unread count');
    expect(conversations()[0].unreadCount).toBe(1);
    // a separator leads the message that came twenty minutes later
    expect((storage.get<unknown[]>('msgList_1001_1002') as { msgType: string }[]).map((entry) => entry.msgType)).toEqual(['text', 'time', 'text']);
  });

  it('a received message of the user itself changes nothing, whether its id comes as number or text', () => {
    signIn(XIAOYU);
    const socket = startSocket();
    // `onMessage` is called directly, without a connection, so the result can be checked at once
    // instead of polled for.
    socket.onMessage(JSON.stringify(say(XIAOYU, MINGYUAN, '回声')));
    // Here the sender is the text '1001' while the signed-in id is the number 1001; a strict
    // comparison would miss the match and store the echo.
    socket.onMessage(JSON.stringify(say({ ...XIAOYU, id: '1001' as unknown as number }, MINGYUAN, '回声')));
    expect(conversations()).toEqual([]);
    expect(storage.get('chatList1001')).toBe('');
  });

  it('a group message goes to every other member and is kept under the group', async () => {
    signIn(XIAOYU);
    const mingyuan = await peer(MINGYUAN.token);
    const yutong = await peer(YUTONG_TOKEN);
    const socket = startSocket();
    socket.setCurrent({ id: 501, nickname: '林晓雨，周明远等人', avatar: '[]', chatType: 'sayToGroup' });
    await until(() => store.online, 'online');

    socket.Send(say(XIAOYU, { id: 501, nickname: '林晓雨，周明远等人' }, '大家好', { type: 'sayToGroup', toAvatar: '[]' }));
    await until(() => mingyuan.frames.some((f) => f.type === 'sayToGroup') && yutong.frames.some((f) => f.type === 'sayToGroup'), 'both members');

    // Leaving the group first makes the next message count as unread. The message sent while it
    // was on screen added nothing, so the total goes from 0 to 1.
    socket.setCurrent(null);
    mingyuan.send(say(MINGYUAN, { id: 501, nickname: '林晓雨，周明远等人' }, '你好', { type: 'sayToGroup', ctime: '2026-03-05  09:01:00' }));
    await until(() => store.newCount === 1, 'the group message');
    // The second message has fromId 1002 and toId 501 and is still filed under 501: for a group
    // the receiver names the conversation, for a private message that came in it is the sender.
    expect(conversations().map((entry) => [entry.id, entry.unreadCount, entry.lastMsg])).toEqual([[501, 1, '你好']]);
    expect(texts(storage.get<unknown[]>('msgList_1001_501') as unknown[])).toEqual(['大家好', '你好']);
  });
});

describe('the connection going away', () => {
  it('a message written while the connection is down waits, is reported, and goes out after the reconnect', async () => {
    signIn(XIAOYU);
    const socket = startSocket();
    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    await until(() => store.online, 'online');

    // Resetting the server cuts its open connections, which stands for a network loss. The peer
    // joins afterwards, since the reset would have cut it as well.
    presence.reset();
    await until(() => !store.online, 'the close');
    const other = await peer(MINGYUAN.token);
    expect(socket.Send(say(XIAOYU, MINGYUAN, '断线时写的'))).toBe('queued');
    // A queued message stays out of the list until the socket has taken it, so the screen does not
    // show it as sent.
    expect(chat().msgList).toEqual([]);

    // The longer limit leaves room for the first retry, which comes a second after the close, and
    // for the check-in that follows it.
    await until(() => other.frames.some((frame) => frame.type === 'say'), 'the waiting message', 4000);
    expect(texts(chat().msgList)).toEqual(['断线时写的']);
    // the check-in went first, so the server knew the sender
    const order = presence.received().map((entry) => entry.frame.type);
    expect(order.indexOf('checkin')).toBeLessThan(order.lastIndexOf('say'));
  });

  it('a kick-out shows the notice once, forgets the user record, opens the login page after the confirm and stays closed', async () => {
    signIn(XIAOYU);
    const socket = startSocket();
    socket.connectIfNeeded();
    await until(() => store.online, 'online');

    // the same account checks in on another phone
    await peer(XIAOYU.token);
    await until(() => seen.modals.length === 1, 'the notice');
    expect(seen.modals[0]).toMatchObject({ content: KICKOUT_TEXT, showCancel: false });
    expect(storage.get('userInfo')).toBe('');
    // `kickoutCleanup` removes only the user record, so the sign-in flag is still there.
    expect(storage.get('hasLogin')).toBe(true);
    expect(clearPushAlias).toHaveBeenCalledTimes(1);
    // The notice is already up, but the login page opens 200 ms after the confirm, so no
    // navigation may be recorded yet.
    expect(navigations).toEqual([]);
    await until(() => navigations.length > 0, 'the login page');
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages_main/pages/login/login' }]);

    // the first retry would have come after a second
    await sleep(1300);
    expect(socket._task).toBeNull();
    // The id that is still online belongs to the other phone, not to this socket, whose task is
    // null.
    expect(online()).toEqual(['1001']);
    expect(seen.modals).toHaveLength(1);
  });
});

describe('another account', () => {
  it('after a sign-out and a sign-in as another user, the check-in carries the new token and chats are kept under the new id', async () => {
    signIn(XIAOYU);
    // Stored for the second account ahead of time, so that its login has a list to load, with 2
    // unread messages.
    storage.set('chatList1002', [{ id: 1001, nickname: '林晓雨', avatar: '', unreadCount: 2, lastMsg: '早', lastTime: '2026-03-05  08:00:00', chatType: 'say' }]);
    const socket = startSocket();
    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    await until(() => store.online, 'online');
    socket.Send(say(XIAOYU, MINGYUAN, '我是晓雨'));

    store.logout();
    // Waits until the server has dropped the first user, so the later check for '1002' alone is
    // not disturbed by the old connection.
    await until(() => online().length === 0, 'the old check-in to go');
    expect(conversations()).toEqual([]);

    store.login(MINGYUAN);
    // The login itself loads the list of the new id; no conversation has been opened and no
    // connection made yet.
    expect(conversations().map((entry) => entry.id)).toEqual([1001]);
    expect(store.newCount).toBe(2);
    socket.setCurrent({ id: 1001, nickname: '林晓雨', avatar: '', chatType: 'say' });
    await until(() => store.online, 'online again');
    expect(online()).toEqual(['1002']);

    socket.Send(say(MINGYUAN, XIAOYU, '我是明远'));
    await until(() => presence.received().some((entry) => entry.userId === '1002' && entry.frame.data === '我是明远'), 'the server to take it as 1002');
    expect(texts(storage.get<unknown[]>('msgList_1002_1001') as unknown[])).toEqual(['我是明远']);
    // The first account's messages and list outlive the switch in storage, although its
    // conversations left the store at logout.
    expect(texts(storage.get<unknown[]>('msgList_1001_1002') as unknown[])).toEqual(['我是晓雨']);
    expect((storage.get('chatList1001') as LegacyConversation[]).map((entry) => entry.lastMsg)).toEqual(['我是晓雨']);
  });

  it('a frame written before the switch never goes out under the next account', async () => {
    signIn(XIAOYU);
    const socket = startSocket();
    // With the flag gone, `setCurrent` opens the conversation without connecting. Putting it back
    // afterwards gives a signed-in user without a connection, so the message is queued.
    storage.remove('hasLogin');
    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    storage.set('hasLogin', true);
    expect(socket.Send(say(XIAOYU, MINGYUAN, '留言'))).toBe('queued');

    store.logout();
    store.login(MINGYUAN);
    socket.connectIfNeeded();
    await until(() => store.online, 'online');
    // Gives a frame wrongly kept from the first account time to arrive; the record may hold
    // nothing but the new check-in.
    await sleep(50);
    expect(presence.received().map((entry) => entry.frame.type)).toEqual(['checkin']);
  });
});

describe('reconnecting', () => {
  /** A task that fails as soon as it is made, the way an unreachable server answers. */
  function failingConnect(attempts: number[]) {
    return () => {
      // `Date` is faked together with the timers, so the differences between these entries are the
      // exact waits.
      attempts.push(Date.now());
      const errors: (() => void)[] = [];
      const closes: (() => void)[] = [];
      // The failure is put off to a microtask because the caller adds its listeners only after
      // this function has returned. Error comes before close, the order in which a WebSocket
      // reports a failed connection.
      void Promise.resolve().then(() => {
        for (const listener of errors) listener();
        for (const listener of closes) listener();
      });
      return {
        send() {
          throw new Error('not open');
        },
        close() {},
        isOpen: false,
        onOpen() {},
        onError: (listener: () => void) => void errors.push(listener),
        onMessage() {},
        onClose: (listener: () => void) => void closes.push(listener),
      } as unknown as SocketTask;
    };
  }

  it('backs off from one second, doubling to half a minute, with one attempt per wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    signIn(XIAOYU);
    const attempts: number[] = [];
    const socket = startSocket({ connect: failingConnect(attempts) });
    socket.connectIfNeeded();
    // The eight checked waits add up to 121 seconds (1 + 2 + 4 + 8 + 16, then three times 30), so
    // 200 seconds cover them.
    await vi.advanceTimersByTimeAsync(200_000);
    // After `slice(1)`, index `i` points at the attempt before `at`, so each entry is the gap
    // between two neighbours. Doubling 16 seconds would give 32, which the cap holds at 30.
    const waits = attempts.slice(1).map((at, i) => at - attempts[i]);
    expect(waits.slice(0, 8)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('stops retrying after a logout', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    signIn(XIAOYU);
    const attempts: number[] = [];
    const socket = startSocket({ connect: failingConnect(attempts) });
    socket.connectIfNeeded();
    // Attempts fall at 0, 1000 and 3000 ms, and the next would come at 7000. Stopping at 3500
    // leaves a retry pending for the logout to cancel.
    await vi.advanceTimersByTimeAsync(3500);
    expect(attempts).toHaveLength(3);
    socket.logout();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(attempts).toHaveLength(3);
  });
});

describe('the conversation list', () => {
  const entry = (id: number, unreadCount: number, nickname = `n${id}`): LegacyConversation => ({
    id,
    nickname,
    avatar: '',
    unreadCount,
    lastMsg: '',
    lastTime: '2026-03-05  09:00:00',
    chatType: 'say',
  });

  function withList(list: LegacyConversation[]) {
    signIn(XIAOYU);
    // Without the flag, opening a conversation works from storage alone and no connection
    // interferes with the counts.
    storage.remove('hasLogin');
    // Has to be written before `startSocket()`, which loads the list.
    storage.set('chatList1001', list);
    return startSocket();
  }

  it('loads the stored list with its unread total', () => {
    withList([entry(1002, 2), entry(1003, 3)]);
    expect(conversations().map((item) => item.id)).toEqual([1002, 1003]);
    expect(store.newCount).toBe(5);
  });

  it('opening a conversation reads it, and the unread total keeps the other conversations', () => {
    const socket = withList([entry(1002, 2), entry(1003, 3)]);
    socket.setCurrent({ id: 1002, nickname: '周明远', avatar: '', chatType: 'say' });
    expect(conversations()[0].unreadCount).toBe(0);
    // The total is 5 before; the opened conversation gives up its 2 and the other keeps its 3.
    expect(store.newCount).toBe(3);
    expect((storage.get('chatList1001') as LegacyConversation[])[0].unreadCount).toBe(0);
  });

  it('marking read leaves the total, deleting a row takes its unread out, its messages stay', () => {
    storage.set('msgList_1001_1003', [say(MINGYUAN, XIAOYU, '旧消息')]);
    const socket = withList([entry(1002, 2), entry(1003, 3)]);
    socket.setToRead({ id: 1002 });
    expect(conversations()[0].unreadCount).toBe(0);
    // `setToRead` changes the row but does not recount, so the total still stands at 5.
    expect(store.newCount).toBe(5);

    // The argument is a position in the list, not an id: 1 is the row of 1003. Deleting recounts
    // what is left, and 1002 is already read, so the total drops from 5 to 0 rather than to 2.
    socket.delChat(1);
    expect(conversations().map((item) => item.id)).toEqual([1002]);
    expect(store.newCount).toBe(0);
    socket.setCurrent({ id: 1003, nickname: 'n1003', avatar: '', chatType: 'say' });
    expect(texts(chat().msgList)).toEqual(['旧消息']);
  });

  it('a first greeting goes out only to a peer without a conversation', () => {
    const socket = withList([entry(1002, 0)]);
    // The spy only records; the real `Send` still runs.
    const send = vi.spyOn(socket, 'Send');
    socket.newChat(say(XIAOYU, MINGYUAN, '你好'));
    socket.newChat(say(XIAOYU, { id: 1004, nickname: '陈一鸣' }, '你好'));
    expect(send.mock.calls.map(([frame]) => (frame as LegacyChatMessage).toId)).toEqual([1004]);
  });

  it('opening a conversation refreshes its name and picture from the server', async () => {
    const socket = withList([entry(1002, 1, '旧名字'), { ...entry(501, 0, '旧群名'), chatType: 'sayToGroup' }]);
    socket.setCurrent({ id: 1002, nickname: '旧名字', avatar: '', chatType: 'say' });
    // Opened right after the first one, so the answer for 1002 arrives when 501 is current. It
    // must still update the row it belongs to.
    socket.setCurrent({ id: 501, nickname: '旧群名', avatar: '', chatType: 'sayToGroup' });
    await until(() => conversations()[0].nickname === '周明远' && conversations()[1].nickname !== '旧群名', 'the refreshed names');
    expect(conversations()[0].avatar).toBe('upload/images/avatar02.png');
    // the group takes its first member's name and every member's picture
    expect(conversations()[1].nickname).toBe('周明远');
    // The expected URLs join base and path directly, while `onBase` puts exactly one "/" between
    // them, so they agree only if `config.serverUrl` ends in a single slash.
    expect(JSON.parse(conversations()[1].avatar)).toEqual([
      { url: `${config.serverUrl}upload/images/avatar02.png` },
      { url: `${config.serverUrl}upload/images/avatar03.png` },
      { url: `${config.serverUrl}upload/images/avatar01.png` },
    ]);
    expect((storage.get('chatList1001') as LegacyConversation[])[0].nickname).toBe('周明远');
  });
});

describe('frames the socket does not take', () => {
  // Covers broken JSON, JSON that is no object, an empty frame, a `say` without a receiver, which
  // `readChatMessage` rejects, and an unknown type.
  it.each([['not json'], ['{"type":'], ['[1,2]'], [''], ['{"type":"say","fromId":1002}'], ['{"type":"welcome"}']])('ignores %j', (frame) => {
    signIn(XIAOYU);
    const socket = startSocket();
    socket.onMessage(frame);
    // A binary frame must be ignored too, without throwing.
    socket.onMessage(new ArrayBuffer(4));
    expect(conversations()).toEqual([]);
    expect(store.online).toBe(false);
  });

  it('hands a command frame to the app as the event onCommand', () => {
    signIn(XIAOYU);
    const socket = startSocket();
    const heard: unknown[] = [];
    // The listener is added before the frame is handed in, and receives the whole parsed frame,
    // including its type.
    events.$on('onCommand', (payload) => heard.push(payload));
    socket.onMessage('{"type":"command","cmd":"refresh"}');
    expect(heard).toEqual([{ type: 'command', cmd: 'refresh' }]);
  });
});
