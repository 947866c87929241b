// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { Channel, ConnectStatus } from 'wukongimjssdk';
import { config } from '@/config';
import { storage } from '@/platform/storage';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { imState } from '../../../mock/im/state';
import { issueToken } from '../../../mock/im/store';
import { RawImClient } from '../../../mock/im/testClient';
import { startImTestServer, type ImTestServer } from '../../../mock/im/testServer';
import { imClient } from './client';
import { DEVICE_INFO_KEY } from './deviceRecord';
import { imSdk, setAppHooks } from './imSdk';
import { serverCallSettings } from './serverCalls';
import { knownDevice } from './testSupport';
import { IM_TOKEN_KEY } from './tokens';
import type { ImChannelInfo, ImConversation } from './types';

// Vitest lifts these mock calls above the imports, so the SDK under test loads the fakes. The
// `seen` and `navigations` imported above come from the same fake modules, which is how a test can
// read the toasts and page changes the SDK caused.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// the seeded accounts of the mock server
const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
const ZHOU = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远' };

/**
 * One mock server serves the whole run. It is assigned in `beforeAll`, so it can be used inside
 * hooks and tests but not while the `describe` bodies are being collected.
 */
let server: ImTestServer;

beforeAll(async () => {
  // the client library opens its socket with the global WebSocket, which Node 20 lacks
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  server = await startImTestServer();
  // The addresses are known once the server has started, so they are written into the existing
  // `config` object. Replacing the object would leave modules that already imported it with the
  // old addresses.
  Object.assign(config, { serverUrl: server.serverUrl, imWsUrl: server.imWsUrl });
});

// The client lets go of its socket before the server shuts down.
afterAll(async () => {
  imSdk.disconnect();
  await server.close();
});

// Both sides start clean: the server's state, the local storage, the recorded toasts and
// navigations, and the app hooks. Errors and warnings are muted because many cases fail on
// purpose; `console.log` stays untouched, as one test watches it.
beforeEach(() => {
  server.reset();
  storage.clear();
  resetUi();
  resetRouterFake();
  setAppHooks({});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Runs after a failed test too, so a socket left open by one case cannot reach the next. The SDK
// is a shared object and keeps its state between tests unless it is disconnected here.
afterEach(() => {
  imSdk.disconnect();
  storage.clear();
  vi.restoreAllMocks();
});

/**
 * Writes the stored user and nothing else: no connection starts or ends. Calling it with another
 * account is how the tests change the user under a running connect.
 */
function signIn(user: { id: number; token: string }): void {
  storage.set('userInfo', user);
}

/**
 * Asks the server directly instead of through the SDK, so the token is handed to the test and not
 * placed in storage. Tests that need a stored token set it themselves.
 */
async function issuedToken(user: { token: string }): Promise<string> {
  return (await server.call('WuKongIMManager', 'updateToken', {}, user.token)).data;
}

/**
 * Matches on the channel id alone, whatever the channel type. The `undefined` for no match is what
 * the tests use to show that an account's conversations are gone.
 */
function conversation(channelId: string): ImConversation | undefined {
  return imSdk.getConversations().find((c) => c.channel.channelID === channelId);
}

/**
 * Prepares a special answer for one coming call of `action`, so it has to be awaited before the
 * step that makes the call. The call after that is answered normally again, which the retry tests
 * rely on.
 */
function answerNext(action: string, reply: { code?: number; msg?: string; noReply?: string; text?: string; delayMs?: number }): Promise<Response> {
  return fetch(server.serverUrl.replace('/server/', '/__mock/next'), {
    method: 'POST',
    body: JSON.stringify({ module: 'WuKongIMManager', action, ...reply }),
  });
}

describe('connect', () => {
  // The bare id 1001 is connected as `trvl_1001`. A refused token must leave no uid behind, and
  // the server's list keeps both attempts in order, which shows that the second one really reached
  // it.
  it('connects with a token the server issued and is refused with a made-up one', async () => {
    signIn(XIAOYU);
    await imSdk.connect(XIAOYU.id, await issuedToken(XIAOYU));
    expect(imSdk.isConnected()).toBe(true);
    expect(imSdk.currentUid).toBe('trvl_1001');

    imSdk.disconnect();
    await expect(imSdk.connect(XIAOYU.id, 'not-a-token')).rejects.toThrow('IM 连接失败');
    expect(imSdk.isConnected()).toBe(false);
    expect(imSdk.currentUid).toBe('');
    expect(server.im.connects()).toEqual([
      { uid: 'trvl_1001', accepted: true },
      { uid: 'trvl_1001', accepted: false },
    ]);
  });

  it('does nothing for the connected account with the token it holds, and reconnects for another token', async () => {
    signIn(XIAOYU);
    const token = await issuedToken(XIAOYU);
    await imSdk.connect(XIAOYU.id, token);
    // Stored by hand so that the last check of this test has something to lose: the token must be
    // gone after the reconnect, not merely never written.
    storage.set(IM_TOKEN_KEY, token);

    // The prefixed text and the bare number name the same account, so the server still counts one
    // connect.
    await imSdk.connect('trvl_1001', token);
    expect(server.im.connects()).toHaveLength(1);

    const newer = await issuedToken(XIAOYU);
    await imSdk.connect(XIAOYU.id, newer);
    expect(server.im.connects()).toHaveLength(2);
    expect(imSdk.isConnected()).toBe(true);
    // going through a disconnect forgets the stored token, so the next run fetches one
    expect(storage.get(IM_TOKEN_KEY)).toBe('');
  });

  it('shares the attempt in flight with a connect for the same account', async () => {
    signIn(XIAOYU);
    const token = await issuedToken(XIAOYU);
    const first = imSdk.connect(XIAOYU.id, token);
    // `toBe` compares the promise objects themselves, so `connect` has to hand back the stored
    // promise and not a new one wrapped around it. The second token is never sent: the server sees
    // one accepted connect.
    expect(imSdk.connect('trvl_1001', 'ignored')).toBe(first);
    await first;
    expect(server.im.connects()).toEqual([{ uid: 'trvl_1001', accepted: true }]);
  });

  it("never hands a connect for another account the attempt in flight, nor that account's socket", async () => {
    signIn(XIAOYU);
    const first = imSdk.connect(XIAOYU.id, await issuedToken(XIAOYU));
    signIn(ZHOU);
    const second = imSdk.connect(ZHOU.id, await issuedToken(ZHOU));
    expect(second).not.toBe(first);
    await expect(first).rejects.toThrow();
    await second;
    expect(imSdk.currentUid).toBe('trvl_1002');
    // Polled, because the server may notice the closing of the first socket a little after the
    // client's promise has resolved.
    await vi.waitFor(() => expect(server.im.onlineUids()).toEqual(['trvl_1002']));
  });

  // The earlier guard ends with false although a socket is up at the end, because that socket
  // belongs to the second account. The two conversations tell the lists apart: `trvl_1004` is in
  // the second account's list, `trvl_1003` in the first's.
  it('answers a guard for the account signed in at its end when the account changes during the connect', async () => {
    signIn(XIAOYU);
    const forXiaoyu = imSdk.ensureConnected();
    signIn(ZHOU);
    const forZhou = imSdk.ensureConnected();
    expect(forZhou).not.toBe(forXiaoyu);
    expect(await forXiaoyu).toBe(false);
    expect(await forZhou).toBe(true);
    expect(imSdk.currentUid).toBe('trvl_1002');
    await vi.waitFor(() => expect(server.im.onlineUids()).toEqual(['trvl_1002']));
    expect(conversation('trvl_1004')).toBeDefined();
    expect(conversation('trvl_1003')).toBeUndefined();
  });

  it('calls off a connect still waiting for its socket when the user logs out', async () => {
    // a host that takes the connection and never answers: the socket stays "connecting"
    const silent = createServer(() => {});
    // Port 0 lets the system pick a free port, which is read back below to build the address.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    imSdk.init();
    const client = imClient();
    const address = client.config.addr;
    // The library client is shared with the other tests, so its address is kept here and put back
    // in `finally`, even when an expectation fails.
    client.config.addr = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}/im`;
    try {
      signIn(XIAOYU);
      const attempt = imSdk.connect(XIAOYU.id, await issuedToken(XIAOYU));
      // Gives the attempt time to open its socket, so the logout meets a connect that is waiting
      // and not one that has yet to begin.
      await new Promise((resolve) => setTimeout(resolve, 100));
      storage.remove('userInfo');
      const started = Date.now();
      imSdk.disconnect();
      await expect(attempt).rejects.toThrow('IM 连接已取消');
      // A rejection within a second shows that the disconnect itself ended the attempt, and not a
      // time-out that happened to follow.
      expect(Date.now() - started).toBeLessThan(1000);
      expect(imSdk._connectPromise).toBeNull();
    } finally {
      client.config.addr = address;
      // The silent host still holds a request it will never answer, and `close` alone would wait
      // for it.
      silent.closeAllConnections();
      silent.close();
    }
    // the next sign-in connects at once instead of waiting on the old attempt
    signIn(XIAOYU);
    expect(await imSdk.ensureConnected()).toBe(true);
  });

  // The delayed reply opens a gap of 300 ms in which the account is online but its list is not
  // loaded, and the logout is placed in that gap. The real wait of 3.5 seconds is why this test
  // sets its own limit above Vitest's default.
  it('leaves nothing of the account behind when a logout comes during the first sync', async () => {
    signIn(XIAOYU);
    await answerNext('syncSession', { delayMs: 300 });
    const booting = imSdk.ensureConnected();
    await vi.waitFor(() => expect(server.im.onlineUids()).toEqual(['trvl_1001']));
    storage.remove('userInfo');
    imSdk.disconnect();
    expect(await booting).toBe(false);
    // well past the library's own reconnect delay
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect(server.im.onlineUids()).toEqual([]);
    expect(imSdk).toMatchObject({ currentUid: '', convsSynced: false });
    expect(imSdk.getConversations()).toEqual([]);
  }, 10_000);

  // The four calls are made before any of them can finish, so they all meet the same run. Three
  // different entry points are mixed to show that they share it with one another.
  it('shares one run, one token call and one socket between screens that ask at once', async () => {
    signIn(XIAOYU);
    const answers = await Promise.all([imSdk.ensureConnected(), imSdk.requireConnected(), imSdk.bootIm(), imSdk.ensureConnected()]);
    expect(answers).toEqual([true, true, true, true]);
    expect(server.mock.log({ action: 'updateToken' })).toHaveLength(1);
    expect(server.im.connects()).toEqual([{ uid: 'trvl_1001', accepted: true }]);
    expect(server.im.onlineUids()).toEqual(['trvl_1001']);
  });

  // `attempts` lists the sockets tried and whether the server accepted them. A stale token gives
  // `[false, true]`: refused, replaced by a fresh one, accepted. A token of blanks counts as none,
  // so it costs no refused attempt. When no new token can be had, the refused one stays in
  // storage.
  it.each([
    { stored: null, updateToken: 'issues', connected: true, attempts: [true], tokenAfter: 'fresh' },
    { stored: '   ', updateToken: 'issues', connected: true, attempts: [true], tokenAfter: 'fresh' },
    { stored: 'stale', updateToken: 'issues', connected: true, attempts: [false, true], tokenAfter: 'fresh' },
    { stored: 'stale', updateToken: 'fails', connected: false, attempts: [false], tokenAfter: 'stale' },
    { stored: null, updateToken: 'fails', connected: false, attempts: [], tokenAfter: '' },
  ])(
    'with stored token $stored and a token call that $updateToken, ensureConnected answers $connected',
    async ({ stored, updateToken, connected, attempts, tokenAfter }) => {
      signIn(XIAOYU);
      if (stored !== null) storage.set(IM_TOKEN_KEY, stored);
      if (updateToken === 'fails') await answerNext('updateToken', { code: 1, msg: '获取令牌失败' });

      expect(await imSdk.ensureConnected()).toBe(connected);
      expect(server.im.connects().map((c) => c.accepted)).toEqual(attempts);
      // Caps the retry: a refused token may lead to one new token, not to a loop of them.
      expect(server.mock.log({ action: 'updateToken' }).length).toBeLessThanOrEqual(1);
      const after = storage.get(IM_TOKEN_KEY);
      // A fresh token differs from run to run, so its form is checked: 32 lower-case hexadecimal
      // digits.
      if (tokenAfter === 'fresh') expect(after).toMatch(/^[0-9a-f]{32}$/);
      else expect(after).toBe(tokenAfter);
    },
  );

  it('closes the first account socket and forgets its conversations when another account signs in', async () => {
    signIn(XIAOYU);
    expect(await imSdk.ensureConnected()).toBe(true);
    expect(conversation('trvl_1003')).toBeDefined();

    // There is no disconnect in between: `ensureConnected` itself has to notice that the stored
    // user is no longer the connected one.
    signIn(ZHOU);
    // the stored token is 林晓雨's: refused for 周明远, then replaced by his own
    expect(await imSdk.ensureConnected()).toBe(true);
    expect(imSdk.currentUid).toBe('trvl_1002');
    await vi.waitFor(() => expect(server.im.onlineUids()).toEqual(['trvl_1002']));
    expect(conversation('trvl_1003')).toBeUndefined();
    expect(conversation('trvl_1004')).toBeDefined();
  });

  it("sends nothing the first account left unsent from the next account's socket", async () => {
    signIn(XIAOYU);
    knownDevice({ uid: 'trvl_1001' }, { uid: 'trvl_1002' });
    expect(await imSdk.ensureConnected()).toBe(true);
    // the library holds a send for its next flush; the socket closes before it
    await imSdk.sendText('trvl_1003', 1, '晓雨的草稿');
    imSdk.disconnect();
    signIn(ZHOU);
    expect(await imSdk.ensureConnected()).toBe(true);
    // Long enough for a flush on the new socket to have happened, so the empty history below is
    // not just a check made too early.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const sent = await server.call('WuKongIMManager', 'messageSync', { uid: 'trvl_1002', channelId: 'trvl_1003', channelType: 1 }, ZHOU.token);
    expect(sent.data[0]).toEqual([]);
    const kept = await server.call('WuKongIMManager', 'messageSync', { uid: 'trvl_1001', channelId: 'trvl_1003', channelType: 1, limit: 1 }, XIAOYU.token);
    // The first account's history still ends at sequence 3, so the draft was not delivered later
    // under either account.
    expect(kept.data[0][0].message_seq).toBe(3);
  });

  it('keeps the client library packet log out of the console, received messages included', async () => {
    // Set before the connect so that the packets of the handshake are covered too.
    const log = vi.spyOn(console, 'log');
    signIn(XIAOYU);
    expect(await imSdk.ensureConnected()).toBe(true);
    const updates: ImConversation[] = [];
    const listener = (c: ImConversation) => void updates.push(c);
    imSdk.addConversationListener(listener);
    // A second, bare client sends a real message, so the SDK goes through its receiving path
    // instead of being fed a made-up event.
    const zhou = await RawImClient.open(server.imWsUrl, 'trvl_1002', issueToken('trvl_1002', imState()));
    zhou.sendText('trvl_1001', 1, { type: 1, content: '集合时间改到8点半' });
    // Waits until the message has arrived. Without this, the check for a silent console could pass
    // because nothing had been received yet.
    await vi.waitFor(() => expect(updates.map((c) => c.channel.channelID)).toEqual(['trvl_1002']));
    zhou.close();
    imSdk.removeConversationListener(listener);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a server call that never answers', () => {
  beforeEach(() => {
    // Shortens the wait for a reply from 15 seconds to 300 ms so the hanging cases finish quickly.
    // The setting is shared, so it is put back after each test.
    serverCallSettings.replyWaitMs = 300;
  });
  afterEach(() => {
    serverCallSettings.replyWaitMs = 15_000;
  });

  // The cases differ in how the reply goes wrong, yet the guard must treat them alike: answer
  // false, not throw, and keep no finished promise that the next caller would be given.
  it.each([
    { name: 'hangs', override: { noReply: 'hang' } },
    { name: 'drops the connection', override: { noReply: 'drop' } },
    { name: 'answers code 2', override: { code: 2, msg: '您的账号已在其它设备登录' } },
    { name: 'answers code 3', override: { code: 3, msg: '验证失败，请重新登录' } },
    { name: 'answers code 7', override: { code: 7, msg: '登录已过期' } },
    { name: 'answers a text that is not JSON', override: { text: '<b>Fatal error</b>' } },
  ])('leaves the guard with false, and the next guard starts afresh, when updateToken $name', async ({ override }) => {
    signIn(XIAOYU);
    await answerNext('updateToken', override as { code: number });
    const started = Date.now();
    expect(await imSdk.ensureConnected()).toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(imSdk._ensurePromise).toBeNull();
    expect(imSdk._connectPromise).toBeNull();
    // Stores the user again, since a reply that ends the sign-in may have removed it.
    signIn(XIAOYU);
    expect(await imSdk.ensureConnected()).toBe(true);
  });

  // A failed sync does not fail the connect. `convsSynced` stays false, and that is what lets the
  // later `syncConversationsOnce` ask the server again.
  it('ends the connect when the first conversation sync gets no reply, and tries that sync again next time', async () => {
    signIn(XIAOYU);
    await answerNext('syncSession', { noReply: 'hang' });
    expect(await imSdk.ensureConnected()).toBe(true);
    expect(imSdk.convsSynced).toBe(false);
    expect(imSdk.getConversations()).toEqual([]);
    await imSdk.syncConversationsOnce();
    expect(imSdk.convsSynced).toBe(true);
    expect(conversation('trvl_1002')).toBeDefined();
  });
});

describe('waitConnected', () => {
  // No server takes part: the test sets the library's status and notifies its listeners by hand.
  // The wait must pass over `Connecting` and resolve on `Connected`; the second wait starts when
  // already connected, so 5 ms is enough.
  it('resolves at once when connected, waits through other states, and leaves no listener behind', async () => {
    const connection = imClient().connectManager;
    const before = connection.connectStatusListeners.length;
    const waiting = imSdk.waitConnected(1000);
    connection.status = ConnectStatus.Connecting;
    connection.notifyConnectStatusListeners(0);
    connection.status = ConnectStatus.Connected;
    connection.notifyConnectStatusListeners(1);
    await waiting;
    await imSdk.waitConnected(5);
    // The connection manager is shared, so the faked status is taken back before the next test can
    // mistake it for a live socket.
    connection.status = ConnectStatus.Disconnect;
    expect(connection.connectStatusListeners).toHaveLength(before);
  });

  it('rejects after its time-out when no status arrives', async () => {
    await expect(imSdk.waitConnected(20)).rejects.toThrow('IM 连接超时');
  });
});

describe('conversation list', () => {
  it('is synced through the data provider on connect, with channel information and previews', async () => {
    signIn(XIAOYU);
    expect(await imSdk.ensureConnected()).toBe(true);
    expect(imSdk.convsSynced).toBe(true);
    expect(server.mock.log({ action: 'syncSession' }).map((e) => e.prms)).toMatchObject([{ uid: 'trvl_1001', msg_count: 5 }]);

    // The server's data is joined here: the unread count and preview come with the conversation,
    // while the title, remark and picture come as channel information, whose `id` is the bare 1002
    // without the prefix.
    const zhou = conversation('trvl_1002');
    expect(zhou).toMatchObject({ unread: 2, atType: 0, _apiPreview: '这是行程单，您先看看，有问题随时问我。' });
    expect(zhou?.channelInfo).toMatchObject({ title: '周明远', note: '周经理（澄屿国旅）', id: '1002' });
    expect((zhou?.channelInfo as ImChannelInfo).logo).toBe(`${server.serverUrl}upload/images/avatar02.png`);
    expect(conversation('trvl_5001')).toMatchObject({ unread: 1, atType: 1 });
    expect(conversation('trvl_5002')?.channelInfo).toMatchObject({ do_not_disturb: '1', isOwner: '0', is_member: '1' });
    // the first connect of this account on this device: a conversation without unread shows no preview yet
    expect(imSdk._isNewDeviceFirstLogin).toBe(true);
    expect(conversation('trvl_1003')?._apiPreview).toBeUndefined();
  });

  it('records the first connect per account and device and cuts the earlier history there, once', async () => {
    signIn(XIAOYU);
    await imSdk.ensureConnected();
    const record = JSON.parse(storage.get<string>(DEVICE_INFO_KEY) as string);
    // The record keys its first-connect times by uid and device id together, so two accounts on
    // one device each have their own cut-off.
    const key = `trvl_1001_${record.deviceId}`;
    const firstConnect = record.startTsByUidDeviceId[key];
    expect(firstConnect).toBe(imSdk._newDeviceConnectedTs);
    expect(imSdk._getConversationAnchor('trvl_1003', 1)).toMatchObject({ ts: firstConnect, seq: 0, reason: 'new_device_default' });
    expect(imSdk.shouldBootstrapUnread('trvl_5001', 2)).toBe(true);

    // The disconnect clears the time held in memory, so the equal value after the second connect
    // must have come from the stored record.
    imSdk.disconnect();
    await imSdk.ensureConnected();
    expect(imSdk._isNewDeviceFirstLogin).toBe(false);
    expect(imSdk._newDeviceConnectedTs).toBe(firstConnect);
    // a read conversation whose messages all came before that connect still has none to preview
    expect(conversation('trvl_1003')?._apiPreview).toBeUndefined();
    expect(conversation('trvl_1002')?._apiPreview).toBe('这是行程单，您先看看，有问题随时问我。');
  });

  it('reaches listeners, and a listener that throws does not stop the others', async () => {
    const told: number[] = [];
    const failing = () => {
      throw new Error('badge broke');
    };
    const counting = (_c: ImConversation, action: number) => told.push(action);
    // The failing listener is added first, so its error would come before the counting one gets
    // its turn.
    imSdk.addConversationListener(failing);
    imSdk.addConversationListener(counting);
    const manager = imClient().conversationManager;
    const channel = new Channel('trvl_1002', 1);
    manager.createEmptyConversation(channel);
    imSdk.removeConversationListener(counting);
    manager.removeConversation(channel);
    imSdk.removeConversationListener(failing);
    // A single 0 proves two things: the creation reached the counting listener despite the error
    // before it, and the later removal did not, because that listener had been taken off by then.
    expect(told).toEqual([0]);
  });
});

describe('boot, guard and disconnect', () => {
  it('boots the IM and then calls the app tab-badge hook, and only when connected', async () => {
    const setupImTabBadge = vi.fn();
    setAppHooks({ setupImTabBadge });
    // With nobody signed in the boot stops early: no hook call and not a single request to the
    // server.
    expect(await imSdk.bootIm()).toBe(false);
    expect(setupImTabBadge).not.toHaveBeenCalled();
    expect(server.mock.log()).toHaveLength(0);

    signIn(XIAOYU);
    expect(await imSdk.bootIm()).toBe(true);
    expect(setupImTabBadge).toHaveBeenCalledTimes(1);
    expect(imSdk.getConversations().length).toBeGreaterThan(0);
  });

  it('answers true even when the app hook throws', async () => {
    setAppHooks({
      setupImTabBadge: () => {
        throw new Error('no tab bar');
      },
    });
    signIn(XIAOYU);
    expect(await imSdk.bootIm()).toBe(true);
  });

  // The two failures are told to the user differently. Without a signed-in user the login page
  // opens and no toast is shown; with a user but no token a toast appears and the page stays.
  it.each([
    { name: 'nobody is signed in', user: null, failToken: false, answer: false, toast: null, login: true },
    { name: 'the server gives no IM token', user: XIAOYU, failToken: true, answer: false, toast: 'IM 连接失败', login: false },
    { name: 'the connection comes up', user: XIAOYU, failToken: false, answer: true, toast: null, login: false },
  ])('requireConnected when $name', async ({ user, failToken, answer, toast, login }) => {
    if (user) signIn(user);
    if (failToken) await answerNext('updateToken', { code: 1 });
    expect(await imSdk.requireConnected()).toBe(answer);
    expect(seen.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
    expect(navigations).toEqual(login ? [{ kind: 'reLaunch', url: '/pages_main/pages/login/login' }] : []);
  });

  it('disconnect closes the socket, removes the IM token and resets the local state', async () => {
    signIn(XIAOYU);
    expect(await imSdk.ensureConnected()).toBe(true);
    // Kept from before the disconnect to check the object itself: a screen may still hold it, and
    // its channel information must be gone as well.
    const zhou = conversation('trvl_1002');
    // The caches are filled by hand so that the check for emptiness further down means something.
    imSdk.messageList.set('1:trvl_1002', []);
    imSdk._conversationMetaCache.set('1:trvl_1002:peer_card', { name: '周明远' });
    imSdk.subscribedChannelKeys.add('trvl_1002-1');

    imSdk.disconnect();

    expect(imSdk.isConnected()).toBe(false);
    expect(storage.get(IM_TOKEN_KEY)).toBe('');
    expect(imSdk).toMatchObject({ currentUid: '', convsSynced: false, _deviceId: '', _isNewDeviceFirstLogin: false, _newDeviceConnectedTs: 0 });
    // Sizes cannot be negative, so a sum of 0 means that all three are empty.
    expect(imSdk.messageList.size + imSdk._conversationMetaCache.size + imSdk.subscribedChannelKeys.size).toBe(0);
    expect(imSdk.getConversations()).toEqual([]);
    expect(zhou?.channelInfo).toBeUndefined();
    expect(imClient().conversationManager.openConversation).toBeUndefined();
    await vi.waitFor(() => expect(server.im.onlineUids()).toEqual([]));
    // the device record outlives a logout
    expect(storage.get(DEVICE_INFO_KEY)).not.toBe('');
  });
});

describe('what the chat screen sets', () => {
  // The type defaults to 1, so the first two calls name the same channel and add one key. The
  // numeric 5001 becomes the text `5001` and, with type 2, adds the second.
  it('subscribes a channel once per account and hands back the channel either way', async () => {
    signIn(XIAOYU);
    expect(await imSdk.ensureConnected()).toBe(true);
    const first = imSdk.subscribeChannel('trvl_1002');
    const again = imSdk.subscribeChannel('trvl_1002', 1);
    expect(first).toEqual(new Channel('trvl_1002', 1));
    expect(again).toEqual(first);
    expect(imSdk.subscribeChannel(5001, 2)).toEqual(new Channel('5001', 2));
    expect([...imSdk.subscribedChannelKeys]).toHaveLength(2);
    imSdk.resetLocalState();
    expect(imSdk.subscribedChannelKeys.size).toBe(0);
  });

  // A missing size and 0 both fall back to 5, so the page size never becomes 0 through these
  // calls.
  it.each([
    { size: 30, pageSize: 30 },
    { size: 0, pageSize: 5 },
    { size: undefined, pageSize: 5 },
  ])('sets the page size $size as $pageSize', ({ size, pageSize }) => {
    imSdk.setChatPageSize(size);
    expect(imSdk.chatPageSize).toBe(pageSize);
  });

  it('keeps one page hook: a new one replaces it, and only the current one can remove itself', () => {
    const first = vi.fn();
    const second = vi.fn();
    imSdk.addChatUpdateFun(first);
    imSdk.addChatUpdateFun('not a function');
    imSdk.addChatUpdateFun(second);
    // A page that closes late tries to remove its hook after a newer page has set its own. The
    // newer hook must survive, so removal compares the function before clearing.
    imSdk.removeChatUpdateFun(first);
    expect(imSdk._onChatUpdate).toBe(second);
    imSdk.removeChatUpdateFun(second);
    expect(imSdk._onChatUpdate).toBeNull();
  });
});
