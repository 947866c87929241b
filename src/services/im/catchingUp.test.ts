// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { resetUi } from '@/platform/testing/fakeUi';
import type { RawImClient } from '../../../mock/im/testClient';
import type { ImTestServer } from '../../../mock/im/testServer';
import { imClient } from './client';
import { imSdk } from './imSdk';
import { serverCallSettings } from './serverCalls';
import { answerNext, knownDevice, otherUser, signIn, startServers, XIAOYU, YUTONG, ZHOU } from './testSupport';

// Vitest lifts these calls above the imports, so every module loaded here that imports the
// platform UI or router gets the fakes that `resetUi` and `resetRouterFake` clear.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let server: ImTestServer;
/**
 * Raw clients opened by the running test; `afterEach` closes whatever is still listed.
 */
let others: RawImClient[] = [];

beforeAll(async () => {
  server = await startServers();
});

afterAll(async () => {
  imSdk.disconnect();
  await server.close();
});

// Every test shares one `imSdk` and one server, so state is cleared first and the account and its
// known device are set up on top of it. Clearing storage after `signIn` could undo that setup.
beforeEach(() => {
  server.reset();
  storage.clear();
  resetUi();
  resetRouterFake();
  imSdk._lastConvSyncAt = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  signIn(XIAOYU);
  knownDevice(XIAOYU);
});

afterEach(() => {
  imSdk.markConversationClosed();
  imSdk.disconnect();
  for (const other of others) other.close();
  others = [];
  // The first test lowers this to 150 ms; left there, later tests would give up on slow answers.
  serverCallSettings.replyWaitMs = 15_000;
  vi.restoreAllMocks();
});

/**
 * Opens a second user's connection and lists it for closing, so a test that fails midway leaves no
 * socket behind.
 */
async function writer(user: { uid: string }): Promise<RawImClient> {
  const client = await otherUser(server, user);
  others.push(client);
  return client;
}

const texts = (channelId: string) => imSdk.getLocalMessagesList(channelId, 1).map((m) => m.text);

describe('the first conversation sync of a connection', () => {
  // The sync request is left hanging, so the 150 ms reply wait runs out. Connecting still reports
  // true, because the socket is up even though the list failed. The listener is added only after
  // that failure, so a call to it must come from the later retry.
  it('that gets no answer is shown as failed and tried again until the list comes', async () => {
    serverCallSettings.replyWaitMs = 150;
    await answerNext(server, { module: 'WuKongIMManager', action: 'syncSession', noReply: 'hang' });
    expect(await imSdk.ensureConnected()).toBe(true);
    expect(imSdk.firstSyncState).toBe('failed');
    expect(imSdk.getConversations()).toEqual([]);
    const notices = vi.fn();
    imSdk.addConversationListener(notices);
    await vi.waitFor(() => expect(imSdk.firstSyncState).toBe('done'), { timeout: 4000 });
    expect(imSdk.getConversations().length).toBeGreaterThan(0);
    expect(notices).toHaveBeenCalled();
    imSdk.removeConversationListener(notices);
  });
});

describe('after a reconnect', () => {
  // The open chat has loaded history and the other holds one live message, so both have something
  // to catch up from after the drop.
  it('the open chat gets what came while the socket was down, once each, and other held chats too', async () => {
    expect(await imSdk.ensureConnected()).toBe(true);
    imSdk.markConversationOpen(ZHOU.uid, 1);
    await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 30 });
    expect(imSdk.hasLoadedHistory(ZHOU.uid, 1)).toBe(true);
    const heldBefore = texts(ZHOU.uid);
    const yutong = await writer(YUTONG);
    yutong.sendText(XIAOYU.uid, 1, { type: 1, content: '之前的消息' });
    await vi.waitFor(() => expect(texts(YUTONG.uid)).toEqual(['之前的消息']));
    // The server reset below ends this client's socket too, so it is dropped from the list and a
    // fresh one is opened afterwards.
    others = [];
    const hook = vi.fn();
    imSdk.addChatUpdateFun(hook);

    // every socket goes; the library tries again a few seconds later
    server.im.reset();
    // Sending before the drop is noticed could deliver the texts live, and the catch-up would go
    // untested.
    await vi.waitFor(() => expect(imSdk.isConnected()).toBe(false));
    const zhou = await writer(ZHOU);
    const yutongAgain = await writer(YUTONG);
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '断线时的消息一' });
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '断线时的消息二' });
    yutongAgain.sendText(XIAOYU.uid, 1, { type: 1, content: '断线时何雨桐的消息' });

    // Comparing the whole list catches a lost, repeated or misplaced message alike. The wait is
    // long because the library reconnects only after some seconds.
    await vi.waitFor(() => expect(texts(ZHOU.uid)).toEqual([...heldBefore, '断线时的消息一', '断线时的消息二']), { timeout: 8000 });
    await vi.waitFor(() => expect(texts(YUTONG.uid)).toEqual(['之前的消息', '断线时何雨桐的消息']));
    expect(hook).toHaveBeenCalled();
    // the open chat stays read; the other one counts what it missed
    expect(imSdk.getConversationUnread(ZHOU.uid, 1)).toBe(0);
    expect(imSdk.getConversationUnread(YUTONG.uid, 1)).toBeGreaterThan(0);
    imSdk.removeChatUpdateFun(hook);
  }, 15_000);
});

describe('a message the library cannot decode', () => {
  it('is skipped when its payload is null, and the next one still arrives', async () => {
    expect(await imSdk.ensureConnected()).toBe(true);
    const rejections: unknown[] = [];
    // A failure inside asynchronous message handling would not throw into this test; it shows up
    // only as this process event.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const zhou = await writer(ZHOU);
      zhou.sendText(XIAOYU.uid, 1, null as unknown as object);
      zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '正常的消息' });
      await vi.waitFor(() => expect(texts(ZHOU.uid)).toEqual(['正常的消息']));
      // Leaves time for a late rejection to surface before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  it('is fetched from history when its handling fails at once, and the next one still arrives', async () => {
    expect(await imSdk.ensureConnected()).toBe(true);
    const chat = imClient().chatManager;
    // Bound before the spy replaces the method; calling it through `chat` inside the mock would
    // call the mock again.
    const notify = chat.notifyMessageListeners.bind(chat);
    // The first call sees 1, throws and leaves 0; the second sees 0 and passes through, as do
    // later ones.
    let failures = 1;
    vi.spyOn(chat, 'notifyMessageListeners').mockImplementation((message) => {
      if (failures-- > 0) throw new TypeError('a listener failed');
      notify(message);
    });
    const zhou = await writer(ZHOU);
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '第一条' });
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '第二条' });
    // Sorted because the first message comes back through history and may land after the second.
    await vi.waitFor(() => expect([...texts(ZHOU.uid)].sort()).toEqual(['第一条', '第二条']));
  });
});
