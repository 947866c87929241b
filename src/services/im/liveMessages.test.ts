// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel, Message, MessageText } from 'wukongimjssdk';
import { storage } from '@/platform/storage';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import type { RawImClient } from '../../../mock/im/testClient';
import type { ImTestServer } from '../../../mock/im/testServer';
import { imClient } from './client';
import { imSdk } from './imSdk';
import { CLUB_GROUP, TOUR_GROUP, XIAOYU, YIMING, YUTONG, ZHOU, clearLog, knownDevice, otherUser, signIn, startServers } from './testSupport';
import type { ImConversation, ImMessage } from './types';

// Vitest hoists these mocks above the imports, so the service loads with the fakes, and `seen` and
// `navigations` are the same objects the service writes to.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let server: ImTestServer;
/**
 * Raw clients opened by the current test; they are closed after it so that none stays connected
 * into the next one.
 */
let others: RawImClient[] = [];

beforeAll(async () => {
  server = await startServers();
});

// The client disconnects first, so the server does not close under a live connection.
afterAll(async () => {
  imSdk.disconnect();
  await server.close();
});

// The service is one shared object for the whole run, so state is cleared before the user signs in
// and connects. The order matters: clearing after the sign-in could undo it.
beforeEach(async () => {
  server.reset();
  storage.clear();
  resetUi();
  resetRouterFake();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // the throttle is never reset in a run; each test starts outside its window
  imSdk._lastConvSyncAt = 0;
  signIn(XIAOYU);
  knownDevice(XIAOYU);
  // Asserted here so that a failed connection shows at once, not as a timeout in some later wait.
  expect(await imSdk.ensureConnected()).toBe(true);
  // Comes last: requests made while connecting would otherwise upset the exact call counts in the
  // tests.
  await clearLog(server);
});

// Undoes what a test may have left in the shared service: its chat hook, an open conversation, the
// connection. An open conversation carried over would keep its next messages read and spoil the
// unread counts.
afterEach(() => {
  imSdk.removeChatUpdateFun(imSdk._onChatUpdate);
  imSdk.markConversationClosed();
  imSdk.disconnect();
  for (const other of others) other.close();
  others = [];
  vi.restoreAllMocks();
});

/**
 * Opens a connection for another user and registers it for closing after the test. Call it once
 * per user and test.
 */
async function writer(user: { uid: string }): Promise<RawImClient> {
  const client = await otherUser(server, user);
  others.push(client);
  return client;
}

/**
 * Matches by channel id alone, without the type, and gives undefined while the channel is not
 * listed; that is why tests poll it inside `waitFor`.
 */
function conversation(channelId: string): ImConversation | undefined {
  return imSdk.getConversations().find((c) => c.channel.channelID === channelId);
}

/**
 * The parameters of the requests with this action that the server has received since its log was
 * last cleared, in log order.
 */
function calls(action: string): Record<string, unknown>[] {
  return server.mock.log({ action }).map((entry) => entry.prms);
}

/** Opening and closing a conversation leaves it read and without a marker, here and on the server. */
async function readUp(channelId: string, channelType: number, groupId: string): Promise<void> {
  imSdk.markConversationOpen(channelId, channelType, { groupId });
  imSdk.markConversationClosed();
  await vi.waitFor(() => expect(calls('clearUnread')).toHaveLength(1));
  await vi.waitFor(() => expect(calls('updateReminderStatus')).toHaveLength(1));
  // Cleared only after both requests have arrived; a late one would otherwise be counted by the
  // test that follows.
  await clearLog(server);
}

describe('an arriving message', () => {
  it('is stored, previews its closed conversation, raises its unread count and reaches the chat screen', async () => {
    const hook = vi.fn();
    imSdk.addChatUpdateFun(hook);
    const zhou = await writer(ZHOU);
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '明早8点酒店大堂集合' });
    await vi.waitFor(() => expect(hook).toHaveBeenCalledTimes(1));
    // Number 6 because the seeded channel already holds five messages. They are not in the local
    // list, which has only the live one.
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toMatchObject([{ messageSeq: 6, fromUID: ZHOU.uid, self: false, type: 'text', text: '明早8点酒店大堂集合' }]);
    expect((hook.mock.calls[0][0] as ImMessage).messageSeq).toBe(6);
    // The seed has 2 unread messages here, and the arrival makes it 3.
    expect(conversation(ZHOU.uid)).toMatchObject({ unread: 3, _apiPreview: '明早8点酒店大堂集合', atType: 0 });
    expect(calls('clearUnread')).toEqual([]);
  });

  it('keeps the open conversation read, asking the server at most once a second, and once more when the chat closes', async () => {
    imSdk.markConversationOpen(ZHOU.uid, 1);
    expect(conversation(ZHOU.uid)).toMatchObject({ unread: 0, atType: 0 });
    await vi.waitFor(() => expect(calls('clearUnread')).toHaveLength(1));
    const zhou = await writer(ZHOU);
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '房间号 806' });
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '早餐在二楼' });
    await imSdk.sendText(ZHOU.uid, 1, '好的');
    // Two received messages and the own one; the five from history were never fetched.
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toHaveLength(3));
    // the three messages of that second share one clear at its end
    await vi.waitFor(() => expect(calls('clearUnread')).toHaveLength(2), { timeout: 2000 });
    expect(calls('clearUnread')[1]).toMatchObject({ uid: XIAOYU.uid, channelId: ZHOU.uid, channelType: 1 });
    expect(conversation(ZHOU.uid)).toMatchObject({ unread: 0, atType: 0 });
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1).map((m) => m.text)).toEqual(['房间号 806', '早餐在二楼', '好的']);

    // a message just after a clear waits for its second; closing the chat sends it at once
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '八点出发' });
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toHaveLength(4));
    // The second clear has only just gone out, so this message has to wait and the count stays at
    // 2.
    expect(calls('clearUnread')).toHaveLength(2);
    imSdk.markConversationClosed();
    // The short timeout is the point: most of the one-second window is still left, so a clear
    // within 300 ms comes from closing the chat and not from the timer.
    await vi.waitFor(() => expect(calls('clearUnread')).toHaveLength(3), { timeout: 300 });
    // Outlasts the window, so a timer that closing failed to cancel would show up as a fourth
    // clear.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(calls('clearUnread')).toHaveLength(3);
  });

  it('of a channel without conversation lists one at once, and two new channels a second apart start one sync', async () => {
    const yiming = await writer(YIMING);
    const yutong = await writer(YUTONG);
    yiming.sendText(XIAOYU.uid, 1, { type: 1, content: '晓雨，周日一起拼车吗？' });
    await vi.waitFor(() => expect(conversation(YIMING.uid)?._apiPreview).toBe('晓雨，周日一起拼车吗？'));
    // Puts the two new channels a second apart, so a sync per channel would be visible as two
    // calls.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    yutong.sendText(XIAOYU.uid, 1, { type: 1, content: '装备清单发你了' });
    await vi.waitFor(() => expect(conversation(YUTONG.uid)?._apiPreview).toBe('装备清单发你了'));
    // Leaves time for an unwanted second sync before counting; checking at once would pass too
    // easily.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls('syncSession')).toHaveLength(1);
    // the sync brought the new channel's name
    expect(conversation(YIMING.uid)?.channelInfo?.title).toBe('陈一鸣');
  });

  it('that was deleted on this phone is not stored again and leaves the preview as it is', async () => {
    const zhou = await writer(ZHOU);
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '第一条' });
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '要删的' });
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toHaveLength(2));
    const [, doomed] = imSdk.getLocalMessagesList(ZHOU.uid, 1);
    const hook = vi.fn();
    imSdk.addChatUpdateFun(hook);
    // Deleting reports the change to the chat screen without a message, hence undefined, and the
    // preview falls back to the message before it.
    expect(imSdk.deleteLocalMessage(ZHOU.uid, 1, doomed)).toBe(true);
    expect(hook).toHaveBeenCalledWith(undefined);
    expect(conversation(ZHOU.uid)?._apiPreview).toBe('第一条');

    // Carries the same sequence number, client number and time as the deleted message, so it is
    // recognisable as that message by either number.
    const redelivered = Object.assign(new Message(), {
      channel: new Channel(ZHOU.uid, 1),
      messageSeq: doomed.messageSeq,
      clientMsgNo: doomed.clientMsgNo,
      timestamp: doomed.timestamp,
      fromUID: ZHOU.uid,
      content: new MessageText('要删的'),
    });
    // Hands the copy straight to the library's listeners, so it takes the path of an arriving
    // message and is handled before the next line runs.
    imClient().chatManager.notifyMessageListeners(redelivered);
    // Reads the stored list itself, keyed by type and id, so that the check covers what is kept
    // and not just what the getter returns.
    expect(imSdk.messageList.get(`1:${ZHOU.uid}`)?.map((m) => m.text)).toEqual(['第一条']);
    expect(conversation(ZHOU.uid)?._apiPreview).toBe('第一条');
    // The one call is the deletion's; the redelivered copy must not notify the screen.
    expect(hook).toHaveBeenCalledTimes(1);
    // With neither number there is nothing to find the message by, so nothing is deleted.
    expect(imSdk.deleteLocalMessage(ZHOU.uid, 1, { messageSeq: 0, clientMsgNo: '' })).toBe(false);
  });
});

describe('mention markers', () => {
  it('rise to 2 for everybody (written as 1 or as true) and stay there for a later mention of the user or none', async () => {
    // The group starts with marker 1 from the seed, which would hide the rise from 0.
    await readUp(TOUR_GROUP, 2, '5001');
    expect(conversation(TOUR_GROUP)?.atType).toBe(0);
    const yiming = await writer(YIMING);
    const zhou = await writer(ZHOU);
    zhou.sendText(TOUR_GROUP, 2, { type: 1, content: '@林晓雨 身份证号码', mention: { uids: [XIAOYU.uid] } });
    await vi.waitFor(() => expect(conversation(TOUR_GROUP)?.atType).toBe(1));
    yiming.sendText(TOUR_GROUP, 2, { type: 1, content: '@所有人 大巴改到7点', mention: { all: true } });
    await vi.waitFor(() => expect(conversation(TOUR_GROUP)?.atType).toBe(2));
    zhou.sendText(TOUR_GROUP, 2, { type: 1, content: '@林晓雨 收到请回复', mention: { uids: [XIAOYU.uid] } });
    zhou.sendText(TOUR_GROUP, 2, { type: 1, content: '谢谢配合' });
    // Both messages come from one client in order, so once the later one is the preview, the
    // mention before it has been handled too and the marker can be checked.
    await vi.waitFor(() => expect(conversation(TOUR_GROUP)?._apiPreview).toBe('谢谢配合'));
    expect(conversation(TOUR_GROUP)?.atType).toBe(2);
    // The group is not open, so arriving mentions must leave the server's reminders alone.
    expect(calls('updateReminderStatus')).toEqual([]);
  });

  it('are not raised by the own message that mentions everybody', async () => {
    await readUp(TOUR_GROUP, 2, '5001');
    await imSdk.sendTextWithMention(TOUR_GROUP, 2, '@所有人 我们三人都到了', { all: true });
    // Holds as soon as the send resolves: the own message sets the preview, but own messages ask
    // for no marker.
    expect(conversation(TOUR_GROUP)).toMatchObject({ atType: 0, _apiPreview: '@所有人 我们三人都到了' });
  });

  it("in the open group clear the reminders: all of the group's on opening, then each message's that mentions the user", async () => {
    expect(conversation(TOUR_GROUP)?.atType).toBe(1);
    // no group id given: the channel information's id serves
    imSdk.markConversationOpen(TOUR_GROUP, 2);
    // Compared exactly: the request on opening names the group and no single message, so it covers
    // all of its reminders.
    await vi.waitFor(() => expect(calls('updateReminderStatus')).toEqual([{ group_id: '5001', appCode: expect.any(String), appId: expect.any(String) }]));
    const zhou = await writer(ZHOU);
    // Must cause no request. The count below would otherwise reach 3, counting the one from
    // opening.
    zhou.sendText(TOUR_GROUP, 2, { type: 1, content: '没有提到谁' });
    zhou.sendText(TOUR_GROUP, 2, { type: 1, content: '@林晓雨 看一下', mention: { uids: [XIAOYU.uid] } });
    await vi.waitFor(() => expect(calls('updateReminderStatus')).toHaveLength(2));
    const mentioned = imSdk.getLocalMessagesList(TOUR_GROUP, 2).find((m) => m.text === '@林晓雨 看一下');
    // With a limit of 1 the history gives the newest message, the mention just sent; its row
    // supplies the id the request is expected to name.
    const history = await server.call('WuKongIMManager', 'messageSync', { uid: XIAOYU.uid, channelId: TOUR_GROUP, channelType: 2, limit: 1 }, XIAOYU.token);
    expect(mentioned?.messageSeq).toBe(history.data[0][0].message_seq);
    expect(calls('updateReminderStatus')[1]).toMatchObject({ message_id: history.data[0][0].message_idstr });
    expect(conversation(TOUR_GROUP)?.atType).toBe(0);
    // the server's marker is gone as well, its count with the clear at the end of that second
    await vi.waitFor(async () => {
      const rows = (await server.call('WuKongIMManager', 'syncSession', { uid: XIAOYU.uid }, XIAOYU.token)).data[0];
      expect(rows.find((r: { channel_id: string }) => r.channel_id === TOUR_GROUP)).toMatchObject({ at_type: 0, unread: 0 });
    }, { timeout: 2000 });
  });

  it('from the server survive a sync that no longer carries them, and a sync raises them', async () => {
    expect(conversation(CLUB_GROUP)?.atType).toBe(2);
    await imSdk.syncConversationsRefresh();
    // The marker came from the server when the user connected. A refresh may raise it but must not
    // lower it; only reading the conversation does that.
    expect(conversation(CLUB_GROUP)?.atType).toBe(2);
  });
});

describe('send reports', () => {
  it('leave an accepted message as sent and merge it with its copy that has a sequence number', async () => {
    const hook = vi.fn();
    imSdk.addChatUpdateFun(hook);
    const sent = await imSdk.sendText(ZHOU.uid, 1, '  收到，谢谢  ');
    // The row is there as soon as the send resolves, with the text trimmed and number 0, since the
    // server's number is not known yet.
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toMatchObject([{ messageSeq: 0, self: true, text: '收到，谢谢', clientMsgNo: sent?.clientMsgNo }]);
    // The report arrives after the send has resolved. Reason code 1 means accepted and leaves the
    // status empty.
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0].sendReasonCode).toBe(1));
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0].sendStatus).toBe('');
    expect(hook).toHaveBeenLastCalledWith(undefined);

    await imSdk.syncMessagesForChannel(ZHOU.uid, 1, { limit: 30 });
    const list = imSdk.getLocalMessagesList(ZHOU.uid, 1);
    // The history copy has number 6 and the same client number, so it merges into the sent row:
    // five seeded messages and this one make 6, not 7.
    expect(list.filter((m) => m.clientMsgNo === sent?.clientMsgNo)).toMatchObject([{ messageSeq: 6, sendStatus: '' }]);
    expect(list).toHaveLength(6);
  });

  it('mark a refused message failed with its reason', async () => {
    const hook = vi.fn();
    imSdk.addChatUpdateFun(hook);
    // The send itself does not throw for a channel that refuses it; the failure reaches the row
    // later, through the report.
    await imSdk.sendText('trvl_9999', 2, '有人吗');
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList('trvl_9999', 2)[0]).toMatchObject({ sendStatus: 'failed', sendReasonCode: 5 }));
    expect(hook).toHaveBeenLastCalledWith(undefined);
  });

  it('without a client sequence number change nothing', async () => {
    const hook = vi.fn();
    await imSdk.sendText(ZHOU.uid, 1, '你好');
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0].sendStatus).toBe(''));
    imSdk.addChatUpdateFun(hook);
    // Rows without a client sequence number are stored with 0, so matching on 0 could mark
    // unrelated messages as failed.
    imClient().chatManager.notifyMessageStatusListeners({ clientSeq: 0, reasonCode: 2 } as never);
    expect(hook).not.toHaveBeenCalled();
    expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)[0].sendStatus).toBe('');
  });
});

describe('commands', () => {
  it.each([
    { cmd: 'friend_apply', text: '收到好友申请通知，是否跳转', confirm: true, opens: true },
    { cmd: ' group_apply ', text: '收到群聊邀请通知，是否跳转', confirm: true, opens: true },
    { cmd: 'friend_apply', text: '收到好友申请通知，是否跳转', confirm: false, opens: false },
  ])('$cmd from the server asks "$text" and opens the requests page when confirmed ($confirm)', async ({ cmd, text, confirm, opens }) => {
    // Set before the command goes out, because the dialog is answered as soon as it opens.
    answerModals(confirm);
    expect(server.im.command(XIAOYU.uid, cmd, { from: 1003 })).toBe(1);
    await vi.waitFor(() => expect(seen.modals).toEqual([{ content: text }]));
    // Gives the navigation time to follow the answer, and in the declined case gives an unwanted
    // one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigations).toEqual(opens ? [{ kind: 'navigateTo', url: '/pages_main/pages/im/mine-requests' }] : []);
  });

  it.each([
    { name: 'blank', cmd: '  ' },
    { name: 'of another kind', cmd: 'typing' },
  ])('a command $name opens nothing', async ({ cmd }) => {
    server.im.command(XIAOYU.uid, cmd, null);
    // A valid command sent second serves as a signal: once its dialog shows, the one before it has
    // had its turn, and a single dialog means it was ignored.
    server.im.command(XIAOYU.uid, 'friend_apply', null);
    await vi.waitFor(() => expect(seen.modals).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.modals).toHaveLength(1);
  });

  it('a command that a peer sends as a message, in a chat or a group, opens nothing', async () => {
    const yutong = await writer(YUTONG);
    yutong.sendText(XIAOYU.uid, 1, { type: 99, cmd: 'friend_apply' });
    yutong.sendText(TOUR_GROUP, 2, { type: 99, cmd: 'group_apply' });
    server.im.command(XIAOYU.uid, 'friend_apply', null);
    await vi.waitFor(() => expect(seen.modals).toHaveLength(1));
    // The peer's messages travel over another connection and may arrive after the server's
    // command, so they get extra time before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen.modals).toHaveLength(1);
  });

  // Only the system sender is accepted; the user's own uid and an empty sender are refused like a
  // peer's.
  it.each([
    { name: 'the system sender', from: 'im_system', opens: 1 },
    { name: 'the user', from: XIAOYU.uid, opens: 0 },
    { name: 'a peer', from: YUTONG.uid, opens: 0 },
    { name: 'nobody', from: '', opens: 0 },
  ])('a command delivered from $name opens $opens dialog', ({ from, opens }) => {
    const message = new Message();
    message.fromUID = from;
    message.content = Object.assign(new MessageText(''), { cmd: 'friend_apply' });
    // Calls the handler directly to choose the sender freely. The dialog is expected before it
    // returns, so nothing is awaited.
    imSdk._onCommand(message);
    expect(seen.modals).toHaveLength(opens);
  });
});

describe('the console', () => {
  it('shows no packet, payload or token of the library while messages go both ways', async () => {
    // Only `console.log` is watched here; warnings and errors are already silenced in the setup.
    const log = vi.spyOn(console, 'log');
    const zhou = await writer(ZHOU);
    zhou.sendText(XIAOYU.uid, 1, { type: 1, content: '密码是 123456' });
    await imSdk.sendText(ZHOU.uid, 1, '收到');
    await imSdk.sendTextWithMention(TOUR_GROUP, 2, '@周明远 好', { uids: [ZHOU.uid] });
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(ZHOU.uid, 1)).toHaveLength(2));
    // Waits for the send report as well, so packets in both directions have been handled before
    // the console is checked.
    await vi.waitFor(() => expect(imSdk.getLocalMessagesList(TOUR_GROUP, 2)[0]?.sendReasonCode).toBe(1));
    expect(log).not.toHaveBeenCalled();
  });
});
