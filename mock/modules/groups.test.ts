// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PacketType } from '../im/protocol';
import { issueToken } from '../im/store';
import { imState } from '../im/state';
import { RawImClient } from '../im/testClient';
import { startImTestServer, type ImTestServer } from '../im/testServer';
import { users } from '../seed/users';

/**
 * Taken by position, so reordering the seed's users would silently hand these names to other
 * people and break the memberships the tests count on.
 */
const [XIAOYU, ZHOU, YUTONG, YIMING] = users; // 1001 林晓雨, 1002 周明远 (owns 5001), 1003 何雨桐 (owns 5002), 1004 陈一鸣
const TOUR = 5001; // 洱海5日游·12日团: 1002, 1001, 1004
const CLUB = 5002; // 滇西北户外俱乐部: 1003, 1001, 1004

type User = { id: number; token: string };

let server: ImTestServer;
/**
 * Every socket opened through `online` is listed here, so `afterEach` can close it even when the
 * test failed halfway.
 */
let clients: RawImClient[] = [];

beforeAll(async () => {
  server = await startImTestServer();
});
afterAll(async () => {
  await server.close();
});
// The server is started once for the whole file, and the tests change groups, flags and
// invitations in it. The reset brings back the seed that the expected values rely on.
beforeEach(() => server.reset());
afterEach(() => {
  for (const client of clients) client.close();
  clients = [];
});

/**
 * Sends the request with the user's token. The sign-in test calls `server.call` directly, because
 * it has to leave the token out.
 */
function call(module: string, action: string, prms: object, as: User) {
  return server.call(module, action, prms, as.token);
}

/**
 * Opens a real socket under the uid form `trvl_<id>`. The token is issued straight from the IM
 * state in this process, without a request for it.
 */
async function online(user: User): Promise<RawImClient> {
  const uid = `trvl_${user.id}`;
  const client = await RawImClient.open(server.imWsUrl, uid, issueToken(uid, imState()));
  clients.push(client);
  return client;
}

/**
 * The reply has two sets, the member rows and one row with the group as the asking user sees it.
 * For someone outside the group the ids are empty, but the info row is still there.
 */
async function members(group: number, as: User) {
  const reply = await call('trvl_im_group', 'getGroupMember', { group_id: String(group) }, as);
  return { ids: reply.data[0].map((m: { member_uid: number }) => m.member_uid), info: reply.data[1][0] };
}

/**
 * Finds the user's conversation for a channel, or undefined when there is none. Tests use that
 * undefined to show that a removed member or a dissolved group has lost the conversation.
 */
async function session(channelId: string, as: User) {
  const rows = (await call('WuKongIMManager', 'syncSession', { uid: `trvl_${as.id}`, msg_count: 1 }, as)).data[0];
  return rows.find((r: { channel_id: string }) => r.channel_id === channelId);
}

describe('groups', () => {
  // The parameters are filled in as a real request would have them, so that code 3 can be put down
  // to the missing sign-in and not to a missing field.
  it.each([
    ['trvl_im_group', 'add', { group_name: '新群', avatar: '', notice: '', userList: [{ userId: '1002' }, { userId: '1003' }] }],
    ['trvl_im_group', 'getMyGroup', {}],
    ['trvl_im_group', 'getGroupMember', { group_id: '5001' }],
    ['trvl_im_group', 'deleteMember', { group_id: '5001', userId: '1004' }],
    ['trvl_im_group', 'outGroup', { channelId: 'trvl_5001', group_id: '5001' }],
    ['trvl_im_group', 'disbandGroup', { id: '5001' }],
    ['trvl_im_group', 'setNotice', { notice: '公告', group_id: '5001' }],
    ['trvl_im_group', 'setAllowAddFriend', { group_id: '5001' }],
    ['trvl_im_group', 'updateReminderStatus', { group_id: '5001' }],
    ['trvl_group_notes', 'setGroupNote', { group_id: '5001', note: '团' }],
    ['trvl_group_notification_set', 'setNotDisturb', { group_id: '5001' }],
    ['trvl_group_invites', 'add', { group_id: '5001', userList: [{ userId: '1003' }], channelId: 'trvl_5001', cmdType: 'group_apply' }],
    ['trvl_group_invites', 'agree', { group_id: '5002', invite_user_id: '1003' }],
    ['trvl_group_invites', 'refuse', { group_id: '5002' }],
  ])('%s %s without a signed-in user asks for a sign-in', async (module, action, prms) => {
    expect((await server.call(module, action, prms)).code).toBe(3);
  });

  it("lists the user's groups newest first with the user's remark", async () => {
    const rows = (await call('trvl_im_group', 'getMyGroup', {}, XIAOYU)).data[0];
    // Compared with toEqual, so a field too many fails as well. The order matters too: 5002 stands
    // before 5001, and a group without a remark has a blank note, not a missing one.
    expect(rows).toEqual([
      { id: CLUB, channelId: 'trvl_5002', group_name: '滇西北户外俱乐部', note: '', avatar: 'upload/images/org02.png' },
      { id: TOUR, channelId: 'trvl_5001', group_name: '洱海5日游·12日团', note: '洱海团', avatar: 'upload/images/line01.png' },
    ]);
    expect((await call('trvl_im_group', 'getMyGroup', {}, ZHOU)).data[0].map((g: { id: number }) => g.id)).toEqual([TOUR]);
  });

  it('gives the members, owner first, and the group as each user sees it', async () => {
    const reply = await call('trvl_im_group', 'getGroupMember', { group_id: String(TOUR) }, XIAOYU);
    expect(reply.data[0][0]).toEqual({ member_uid: 1002, name: '周明远', note: '周经理（澄屿国旅）', image: 'upload/images/avatar02.png' });
    // The owner 1002 leads, although the request came from 1001.
    expect(reply.data[0].map((m: { member_uid: number }) => m.member_uid)).toEqual([1002, 1001, 1004]);
    expect(reply.data[1][0]).toMatchObject({
      group_name: '洱海5日游·12日团',
      note: '洱海团',
      notice: expect.stringContaining('昆明南站'),
      owner_uid: 1002,
      isOwner: 0,
      isJoin: 1,
      do_not_disturb: 0,
      allow_add_friend: 1,
    });
    // The same group seen by its owner: isOwner turns to 1, and the note is blank because the
    // remark 1001 saw is kept per user.
    expect((await members(TOUR, ZHOU)).info).toMatchObject({ isOwner: 1, note: '' });
    expect((await members(CLUB, XIAOYU)).info).toMatchObject({ notice: '', do_not_disturb: 1, allow_add_friend: 0 });
    // 1002 does not belong to the club, so the reply names no members but still describes the
    // group with isJoin 0, which differs from the error for an unknown group.
    expect(await members(CLUB, ZHOU)).toEqual({ ids: [], info: expect.objectContaining({ isJoin: 0, isOwner: 0 }) });
  });

  it('creates a group the IM server carries at once', async () => {
    const reply = await call(
      'trvl_im_group',
      'add',
      { group_name: '玉龙雪山徒步小队', avatar: 'http://oss.example/im/2026-3/image/team.png', notice: '周六6点出发', userList: [{ userId: '1002' }, { userId: '1003' }] },
      XIAOYU,
    );
    expect(reply.code).toBe(0);
    const { id, channelId } = reply.data[0][0];
    expect(channelId).toBe(`trvl_${id}`);
    // The request names only 1002 and 1003. The creator 1001 is added by the server, as owner and
    // at the head of the list.
    expect(await members(id, YUTONG)).toEqual({
      ids: [1001, 1002, 1003],
      info: expect.objectContaining({ group_name: '玉龙雪山徒步小队', notice: '周六6点出发', owner_uid: 1001, isOwner: 0, isJoin: 1 }),
    });
    // The new group comes first, ahead of 5001, and the full address of the avatar is returned
    // unchanged.
    expect((await call('trvl_im_group', 'getMyGroup', {}, ZHOU)).data[0][0]).toMatchObject({ id, channelId, avatar: 'http://oss.example/im/2026-3/image/team.png' });

    const sender = await online(XIAOYU);
    // The member has to be connected before the message goes out, so that it arrives on the socket
    // as a RECV packet.
    const member = await online(YUTONG);
    sender.sendText(channelId, 2, { type: 1, content: '大家好' });
    // Waits for the server to accept the message before looking for its delivery, so a refused
    // send fails here and not as a missing packet.
    expect((await sender.next(PacketType.SENDACK)).sendack?.reasonCode).toBe(1);
    expect((await member.next(PacketType.RECV)).recv).toMatchObject({ channelId, fromUid: 'trvl_1001' });
    // The conversation row carries the group id as text, hence String(id). The one message sent is
    // still unread for the receiver.
    expect(await session(channelId, YUTONG)).toMatchObject({ channel_type: 2, name: '玉龙雪山徒步小队', unread: 1, id: String(id) });
  });

  // Each row breaks one rule and is valid otherwise. Naming the creator 1001 together with 1002
  // leaves one friend, so it gets the same answer as a single friend. User 9999 has the right
  // form, so it gets past the format check and fails the lookup.
  it.each([
    { name: 'a blank name', prms: { group_name: '  ', userList: [{ userId: '1002' }, { userId: '1003' }] }, msg: '请填写群名称' },
    { name: 'one friend', prms: { group_name: '两人', userList: [{ userId: '1002' }] }, msg: '请至少选择两名群友' },
    { name: 'the creator counted as a friend', prms: { group_name: '两人', userList: [{ userId: '1001' }, { userId: '1002' }] }, msg: '请至少选择两名群友' },
    { name: 'ids in place of entries', prms: { group_name: '群', userList: ['1002', '1003'] }, msg: 'userList 格式错误' },
    { name: 'IM uids in place of user ids', prms: { group_name: '群', userList: [{ userId: 'trvl_1002' }, { userId: '1003' }] }, msg: 'userList 格式错误' },
    { name: 'an unknown user', prms: { group_name: '群', userList: [{ userId: '1002' }, { userId: '9999' }] }, msg: '用户不存在' },
  ])('refuses to create a group with $name', async ({ prms, msg }) => {
    expect(await call('trvl_im_group', 'add', prms, XIAOYU)).toMatchObject({ code: 1, msg });
  });

  it('lets the owner remove members named in one comma-separated text; a removed member is no member any more', async () => {
    // Several members go in one text, '1001,1004', and both are removed by the one request. A list
    // in this place is refused further down.
    const reply = await call('trvl_im_group', 'deleteMember', { group_id: String(TOUR), userId: '1001,1004' }, ZHOU);
    expect(reply.code).toBe(0);
    expect((await members(TOUR, ZHOU)).ids).toEqual([1002]);
    // Removal has to show in three places: the member list, the conversation and the user's own
    // list of groups, where only 5002 is left.
    expect(await members(TOUR, XIAOYU)).toEqual({ ids: [], info: expect.objectContaining({ isJoin: 0 }) });
    expect(await session('trvl_5001', XIAOYU)).toBeUndefined();
    expect((await call('trvl_im_group', 'getMyGroup', {}, XIAOYU)).data[0].map((g: { id: number }) => g.id)).toEqual([CLUB]);
  });

  it('lets a member leave and the owner dissolve the group', async () => {
    expect((await call('trvl_im_group', 'outGroup', { channelId: 'trvl_5001', group_id: '5001' }, YIMING)).code).toBe(0);
    // 1004 has left, so the list shrinks from 1002, 1001, 1004 to the first two, in the same
    // order.
    expect((await members(TOUR, ZHOU)).ids).toEqual([1002, 1001]);

    expect((await call('trvl_im_group', 'disbandGroup', { id: String(CLUB) }, YUTONG)).code).toBe(0);
    // A dissolved group answers like one that never existed, even to 1001, who was a member until
    // then.
    expect(await call('trvl_im_group', 'getGroupMember', { group_id: String(CLUB) }, XIAOYU)).toMatchObject({ code: 1, msg: '群聊不存在' });
    expect(await session('trvl_5002', XIAOYU)).toBeUndefined();
    // 周明远's open invitation to the club ended with it
    expect((await call('trvl_friendship', 'getApplication', {}, ZHOU)).data[1]).toEqual([]);
  });

  // Each case should run into exactly one rule, so the message shows which check refused it. In
  // '1002,1004' the owner's id is enough for a refusal beside a removable member. `disbandGroup`
  // reads `id`, so `group_id` names no group even when the owner sends it.
  it.each([
    { name: 'a member removing others', as: XIAOYU, action: 'deleteMember', prms: { group_id: '5001', userId: '1004' }, msg: '只有群主可以操作' },
    { name: 'the owner removing himself', as: ZHOU, action: 'deleteMember', prms: { group_id: '5001', userId: '1002,1004' }, msg: '不能移除群主' },
    { name: 'member ids as a list', as: ZHOU, action: 'deleteMember', prms: { group_id: '5001', userId: ['1004'] }, msg: 'userId 格式错误' },
    { name: 'the owner leaving', as: ZHOU, action: 'outGroup', prms: { channelId: 'trvl_5001', group_id: '5001' }, msg: '群主不能退出群聊，请解散群聊' },
    { name: 'leaving under another channel', as: XIAOYU, action: 'outGroup', prms: { channelId: 'trvl_5002', group_id: '5001' }, msg: 'channelId 与群聊不符' },
    { name: 'a non-member leaving', as: YUTONG, action: 'outGroup', prms: { channelId: 'trvl_5001', group_id: '5001' }, msg: '你已不是群组成员' },
    { name: 'a member dissolving', as: XIAOYU, action: 'disbandGroup', prms: { id: '5001' }, msg: '只有群主可以操作' },
    { name: 'dissolving by group_id', as: ZHOU, action: 'disbandGroup', prms: { group_id: '5001' }, msg: '群聊不存在' },
    { name: 'a member editing the notice', as: XIAOYU, action: 'setNotice', prms: { notice: '改', group_id: '5001' }, msg: '只有群主可以操作' },
    { name: 'a member switching card access', as: XIAOYU, action: 'setAllowAddFriend', prms: { group_id: '5001' }, msg: '只有群主可以操作' },
    { name: 'an unknown group', as: XIAOYU, action: 'getGroupMember', prms: { group_id: '5999' }, msg: '群聊不存在' },
    { name: 'clearing reminders of nothing', as: XIAOYU, action: 'updateReminderStatus', prms: {}, msg: '缺少 group_id 或 message_id' },
  ])('refuses $name', async ({ as, action, prms, msg }) => {
    expect(await call('trvl_im_group', action, prms, as)).toMatchObject({ code: 1, msg });
  });

  it('keeps the notice, the remark and both flags where the settings page and the conversation list read them', async () => {
    expect((await call('trvl_im_group', 'setNotice', { notice: '集合时间改为7:00', group_id: '5001' }, ZHOU)).code).toBe(0);
    // A blank note is a valid value: it clears the remark 1001 had on this group.
    expect((await call('trvl_group_notes', 'setGroupNote', { group_id: '5001', note: '' }, XIAOYU)).code).toBe(0);
    // The request carries no value, so each call flips the flag: do_not_disturb goes from 0 to 1
    // here and back to 0 with the second call below.
    expect((await call('trvl_group_notification_set', 'setNotDisturb', { group_id: '5001' }, XIAOYU)).code).toBe(0);
    // Also a switch without a value, but one flag for the whole group that only the owner may
    // flip, so 1001 sees allow_add_friend fall from 1 to 0.
    expect((await call('trvl_im_group', 'setAllowAddFriend', { group_id: '5001' }, ZHOU)).code).toBe(0);
    expect((await members(TOUR, XIAOYU)).info).toMatchObject({ notice: '集合时间改为7:00', note: '', do_not_disturb: 1, allow_add_friend: 0 });
    // The conversation list gives these values through another request, so it is checked
    // separately from the group info.
    expect(await session('trvl_5001', XIAOYU)).toMatchObject({ note: '', do_not_disturb: 1, allow_add_friend: 0 });
    // the mute flag is the user's own
    expect((await members(TOUR, YIMING)).info).toMatchObject({ do_not_disturb: 0 });

    await call('trvl_group_notification_set', 'setNotDisturb', { group_id: '5001' }, XIAOYU);
    await call('trvl_group_notes', 'setGroupNote', { group_id: '5001', note: '十二日团' }, XIAOYU);
    expect(await session('trvl_5001', XIAOYU)).toMatchObject({ note: '十二日团', do_not_disturb: 0 });
    // Index 1 is group 5001, since 5002 stands first in the list of 1001.
    expect((await call('trvl_im_group', 'getMyGroup', {}, XIAOYU)).data[0][1]).toMatchObject({ id: TOUR, note: '十二日团' });
  });

  it('clears the mention reminders of a whole group, or of one message', async () => {
    // Checks the seeded reminder first; without it the later 0 would prove nothing.
    expect(await session('trvl_5001', XIAOYU)).toMatchObject({ at_type: 1 });
    expect((await call('trvl_im_group', 'updateReminderStatus', { group_id: '5001' }, XIAOYU)).code).toBe(0);
    expect(await session('trvl_5001', XIAOYU)).toMatchObject({ at_type: 0 });

    expect(await session('trvl_5002', XIAOYU)).toMatchObject({ at_type: 2 });
    // The message id is not fixed in the test, so it is read from the channel's history, where the
    // message with sequence number 1 holds the mention.
    const history = await call('WuKongIMManager', 'messageSync', { uid: 'trvl_1001', channelId: 'trvl_5002', channelType: 2, startMessageSeq: 0, endMessageSeq: 0, limit: 30, pull_mode: 0 }, XIAOYU);
    const mention = history.data[0].find((m: { message_seq: number }) => m.message_seq === 1);
    // Only the message is named, with no group_id. That at_type drops to 0 shows no other reminder
    // was open in this group.
    expect((await call('trvl_im_group', 'updateReminderStatus', { message_id: mention.message_idstr }, XIAOYU)).code).toBe(0);
    expect(await session('trvl_5002', XIAOYU)).toMatchObject({ at_type: 0 });
  });

  it('invites friends who are not members, tells them over IM, and lets them join or refuse', async () => {
    // Connected before the invitation is sent, so that the command can be awaited on the socket.
    const invitee = await online(YUTONG);
    // The list mixes 1003, who is not in the group, with 1004, who is. The request succeeds for
    // the first and passes over the second; a list of members alone is refused in the cases at the
    // end.
    const reply = await call(
      'trvl_group_invites',
      'add',
      { group_id: '5001', userList: [{ userId: '1003' }, { userId: '1004' }], channelId: 'trvl_5001', cmdType: 'group_apply' },
      XIAOYU,
    );
    expect(reply.code).toBe(0);
    const command = await invitee.next(PacketType.RECV);
    // The command comes from the system account, not from the inviter, and `cmdType` of the
    // request returns as `cmd` in the payload.
    expect(command.recv?.fromUid).toBe('im_system');
    expect(JSON.parse(command.recv?.payload ?? '')).toMatchObject({ type: 99, cmd: 'group_apply' });
    // 陈一鸣 is a member already and gets no invitation
    expect((await call('trvl_friendship', 'getApplication', {}, YIMING)).data[1].filter((i: { status: number }) => i.status === 0)).toEqual([]);

    const invitation = (await call('trvl_friendship', 'getApplication', {}, YUTONG)).data[1][0];
    expect(invitation).toMatchObject({ group_id: TOUR, group_name: '洱海5日游·12日团', inviter_id: 1001, inviter_nickname: '林晓雨', status: 0 });
    // An invitation is accepted by group and inviter together. 1004 invited nobody, so this fails,
    // and it must leave the invitation open for the next call, which names 1001.
    expect(await call('trvl_group_invites', 'agree', { group_id: '5001', invite_user_id: '1004' }, YUTONG)).toMatchObject({ code: 1 });
    expect((await call('trvl_group_invites', 'agree', { group_id: '5001', invite_user_id: '1001' }, YUTONG)).code).toBe(0);
    // The new member joins at the end of the list, behind 1002, 1001 and 1004.
    expect((await members(TOUR, YUTONG)).ids).toEqual([1002, 1001, 1004, 1003]);

    // Uses the invitation to the club that the seed holds for 1002. A refusal names only the
    // group, and the invitation stays listed with status 2 instead of disappearing.
    expect((await call('trvl_group_invites', 'refuse', { group_id: '5002' }, ZHOU)).code).toBe(0);
    expect((await call('trvl_friendship', 'getApplication', {}, ZHOU)).data[1][0]).toMatchObject({ status: 2, status_text: '已拒绝' });
    expect((await members(CLUB, ZHOU)).info).toMatchObject({ isJoin: 0 });
  });

  // All of these are sent by 1001, a member of 5001, so the refusal comes from the parameters and
  // not from a missing right. The text '1003' is refused here, although `deleteMember` takes ids
  // as text.
  it.each([
    { name: 'only members', prms: { group_id: '5001', userList: [{ userId: '1004' }], channelId: 'trvl_5001', cmdType: 'group_apply' }, msg: '所选好友已在群中' },
    { name: 'ids joined in a text', prms: { group_id: '5001', userList: '1003', channelId: 'trvl_5001', cmdType: 'group_apply' }, msg: 'userList 格式错误' },
    { name: 'no command', prms: { group_id: '5001', userList: [{ userId: '1003' }], channelId: 'trvl_5001' }, msg: '缺少 cmdType' },
    { name: 'another channel', prms: { group_id: '5001', userList: [{ userId: '1003' }], channelId: 'trvl_5002', cmdType: 'group_apply' }, msg: 'channelId 与群聊不符' },
  ])('refuses an invitation of $name', async ({ prms, msg }) => {
    expect(await call('trvl_group_invites', 'add', prms, XIAOYU)).toMatchObject({ code: 1, msg });
  });
});
