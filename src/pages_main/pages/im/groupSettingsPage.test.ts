/*
 * Tests the group settings page from the pure rights and screen rules up to whole actions. Most
 * page tests go through openedPage, which opens and loads a group from a fake reply, then run one
 * action and compare server calls, local conversation patches, toasts and navigation. A repeated
 * theme is partial failure: what must still happen, and what must not, when one step of several is
 * refused. Toasts and navigation collect in shared fakes that are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { fakeSocial, refusal, reply } from './components/social/fakeSocial';
import { groupRights, groupTarget, settingsScreen } from './groupSettings';
import { useGroupSettings } from './groupSettingsPage';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The order matters: tests pick members by index, and the invite address lists these ids in the
 * same order.
 */
const MEMBERS = [{ member_uid: 1002, name: '周明远' }, { member_uid: 1001, name: '林晓雨' }, { member_uid: 1004, name: '陈一鸣' }];
/**
 * A plain member's view of the group, with each switch off; tests spread it and change only the
 * field they are about.
 */
const memberGroup = { group_name: '洱海团', isJoin: 1, isOwner: 0, owner_uid: 1002, do_not_disturb: 0, allow_add_friend: 0 };
const toasts = () => seen.toasts.map((t) => t.title);

async function openedPage(group: Record<string, unknown>, overrides: Parameters<typeof fakeSocial>[0] = {}) {
  // The overrides are spread last, so a test can replace even the member reply used for the first
  // load.
  const fake = fakeSocial({ apiGetGroupMember: async () => reply([MEMBERS, [group]]), ...overrides });
  const page = useGroupSettings(fake.deps);
  // open must come before load, as it hands over the group id that load asks for.
  page.open({ channelId: 'trvl_5001', channelType: '2', bizId: '5001' });
  await page.load();
  return { page, ...fake };
}

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages/messages/messages', 'pages_main/pages/im/chat-detail', 'pages_main/pages/im/group-chat-info']);
  vi.useRealTimers();
});

describe('what each role may do', () => {
  it.each([
    ['the owner', { isOwner: 1, allow_add_friend: 0 }, { openCards: true, editNotice: true, cardAccessSwitch: true, removeMembers: true, disband: true, leave: false }],
    ['a member, card access off', { isOwner: 0, allow_add_friend: 0 }, { openCards: false, editNotice: false, cardAccessSwitch: false, removeMembers: false, disband: false, leave: true }],
    ['a member, card access on', { isOwner: '0', allow_add_friend: '1' }, { openCards: true, editNotice: false, cardAccessSwitch: false, removeMembers: false, disband: false, leave: true }],
    ['a member with no flags at all', {}, { openCards: false, editNotice: false, cardAccessSwitch: false, removeMembers: false, disband: false, leave: true }],
  ])('%s', (_who, group, rights) => {
    // Compares only the listed rights; isOwner itself is not in the table. Flags sent as text, '0'
    // and '1', must work like numbers.
    expect(groupRights(group)).toMatchObject(rights);
  });

  // The order of the checks shows in the first row: while loading, nothing is shown even for a
  // group the user has joined. A missing isJoin counts as not being a member.
  it.each([
    [true, '5001', { isJoin: 1 }, 'nothing'],
    [false, '', {}, 'noGroup'],
    [false, '5001', { isJoin: 0 }, 'notMember'],
    [false, '5001', {}, 'notMember'],
    [false, '5001', { isJoin: '1' }, 'content'],
  ])('loading %s, group %s, %o shows %s', (loading, groupId, group, screen) => {
    expect(settingsScreen(loading, groupId, group)).toBe(screen);
  });

  it('a query without a channel type means a group', () => {
    expect(groupTarget({ channelId: 'trvl_5001', bizId: '5001' })).toEqual({ channelIdRaw: 'trvl_5001', channelType: 2, groupId: '5001' });
  });

  it('without a group id nothing is asked of the server', async () => {
    const fake = fakeSocial();
    const page = useGroupSettings(fake.deps);
    page.open({ channelId: 'trvl_5001' });
    await page.load();
    // The query has a channel but no bizId, and it is the bizId that identifies the group to the
    // server.
    expect(fake.api.apiGetGroupMember).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['该群聊不存在']);
    expect(page.screen.value).toBe('noGroup');
  });

  it("a member opens another member's card only while card access is on; the owner always", async () => {
    const { page } = await openedPage(memberGroup);
    page.tapMember(page.members.value[0]);
    expect(toasts()).toEqual(['该群聊不允许访问群友信息']);
    // The toast above stays in the shared record; this second page is judged by its navigation
    // alone.
    const owner = await openedPage({ ...memberGroup, isOwner: 1 });
    owner.page.tapMember(owner.page.members.value[2]);
    // The card is opened by channel id, so the plain member id 1004 appears with its prefix.
    expect(navigations.at(-1)?.url).toBe('/pages_main/pages/im/profile-card?channelId=trvl_1004');
  });
});

describe('the switches', () => {
  it.each([
    ['mute off', 'do_not_disturb', 1, false],
    ['mute on', 'do_not_disturb', 0, true],
    ['card access on', 'allow_add_friend', 0, true],
  ] as const)('%s refused by the server goes back and says 设置失败', async (_name, field, before, on) => {
    // The user is made the owner so that the card access row reaches the server instead of being
    // stopped by the rights.
    const { page, im } = await openedPage(
      { ...memberGroup, isOwner: 1, [field]: before },
      { apiSetNotDisturb: () => refusal('服务繁忙'), apiSetAllowAddFriend: () => refusal('服务繁忙') },
    );
    await page.setSwitch(field, on);
    // The old value must be back after the refusal, otherwise the switch would show a state the
    // server never took.
    expect(page.group.value[field]).toBe(before);
    expect(toasts()).toEqual(['设置失败']);
    // The conversation may be patched only after the server accepted the change.
    expect(im.updateConversationChannelInfo).not.toHaveBeenCalled();
    expect(seen.loadingVisible).toBe(false);
  });

  it("shows and patches the server's state after a flip, not the switch's guess", async () => {
    let muted = 1; // muted on another phone since the page loaded
    const fake = fakeSocial({
      apiGetGroupMember: async () => reply([MEMBERS, [{ ...memberGroup, do_not_disturb: muted }]]),
      // This fake call carries no target value, it flips whatever the server holds; so the page
      // cannot know the outcome without reading the group again.
      apiSetNotDisturb: async () => {
        muted = muted ? 0 : 1;
        return reply([]);
      },
    });
    const page = useGroupSettings(fake.deps);
    page.open({ channelId: 'trvl_5001', channelType: '2', bizId: '5001' });
    muted = 0;
    await page.load();
    // The page still shows 0 while the server already holds 1. Asking for true therefore flips 1
    // to 0, and the page has to end on 0.
    muted = 1;
    await page.setSwitch('do_not_disturb', true);
    expect(page.group.value.do_not_disturb).toBe(0);
    expect(fake.im.updateConversationChannelInfo).toHaveBeenCalledWith('trvl_5001', 2, { do_not_disturb: 0 });
  });

  it("keeps the switch's state when the group cannot be read again after the flip", async () => {
    let reads = 0;
    const { page, im } = await openedPage(memberGroup, {
      // The first read serves the opening load; each later one is refused, so the read after the
      // flip fails.
      apiGetGroupMember: async () => (reads++ === 0 ? reply([MEMBERS, [memberGroup]]) : refusal()),
    });
    await page.setSwitch('do_not_disturb', true);
    // With nothing read back, the value the user asked for stays and is also used for the patch.
    expect(page.group.value.do_not_disturb).toBe(1);
    expect(im.updateConversationChannelInfo).toHaveBeenCalledWith('trvl_5001', 2, { do_not_disturb: 1 });
  });

  it('a member cannot switch card access', async () => {
    const { page, api } = await openedPage(memberGroup);
    await page.setSwitch('allow_add_friend', true);
    // The rights are checked in setSwitch too, not just by hiding the control, so a direct call
    // sends nothing.
    expect(api.apiSetAllowAddFriend).not.toHaveBeenCalled();
  });
});

describe('leaving and disbanding', () => {
  it.each([
    ['leave', memberGroup, 'apiOutGroup', '已退出群聊'],
    ['disband', { ...memberGroup, isOwner: 1 }, 'apiDisbandGroup', '已解散群聊'],
  ] as const)('%s: a failed conversation delete leaves it done, removes the conversation here and says so', async (kind, group, call, done) => {
    // Only the second of the two server steps fails here. The leave or disband cannot be taken
    // back, so the rest must go on.
    const { page, api, im } = await openedPage(group, { apiDeleteSession: () => refusal('服务繁忙') });
    answerModals(true);
    await page.end(kind);
    expect(api[call]).toHaveBeenCalledTimes(1);
    // Removing the local conversation does not depend on the server's delete, or a group the user
    // is no longer in would stay in the list.
    expect(im.removeLocalConversation).toHaveBeenCalledWith('trvl_5001', 2);
    // One toast reports both results, instead of a success followed by an error.
    expect(toasts()).toEqual([`${done}，但会话删除失败`]);
    expect(seen.loadingVisible).toBe(false);
    expect(navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/messages/messages' });
  });

  it.each([
    ['leave', memberGroup, 'apiOutGroup'],
    ['disband', { ...memberGroup, isOwner: 1 }, 'apiDisbandGroup'],
  ] as const)('%s refused by the server: nothing else is sent and the page stays', async (kind, group, call) => {
    // The computed key refuses just the call of the row being run, leaving the other fakes
    // working.
    const { page, api, im } = await openedPage(group, { [call]: () => refusal('只有群主可以操作') });
    answerModals(true);
    await page.end(kind);
    expect(api.apiDeleteSession).not.toHaveBeenCalled();
    expect(im.removeLocalConversation).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['只有群主可以操作']);
    // Looks for tab switches only, since staying on the page is what counts.
    expect(navigations.filter((n) => n.kind === 'switchTab')).toEqual([]);
  });

  it('a full success sends the conversation delete after the leave and ends on the messages tab', async () => {
    const { page, api } = await openedPage(memberGroup);
    answerModals(true);
    await page.end('leave');
    // Leaving passes the channel id and the group id, while the conversation delete takes the
    // channel id and type.
    expect(api.apiOutGroup).toHaveBeenCalledWith(expect.anything(), 'trvl_5001', '5001');
    expect(api.apiDeleteSession).toHaveBeenCalledWith(expect.anything(), 'trvl_5001', 2);
    expect(toasts()).toEqual(['已退出群聊']);
  });

  it('cancelled, it sends nothing; the owner cannot leave and a member cannot disband', async () => {
    const { page, api } = await openedPage(memberGroup);
    answerModals(false);
    await page.end('leave');
    // A member's disband is stopped by the rights; the leave before it was allowed but cancelled
    // in the dialog.
    await page.end('disband');
    expect(api.apiOutGroup).not.toHaveBeenCalled();
    expect(api.apiDisbandGroup).not.toHaveBeenCalled();
  });
});

describe('picker results', () => {
  it('invited friends are sent as one list; on success the picker closes and the group reloads', async () => {
    const { page, api } = await openedPage(memberGroup);
    page.invite();
    // Current members go along as disabled so they cannot be invited again; %2C is the encoded
    // comma between their ids.
    expect(navigations.at(-1)?.url).toBe('/pages_main/pages/im/friend-picker?title=%E9%80%89%E6%8B%A9%E5%A5%BD%E5%8F%8B&disabled=1002%2C1001%2C1004');
    // The blank entry is dropped before joining, which is why the call below gets '1003,1005' with
    // no empty piece.
    await page.invitePicked(['1003', ' ', '1005']);
    expect(api.apiInviteFriendsToGroup).toHaveBeenCalledWith(expect.anything(), '5001', '1003,1005', 'trvl_5001');
    expect(toasts()).toEqual(['已邀请']);
    expect(navigations.at(-1)?.kind).toBe('navigateBack');
    // One read comes from opening the page and one from the reload after the invitation.
    expect(api.apiGetGroupMember).toHaveBeenCalledTimes(2);
  });

  it('a refused invitation keeps the picker open', async () => {
    const { page } = await openedPage(memberGroup, { apiInviteFriendsToGroup: () => refusal() });
    await page.invitePicked(['1003']);
    expect(toasts()).toEqual(['邀请失败']);
    // The picker closes only on success, so the user keeps the choice and can confirm again.
    expect(navigations.some((n) => n.kind === 'navigateBack')).toBe(false);
  });

  it('removing asks with the count, sends the ids as one text, and nothing when cancelled', async () => {
    const { page, api } = await openedPage({ ...memberGroup, isOwner: 1 });
    // The answers are used in order: the first dialog is cancelled, the second confirmed.
    answerModals(false, true);
    await page.removePicked(['1004', '1001', '1003']);
    expect(api.apiDeleteGroupMember).not.toHaveBeenCalled();
    await page.removePicked(['1004', '1001', '1003']);
    // The count is that of the ids handed in, not of members found: 1003 is not in the member list
    // and is still counted and sent.
    expect(seen.modals.map((m) => m.content)).toEqual(['确认将选择的 3 名成员移出群聊？', '确认将选择的 3 名成员移出群聊？']);
    expect(api.apiDeleteGroupMember).toHaveBeenCalledWith(expect.anything(), '5001', '1004,1001,1003');
    expect(toasts()).toEqual(['已移出']);
  });
});

describe('saves', () => {
  it('an empty remark is sent and patched as the empty text', async () => {
    const { page, api, im } = await openedPage({ ...memberGroup, note: '洱海团' });
    // Clearing the remark is a real change, so the empty text must not be skipped as if nothing
    // had been entered.
    page.group.value.note = '';
    await page.saveNote();
    expect(api.apiSetGroupNote).toHaveBeenCalledWith(expect.anything(), '5001', '');
    expect(im.updateConversationChannelInfo).toHaveBeenCalledWith('trvl_5001', 2, { note: '' });
    expect(toasts()).toEqual(['保存成功']);
  });

  it('a second save while the first is under way is not sent', async () => {
    let finish: (value: unknown) => void = () => {};
    const { page, api } = await openedPage(memberGroup, { apiSetGroupNote: () => new Promise((resolve) => (finish = resolve)) });
    const first = page.saveNote();
    // Awaited before finish is called, so the test would hang if the second save waited for the
    // first.
    await page.saveNote();
    finish(reply([]));
    await first;
    expect(api.apiSetGroupNote).toHaveBeenCalledTimes(1);
  });

  it('the loading text goes even when the conversation patch fails after a saved remark', async () => {
    const { page, im } = await openedPage(memberGroup);
    // Throws at once rather than rejecting, standing for a conversation that is not there to
    // patch.
    im.updateConversationChannelInfo.mockImplementation(() => {
      throw new Error('no conversation');
    });
    await page.saveNote();
    expect(seen.loadingVisible).toBe(false);
    // The server has already stored the remark, so a failed local patch must not turn the message
    // into an error.
    expect(toasts()).toEqual(['保存成功']);
  });

  it("a member's notice save is ignored", async () => {
    const { page, api } = await openedPage(memberGroup);
    // Only the owner may edit the notice; the save resolves quietly without a call.
    await page.saveNotice();
    expect(api.apiSetGroupNotice).not.toHaveBeenCalled();
  });
});
