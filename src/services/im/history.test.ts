// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationAction } from 'wukongimjssdk';
import { storage } from '@/platform/storage';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { resetUi } from '@/platform/testing/fakeUi';
import type { RawImClient } from '../../../mock/im/testClient';
import type { ImTestServer } from '../../../mock/im/testServer';
import { imSdk } from './imSdk';
import { serverCallSettings } from './serverCalls';
import { answerNext, base64Payload, clearLog, knownDevice, otherUser, signIn, startServers, TOUR_GROUP, XIAOYU, YUTONG, ZHOU } from './testSupport';
import type { ImConversation } from './types';

// Vitest hoists both mocks above the imports, so imSdk and the helpers below share the fake
// modules that resetUi and resetRouterFake reset.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let server: ImTestServer;
/**
 * Extra clients that zhouWrites opens; afterEach closes them, so no sender stays connected into
 * the next test.
 */
let others: RawImClient[] = [];

beforeAll(async () => {
  server = await startServers();
});

// The client lets go of its socket before the server it talks to closes.
afterAll(async () => {
  imSdk.disconnect();
  await server.close();
});

// The server and imSdk are shared by all tests here, so state carried over from one test is wiped
// before the next. Storage is cleared before signIn, since clearing it afterwards would wipe
// whatever the sign-in put there.
beforeEach(() => {
  server.reset();
  storage.clear();
  resetUi();
  resetRouterFake();
  imSdk._lastConvSyncAt = 0;
  // Several tests provoke failures on purpose; both spies keep their output quiet and are undone
  // by restoreAllMocks in afterEach.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn(XIAOYU);
});

// Puts back what single tests change: the open conversation, the connection, and the reply wait
// that failure tests cut to 300 ms. Restoring the mocks also ends a Date.now spy that a failed
// test left behind.
afterEach(() => {
  imSdk.markConversationClosed();
  imSdk.disconnect();
  for (const other of others) other.close();
  others = [];
  serverCallSettings.replyWaitMs = 15_000;
  vi.restoreAllMocks();
});

/**
 * Connects as a device that was used before: knownDevice has to run ahead of ensureConnected, or
 * the connect would count as a first one and hide older history. Clearing the log last means a
 * test counts only the server calls it causes itself, so log()[0] is its own first call.
 */
async function connectedBefore(): Promise<void> {
  knownDevice(XIAOYU);
  expect(await imSdk.ensureConnected()).toBe(true);
  await clearLog(server);
}

/**
 * Sends texts to the signed-in user through a second, real client and returns once imSdk holds
 * them. Delivery is asynchronous, so the local count is taken before sending and polled until it
 * has grown by texts.length; with 5 messages held and one text, the wait ends at 6.
 */
async function zhouWrites(...texts: string[]): Promise<void> {
  const zhou = await otherUser(server, ZHOU);
  others.push(zhou);
  const before = imSdk.getLocalMessagesList(ZHOU.uid, 1).length;
  for (const text of texts) zhou.sendText(XIAOYU.uid, 1, { type: 1, content: text });
  await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1).length).toBe(before + texts.length));
}

/**
 * Looks a conversation up by channel id alone, ignoring the channel type; undefined means that it
 * is not listed.
 */
function conversation(channelId: string): ImConversation | undefined {
  return imSdk.getConversations().find((c) => c.channel.channelID === channelId);
}

const seqs = (messages: { messageSeq: number }[]) => messages.map((m) => m.messageSeq);

describe('history pages', () => {
  it('page from the newest towards older messages and keep the channel list sorted, with its preview', async () => {
    await connectedBefore();
    // The seeded chat holds sequence numbers 1 to 5. A limit of 2 picks the newest two, yet the
    // page itself runs from old to new.
    expect(seqs(await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 2 }))).toEqual([4, 5]);
    // With no start given and nothing held locally, the request carries 0 for both bounds, which
    // gets the newest page.
    expect(server.mock.log({ action: 'messageSync' })[0].prms).toMatchObject({ uid: XIAOYU.uid, channelId: ZHOU.uid, channelType: 1, startMessageSeq: 0, endMessageSeq: 0, limit: 2, pull_mode: 0 });
    // the next older page starts below the smallest known sequence number
    expect(seqs(await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { startMessageSeq: 3, limit: 30 }))).toEqual([1, 2, 3]);
    // The older page arrived second but lands in front: the two pages merge into one list in
    // ascending order without duplicates.
    expect(seqs(imSdk.getLocalMessagesList(ZHOU.uid, 1))).toEqual([1, 2, 3, 4, 5]);
    // Index 3 is sequence number 4, the picture, which reads as a bracketed label instead of text.
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[3]).toMatchObject({ type: 'image', text: '[图片]', senderName: '周明远', senderId: '1002' });
    // The preview stays that of message 5, the newest, although messages 1 to 3 were loaded last.
    expect(conversation(ZHOU.uid)?._apiPreview).toBe('这是行程单，您先看看，有问题随时问我。');
  });

  it('default to the service page size and, without a start, to the smallest known sequence number', async () => {
    await connectedBefore();
    // A page size of 0 is not sent as it stands: both requests below go out with a limit of 5.
    imSdk.setChatPageSize(0);
    await imSdk.syncMessagesForChannel(ZHOU.uid, 1);
    await imSdk.syncMessagesForChannel(ZHOU.uid, 1);
    // The first call has nothing to start from and sends 0. It loads messages 1 to 5, so the
    // second call sends the smallest number held, 1 itself and not one below it.
    expect(server.mock.log({ action: 'messageSync' }).map((e) => [e.prms.startMessageSeq, e.prms.limit])).toEqual([
      [0, 5],
      [1, 5],
    ]);
    // The page size lives in the shared imSdk and beforeEach does not touch it, so it is set here
    // for the tests that follow.
    imSdk.setChatPageSize(30);
  });

  it('leave out only the row whose payload does not decode', async () => {
    await connectedBefore();
    // Builds a raw server row whose payload is passed through as given, so a test can also hand in
    // one that is not base64.
    const row = (seq: number, payload: string) => ({ channel_id: ZHOU.uid, channel_type: 1, from_uid: ZHOU.uid, timestamp: 1_700_000_000 + seq, message_seq: seq, client_msg_no: `c${seq}`, message_idstr: String(seq), payload });
    const rows = Array.from({ length: 30 }, (_, i) => row(i + 1, base64Payload({ type: 1, content: `第${i + 1}条` })));
    // Index 9 is sequence number 10, in the middle of the page, so rows on both sides of the
    // damaged one must survive: 30 rows give 29 messages.
    rows[9] = row(10, '@@not base64@@');
    // Rows come as the first result set inside data, hence the extra pair of brackets.
    await answerNext(server, { module: 'WuKongIMManager', action: 'messageSync', code: 0, data: [rows] });
    const page = await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 30 });
    expect(page).toHaveLength(29);
    expect(seqs(page)).not.toContain(10);
  });

  // One case never replies and two reply with a refusal; callers see the same empty page for all
  // three instead of a rejection.
  it.each([
    { name: 'hangs', override: { noReply: 'hang' } },
    { name: 'answers code 1', override: { code: 1, msg: '频道不存在' } },
    { name: 'answers code 3', override: { code: 3, msg: '验证失败，请重新登录' } },
  ])('come back empty, with the anchor left, when the server $name', async ({ override }) => {
    await connectedBefore();
    // Matters for the hanging case, where the usual wait of 15,000 ms would break the 2,000 ms
    // bound checked below.
    serverCallSettings.replyWaitMs = 300;
    await answerNext(server, { module: 'WuKongIMManager', action: 'messageSync', ...override });
    const started = Date.now();
    expect(await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 30, updateAnchor: true })).toEqual([]);
    expect(Date.now() - started).toBeLessThan(2000);
    // Although updateAnchor was asked for, a failed page moves nothing. An empty reason is how a
    // conversation without an anchor reads.
    expect(imSdk._getConversationAnchor(ZHOU.uid, 1).reason).toBe('');
  });
});

describe('a new device', () => {
  // Skips connectedBefore on purpose, so that the connect counts as this device's first and sets a
  // default anchor on the conversations.
  it('hides the history before its first connect until an unread conversation is opened, and then only what came before the unread', async () => {
    expect(await imSdk.ensureConnected()).toBe(true);
    const firstConnect = imSdk._newDeviceConnectedTs;
    expect(imSdk._getConversationAnchor(ZHOU.uid, 1)).toMatchObject({ ts: firstConnect, seq: 0, reason: 'new_device_default' });

    // read before: nothing older than the first connect shows, and the anchor stays
    expect(await imSdk.syncMessagesForChannel(YUTONG.uid, 1, { limit: 30 })).toEqual([]);
    // The empty page left the default anchor in place, so opening this chat may still bootstrap
    // its unread messages.
    expect(imSdk.shouldBootstrapUnread(YUTONG.uid, 1)).toBe(true);

    // two unread: they show although older, and the anchor moves just before them
    const unread = imSdk.getConversationUnread(ZHOU.uid, 1);
    expect(unread).toBe(2);
    // The limit equals the unread count, so exactly the two unread messages are fetched.
    // ignoreAnchor is needed because both are older than the first connect and would be filtered
    // out like the chat above.
    const page = await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: unread, ignoreAnchor: true, updateAnchor: true, anchorReason: 'new_device_unread' });
    expect(seqs(page)).toEqual([4, 5]);
    const fourth = imSdk.getLocalMessagesList(ZHOU.uid, 1)[0];
    // The anchor is derived from the oldest message shown: number 4 gives seq 3, and its timestamp
    // less 1 gives ts. Messages 4 and 5 stay visible while 1 to 3 stay hidden, as the empty older
    // page below confirms.
    expect(imSdk._getConversationAnchor(ZHOU.uid, 1)).toMatchObject({ seq: 3, ts: fourth.timestamp - 1, reason: 'new_device_unread' });
    expect(imSdk.shouldBootstrapUnread(ZHOU.uid, 1)).toBe(false);
    expect(await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { startMessageSeq: 3, limit: 30 })).toEqual([]);
  });

  // A failed conversation sync does not fail the connect itself. Without a list there is nothing
  // to anchor, so storage stays empty until the retry delivers one.
  it('writes no anchor while the first sync gets no list, and writes them when the sync is tried again', async () => {
    await answerNext(server, { module: 'WuKongIMManager', action: 'syncSession', code: 1, msg: '服务繁忙' });
    expect(await imSdk.ensureConnected()).toBe(true);
    expect(imSdk.convsSynced).toBe(false);
    expect(storage.get('trvl_im_anchor_1001')).toBe('');
    await imSdk.syncConversationsOnce();
    expect(imSdk._getConversationAnchor(TOUR_GROUP, 2).reason).toBe('new_device_default');
  });
});

describe('the conversation list', () => {
  // Four ways for a refresh to go wrong, from a refusal to a reply that does not parse. None of
  // them may be mistaken for an empty list.
  it.each([
    { name: 'answers code 1', override: { code: 1, msg: '服务繁忙' } },
    { name: 'hangs', override: { noReply: 'hang' } },
    { name: 'drops the connection', override: { noReply: 'drop' } },
    { name: 'answers a text that is not JSON', override: { text: 'Fatal error' } },
  ])('keeps its conversations when a refresh $name, and the refresh fails', async ({ override }) => {
    await connectedBefore();
    serverCallSettings.replyWaitMs = 300;
    const before = imSdk.getConversations().map((c) => c.channel.channelID);
    expect(before).toHaveLength(4);
    await answerNext(server, { module: 'WuKongIMManager', action: 'syncSession', ...override });
    // The refresh rejects, so its caller can tell a failure from an account without conversations.
    await expect(imSdk.syncConversationsRefresh()).rejects.toThrow();
    expect(imSdk.getConversations().map((c) => c.channel.channelID)).toEqual(before);
    // The channel information loaded earlier survives too, not just the ids.
    expect(conversation(ZHOU.uid)?.channelInfo?.title).toBe('周明远');
  });

  it('takes an empty list the server answers as empty', async () => {
    await connectedBefore();
    // Code 0 with one empty result set is a real answer, so here the list is emptied, unlike after
    // the failures above.
    await answerNext(server, { module: 'WuKongIMManager', action: 'syncSession', code: 0, data: [[]] });
    await imSdk.syncConversationsRefresh();
    expect(imSdk.getConversations()).toEqual([]);
  });
});

describe('the open conversation', () => {
  it('of a contact without conversation lists no row and calls no server, until a page of its history comes', async () => {
    await connectedBefore();
    const changes: number[] = [];
    // Kept in a constant because removing a listener takes the same function that was added.
    const listener = (_c: ImConversation, action: number) => changes.push(action);
    imSdk.addConversationListener(listener);
    imSdk.markConversationOpen('trvl_1004', 1);
    expect(conversation('trvl_1004')).toBeUndefined();
    // Opening the chat told the listener nothing, so no placeholder row was announced and then
    // taken back.
    expect(changes).toEqual([]);
    expect(server.mock.log({ action: 'clearUnread' })).toEqual([]);
    imSdk.removeConversationListener(listener);
  });

  it('that is listed is read at once, here and on the server', async () => {
    await connectedBefore();
    imSdk.markConversationOpen(ZHOU.uid, 1);
    // Checked without waiting: the local counters drop within the call itself, while the server is
    // told in the background and therefore polled for below.
    expect(conversation(ZHOU.uid)).toMatchObject({ unread: 0, atType: 0 });
    expect(imSdk.getConversationUnread(ZHOU.uid, 1)).toBe(0);
    await vi.waitFor(() => expect(server.mock.log({ action: 'clearUnread' })).toHaveLength(1));
    // a group without a marker clears no reminders
    imSdk.markConversationOpen('trvl_1003', 1);
    // An absent call cannot be polled for, so a fixed 50 ms gives a stray request time to reach
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.mock.log({ action: 'updateReminderStatus' })).toEqual([]);
  });
});

describe('deleting', () => {
  it('a conversation hides what was read of it; a later message shows alone and brings the conversation back', async () => {
    await connectedBefore();
    // Loads all five messages first, so the deletion knows the highest number read and can cut at
    // 5.
    await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 30 });
    const removed: string[] = [];
    const listener = (c: ImConversation, action: number) => action === ConversationAction.remove && removed.push(c.channel.channelID);
    imSdk.addConversationListener(listener);
    // Whole seconds, like the anchor's ts, and taken before the removal so that the anchor cannot
    // be older.
    const now = Math.floor(Date.now() / 1000);
    imSdk.removeLocalConversation(ZHOU.uid, 1);
    imSdk.removeConversationListener(listener);
    expect(removed).toEqual([ZHOU.uid]);
    // The anchor stays behind after the messages are dropped and does the hiding: a refetch
    // returns numbers 1 to 5 again, and only those above 5 pass.
    expect(imSdk._getConversationAnchor(ZHOU.uid, 1)).toMatchObject({ seq: 5, reason: 'deleted' });
    expect(imSdk._getConversationAnchor(ZHOU.uid, 1).ts).toBeGreaterThanOrEqual(now);
    // Message lists are keyed by channel type and id, as in "1:" plus the uid.
    expect(imSdk.messageList.has(`1:${ZHOU.uid}`)).toBe(false);
    await vi.waitFor(() => expect(server.mock.log({ action: 'clearUnread' })).toHaveLength(1));

    // The server numbers this message 6, just above the cut, so it alone shows and the
    // conversation is listed again.
    await zhouWrites('还在吗？');
    expect(conversation(ZHOU.uid)).toMatchObject({ _apiPreview: '还在吗？' });
    expect(seqs(await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 30 }))).toEqual([6]);
    expect(seqs(imSdk.getLocalMessagesList(ZHOU.uid, 1))).toEqual([6]);
  });

  it('a conversation of which nothing was read cuts at the server time of its last message, whatever the phone clock says', async () => {
    await connectedBefore();
    const lastMessageTime = conversation(ZHOU.uid)?.timestamp ?? 0;
    // Guards the comparison below, which would prove little if the conversation were missing and
    // the time fell back to 0.
    expect(lastMessageTime).toBeGreaterThan(0);
    // a phone clock a day ahead
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 86_400_000);
    imSdk.removeLocalConversation(ZHOU.uid, 1);
    // Only the removal runs under the shifted clock; the new message is sent and awaited in real
    // time.
    clock.mockRestore();
    // A cut taken from the phone clock would lie a day ahead and hide whatever arrives until then.
    // The last message's own time hides just what already exists.
    expect(imSdk._getConversationAnchor(ZHOU.uid, 1)).toMatchObject({ ts: lastMessageTime, reason: 'deleted' });
    await zhouWrites('新消息');
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1).map((m) => m.text)).toEqual(['新消息']);
  });

  it('one message sent before the server numbered it keeps it hidden when the server returns it numbered', async () => {
    await connectedBefore();
    const sent = await imSdk.sendText(ZHOU.uid, 1, '发错了');
    const [row] = imSdk.getLocalMessagesList(ZHOU.uid, 1);
    // A freshly sent message has number 0 until the server assigns one, so clientMsgNo is the only
    // mark shared by the local row and its numbered twin.
    expect(row).toMatchObject({ messageSeq: 0, clientMsgNo: sent?.clientMsgNo });
    expect(imSdk.deleteLocalMessage(ZHOU.uid, 1, row)).toBe(true);
    // The sent message was the only one held locally, so nothing is left to take a preview or a
    // time from.
    expect(conversation(ZHOU.uid)).toMatchObject({ _apiPreview: '', timestamp: 0 });
    // the server has it, numbered
    await vi.waitFor(async () => {
      // Asks the server directly, past imSdk, so the polling leaves the local list alone. With
      // limit 1 the newest row comes back, and the wait ends once that is number 6.
      const history = await server.call('WuKongIMManager', 'messageSync', { uid: XIAOYU.uid, channelId: ZHOU.uid, channelType: 1, limit: 1 }, XIAOYU.token);
      expect(history.data[0][0]).toMatchObject({ message_seq: 6, client_msg_no: sent?.clientMsgNo });
    });
    const page = await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 30 });
    expect(page.map((m) => m.clientMsgNo)).not.toContain(sent?.clientMsgNo);
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1).map((m) => m.clientMsgNo)).not.toContain(sent?.clientMsgNo);
    // Numbers 1 to 5 are untouched: the deletion hides one message and does not cut the history
    // before it.
    expect(seqs(page)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('previews after deleting', () => {
  it('skip the newest message deleted here and show the one before it, and none when all are hidden', async () => {
    await connectedBefore();
    // No page of this chat was loaded, so the message is named by its number and client number
    // alone; the deletion is remembered and applied when the refresh picks a preview.
    imSdk.deleteLocalMessage(ZHOU.uid, 1, { messageSeq: 5, clientMsgNo: 'seed1m5' });
    await imSdk.syncConversationsRefresh();
    // With number 5 skipped, the picture at number 4 supplies the preview.
    expect(conversation(ZHOU.uid)?._apiPreview).toBe('[图片]');

    // deleted here only: the server lists it still, with nothing after the cut to preview
    imSdk.removeLocalConversation(YUTONG.uid, 1);
    await imSdk.syncConversationsRefresh();
    expect(conversation(YUTONG.uid)).toBeDefined();
    expect(conversation(YUTONG.uid)?._apiPreview).toBeUndefined();
  });
});

describe('small accessors', () => {
  it('change a listed conversation channel information and nothing else', async () => {
    await connectedBefore();
    const updated: string[] = [];
    const listener = (c: ImConversation, action: number) => action === ConversationAction.update && updated.push(c.channel.channelID);
    imSdk.addConversationListener(listener);
    // The first call hits a listed group and the second an id that is not listed; the second
    // neither adds a row nor notifies, so a single update is recorded.
    imSdk.updateConversationChannelInfo(TOUR_GROUP, 2, { note: '十二日团', do_not_disturb: 1 });
    imSdk.updateConversationChannelInfo('trvl_9999', 2, { note: 'x' });
    imSdk.removeConversationListener(listener);
    expect(updated).toEqual([TOUR_GROUP]);
    expect(conversation(TOUR_GROUP)?.channelInfo).toMatchObject({ note: '十二日团', do_not_disturb: 1 });
  });

  it('keep a profile cache per conversation and kind, and hand out copies of the message lists', async () => {
    await connectedBefore();
    expect(imSdk.getConversationMetaCache(ZHOU.uid, 1, 'peer_card')).toBeNull();
    const card = { name: '周明远', image: 'a.png', note: '' };
    // Written with the type as text and read back with a number: both lead to the same entry, and
    // the very same object is handed back, not a copy.
    imSdk.setConversationMetaCache(ZHOU.uid, '1', 'peer_card', card);
    expect(imSdk.getConversationMetaCache(ZHOU.uid, 1, 'peer_card')).toBe(card);
    // Kinds do not share an entry, so a card stored for a chat is not returned as its member map.
    expect(imSdk.getConversationMetaCache(ZHOU.uid, 1, 'group_member_map')).toBeNull();

    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toEqual([]);
    await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 2 });
    const copy = imSdk.getLocalMessagesList(ZHOU.uid, 1);
    // Shortening the returned array leaves imSdk's own list at two messages.
    copy.pop();
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toHaveLength(2);
    // The copy is shallow: the message objects are shared, so changing a field on one also changes
    // what imSdk holds.
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0]).toBe(copy[0]);
  });
});
