// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PacketType } from '../im/protocol';
import { issueToken } from '../im/store';
import { imState } from '../im/state';
import { RawImClient } from '../im/testClient';
import { startImTestServer, type ImTestServer } from '../im/testServer';
import { users } from '../seed/users';

/**
 * Taken by position, so the order of the seeded users matters: reordering them would put other
 * people behind these names.
 */
const [XIAOYU, ZHOU, YUTONG, YIMING] = users; // 1001 林晓雨, 1002 周明远, 1003 何雨桐, 1004 陈一鸣

let server: ImTestServer;
/**
 * Collects the IM connections opened during a test so that afterEach can close them even when the
 * test fails halfway.
 */
let clients: RawImClient[] = [];

beforeAll(async () => {
  server = await startImTestServer();
});
afterAll(async () => {
  await server.close();
});
// One server runs for the whole suite, and its data is reset before each test. Tests can therefore
// make and end friendships without regard to their order.
beforeEach(() => server.reset());
afterEach(() => {
  for (const client of clients) client.close();
  clients = [];
});

function call(module: string, action: string, prms: object, as: { token: string }) {
  return server.call(module, action, prms, as.token);
}

/**
 * Connects a user to the IM server under the uid form "trvl_1003". The token comes straight from
 * the IM store, so no sign-in call is needed first.
 */
async function online(user: { id: number }): Promise<RawImClient> {
  const uid = `trvl_${user.id}`;
  const client = await RawImClient.open(server.imWsUrl, uid, issueToken(uid, imState()));
  clients.push(client);
  return client;
}

/**
 * Reduces the friend list of the given user to its ids, read from the first result set, data[0].
 */
async function friendIds(as: { token: string }): Promise<number[]> {
  const reply = await call('trvl_friendship', 'getMyFriendList', {}, as);
  return reply.data[0].map((row: { id: number }) => row.id);
}

/**
 * Fetches the profile card of one user as another sees it. The order of the arguments matters,
 * since the remark and isFriendFlag depend on who is looking.
 */
async function card(of: { id: number }, as: { token: string }) {
  return (await call('trvl_friendship', 'getByUserId', { userId: String(of.id) }, as)).data[0][0];
}

describe('friends', () => {
  // The arguments are filled in for each action, so the missing token is what the expected code 3
  // answers.
  it.each([
    ['trvl_friendship', 'add', { user_id: '1002', cmdType: 'friend_apply' }],
    ['trvl_friendship', 'agree', { action_user_id: '1004' }],
    ['trvl_friendship', 'refuse', { action_user_id: '1004' }],
    ['trvl_friendship', 'deleteFriend', { channelId: 'trvl_1002', friend_id: '1002' }],
    ['trvl_friendship', 'getApplication', {}],
    ['trvl_friendship', 'getMyFriendList', {}],
    ['trvl_friendship', 'getByUserId', { userId: '1002' }],
    ['trvl_friend_notes', 'setNote', { friend_id: '1002', note: '周导' }],
    ['s_user', 'selectByPhone', { phone: '13888002233' }],
  ])('%s %s without a signed-in user asks for a sign-in', async (module, action, prms) => {
    expect((await server.call(module, action, prms)).code).toBe(3);
  });

  it("lists the user's friends with remark, picture and phone", async () => {
    const reply = await call('trvl_friendship', 'getMyFriendList', {}, XIAOYU);
    expect(reply).toMatchObject({ code: 0 });
    // The rows are compared whole and in order, so an added field or a changed sort fails here. A
    // friend without a remark has note '' and not a missing field.
    expect(reply.data[0]).toEqual([
      { id: 1002, name: '周明远', note: '周经理（澄屿国旅）', image: 'upload/images/avatar02.png', phone: '13888002233' },
      { id: 1003, name: '何雨桐', note: '', image: 'upload/images/avatar03.png', phone: '15912346789' },
    ]);
  });

  it('gives the friend requests and the group invitations to the user in two result sets, newest first', async () => {
    // The two kinds of application arrive as separate result sets in data: friend requests at
    // index 0, group invitations at index 1.
    const [requests, invites] = (await call('trvl_friendship', 'getApplication', {}, XIAOYU)).data;
    // Newest first is not id order: 1004, 1002, 1003 follows from when the requests were made.
    expect(requests.map((r: { requester_id: number }) => r.requester_id)).toEqual([1004, 1002, 1003]);
    expect(requests[0]).toMatchObject({
      requester_nickname: '陈一鸣',
      requester_avatar: 'upload/images/avatar04.png',
      apply_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      status: 0,
    });
    expect(requests[1]).toMatchObject({ status: 1, status_text: '已同意' });
    // toEqual on the array allows exactly one invitation, while objectContaining leaves its
    // remaining fields open.
    expect(invites).toEqual([
      expect.objectContaining({ group_id: 5002, group_name: '滇西北户外俱乐部', inviter_id: 1003, inviter_nickname: '何雨桐', status: 1 }),
    ]);
    const zhouInvites = (await call('trvl_friendship', 'getApplication', {}, ZHOU)).data[1];
    expect(zhouInvites[0]).toMatchObject({ group_id: 5002, status: 0, group_avatar: 'upload/images/org02.png', invite_time: expect.any(String) });
  });

  it('files a request, tells the addressee over IM, and makes friends on agreement', async () => {
    // The addressee connects before the request is filed, so the command is sent while there is a
    // live connection to receive it.
    const addressee = await online(YUTONG);
    const filed = await call('trvl_friendship', 'add', { user_id: String(YUTONG.id), cmdType: 'friend_apply' }, YIMING);
    expect(filed).toMatchObject({ code: 0 });
    const command = await addressee.next(PacketType.RECV);
    // The command comes from the system account and not from the requester; who asked is read from
    // the application list below.
    expect(command.recv?.fromUid).toBe('im_system');
    // The payload is JSON text. If no payload came, the '' fallback makes JSON.parse throw, and
    // the test fails.
    expect(JSON.parse(command.recv?.payload ?? '')).toMatchObject({ type: 99, cmd: 'friend_apply' });

    const pending = (await call('trvl_friendship', 'getApplication', {}, YUTONG)).data[0][0];
    expect(pending).toMatchObject({ requester_id: 1004, requester_nickname: '陈一鸣', status: 0 });
    // Filing a request alone changes nothing between the two: the flag stays 0 until the addressee
    // agrees.
    expect(await card(YIMING, YUTONG)).toMatchObject({ nickname: '陈一鸣', phone: '18608712345', isFriendFlag: 0 });

    expect((await call('trvl_friendship', 'agree', { action_user_id: '1004' }, YUTONG)).code).toBe(0);
    // Agreement must show in both lists, although only the addressee made the call.
    expect(await friendIds(YUTONG)).toContain(1004);
    expect(await friendIds(YIMING)).toContain(1003);
    expect(await card(YIMING, YUTONG)).toMatchObject({ isFriendFlag: 1 });
    // The answered request stays in the list with status 1 instead of disappearing.
    const answered = (await call('trvl_friendship', 'getApplication', {}, YUTONG)).data[0][0];
    expect(answered).toMatchObject({ requester_id: 1004, status: 1, status_text: '已同意' });
  });

  it('marks a refused request and makes no friendship', async () => {
    // Relies on the seed, where user 1004 has a request to this user still waiting with status 0.
    expect((await call('trvl_friendship', 'refuse', { action_user_id: '1004' }, XIAOYU)).code).toBe(0);
    const request = (await call('trvl_friendship', 'getApplication', {}, XIAOYU)).data[0][0];
    expect(request).toMatchObject({ requester_id: 1004, status: 2, status_text: '已拒绝' });
    expect(await friendIds(XIAOYU)).not.toContain(1004);
    // A refusal is final for that request: agreeing afterwards finds nothing pending and is turned
    // down with code 1.
    expect((await call('trvl_friendship', 'agree', { action_user_id: '1004' }, XIAOYU)).code).toBe(1);
  });

  it('ends a friendship for both sides', async () => {
    // The call names the friend twice, as the IM channel "trvl_1003" and as the plain id; a case
    // further down shows that leaving out the channel is refused.
    const reply = await call('trvl_friendship', 'deleteFriend', { channelId: 'trvl_1003', friend_id: '1003' }, XIAOYU);
    expect(reply.code).toBe(0);
    expect(await friendIds(XIAOYU)).toEqual([1002]);
    expect(await friendIds(YUTONG)).not.toContain(1001);
    expect(await card(YUTONG, XIAOYU)).toMatchObject({ isFriendFlag: 0 });
  });

  // All cases run as user 1001, whose seeded friends are 1002 and 1003. The IM uid 'trvl_1004' is
  // refused although user 1004 exists, because user_id takes the plain number.
  it.each([
    { name: 'a request to oneself', action: 'add', prms: { user_id: '1001', cmdType: 'friend_apply' }, msg: '不能添加自己为好友' },
    { name: 'a request to a friend', action: 'add', prms: { user_id: '1002', cmdType: 'friend_apply' }, msg: '你们已经是好友了' },
    { name: 'a request to nobody', action: 'add', prms: { user_id: '9999', cmdType: 'friend_apply' }, msg: '用户不存在' },
    { name: 'a request with an IM uid', action: 'add', prms: { user_id: 'trvl_1004', cmdType: 'friend_apply' }, msg: '用户不存在' },
    { name: 'a request without its command', action: 'add', prms: { user_id: '1004' }, msg: '缺少 cmdType' },
    { name: 'agreeing where nobody asked', action: 'agree', prms: { action_user_id: '1003' }, msg: '没有待处理的好友申请' },
    { name: 'refusing where nobody asked', action: 'refuse', prms: { action_user_id: '1002' }, msg: '没有待处理的好友申请' },
    { name: 'deleting somebody who is no friend', action: 'deleteFriend', prms: { channelId: 'trvl_1004', friend_id: '1004' }, msg: '对方不是你的好友' },
    { name: 'deleting without the channel', action: 'deleteFriend', prms: { friend_id: '1002' }, msg: '缺少 channelId' },
    { name: 'the card of nobody', action: 'getByUserId', prms: { userId: '9999' }, msg: '用户不存在' },
  ])('refuses $name', async ({ action, prms, msg }) => {
    expect(await call('trvl_friendship', action, prms, XIAOYU)).toMatchObject({ code: 1, msg });
  });

  it('keeps a remark that the friend list, the card and the conversation list show, and clears it with an empty one', async () => {
    expect((await call('trvl_friend_notes', 'setNote', { friend_id: '1003', note: '雨桐（俱乐部）' }, XIAOYU)).code).toBe(0);
    const rows = (await call('trvl_friendship', 'getMyFriendList', {}, XIAOYU)).data[0];
    expect(rows.find((r: { id: number }) => r.id === 1003).note).toBe('雨桐（俱乐部）');
    expect(await card(YUTONG, XIAOYU)).toMatchObject({ note: '雨桐（俱乐部）' });
    // A function and not a value, so each call syncs the conversations anew and sees the remark as
    // it stands at that moment.
    const sessionNote = async () =>
      (await call('WuKongIMManager', 'syncSession', { uid: 'trvl_1001', msg_count: 1 }, XIAOYU)).data[0].find(
        (r: { channel_id: string }) => r.channel_id === 'trvl_1003',
      ).note;
    expect(await sessionNote()).toBe('雨桐（俱乐部）');

    await call('trvl_friend_notes', 'setNote', { friend_id: '1003', note: '' }, XIAOYU);
    // Clearing leaves an empty string in the conversation row, so a reader can rely on note being
    // text.
    expect(await sessionNote()).toBe('');
    expect(await card(YUTONG, XIAOYU)).toMatchObject({ note: '' });
  });

  it('finds users by their exact mobile number and says who is a friend already', async () => {
    const search = async (phone: string) => (await call('s_user', 'selectByPhone', { phone }, XIAOYU)).data[0];
    expect(await search('18608712345')).toEqual([
      { id: 1004, name: '陈一鸣', phone: '18608712345', photoUrl: 'upload/images/avatar04.png', image: 'upload/images/avatar04.png', is_friend: 0 },
    ]);
    expect((await search('13888002233'))[0]).toMatchObject({ id: 1002, is_friend: 1 });
    // One digit short of user 1002's number finds nobody: the match is on the whole number, and a
    // miss answers an empty list, not an error.
    expect(await search('1388800223')).toEqual([]);
  });
});
