/*
 * Checks the IM request wrappers against a mock server and, where a real channel cannot misbehave
 * as needed, against a copy of common with one member replaced. The first tests read back the
 * envelope that reached the server, and the next ones run whole group and friend flows on the
 * server's state. The rest pin down settling: a call resolves on the number 0 and otherwise
 * rejects once, with the server's reply or a fixed failure record. Uploads follow the same rule
 * and resolve with the address of the stored file. Server, storage, sign-in and navigation are
 * shared and set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { storage } from '@/platform/storage';
import { mockServer, mockServerUrl } from '@/platform/testing/mockServer';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { resetUi } from '@/platform/testing/fakeUi';
import type { UploadCallback } from '@/common/upload';
import * as imApi from './imApi';
import type { ImApiCommon } from './imApi';

// the upload signs its policy for the bucket address when it loads
vi.hoisted(() => {
  // Hoisted code runs before the imports are ready, so the address comes from a global and not
  // from the imported mockServerUrl.
  const server = (globalThis as { __mockServerUrl?: string }).__mockServerUrl;
  vi.stubEnv('VITE_OSS_ENDPOINT', `${server}/oss/`);
});
// The replaced modules are the same instances that resetUi and resetRouterFake work on, so
// navigations shows where the code under test went.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The real common object, handed to the wrappers as their channel. Tests that need a misbehaving
 * channel spread it and override a single member.
 */
const { common } = await import('@/common');

const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨' };
/**
 * Compared with toContain, since the address opened may carry more than the path.
 */
const LOGIN = '/pages_main/pages/login/login';

// The reset is awaited because envelopes() is expected to hold just the calls of the running test.
// The user is stored after the clear, as its token goes out with the requests.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  storage.set('userInfo', XIAOYU);
  resetUi();
  resetRouterFake(['pages/index/index']);
});

type Call = (c: ImApiCommon) => Promise<unknown>;

describe('each wrapper sends its own envelope', () => {
  // Columns are the title, the call, and the module, action and own parameters expected on the
  // wire. appCode and appId are left out of the last column because they are checked once for all
  // rows.
  it.each<[string, Call, string, string, Record<string, unknown>]>([
    ['apiUpdateToken', (c) => imApi.apiUpdateToken(c), 'WuKongIMManager', 'updateToken', {}],
    ['apiSyncSession adds the prefix even to a prefixed id', (c) => imApi.apiSyncSession(c, 'trvl_1001'), 'WuKongIMManager', 'syncSession', { uid: 'trvl_trvl_1001' }],
    ['apiDeleteSession of a group', (c) => imApi.apiDeleteSession(c, 'trvl_5001', 2), 'WuKongIMManager', 'deleteSession', { channelId: 'trvl_5001', channelType: '2' }],
    ['apiSelectByPhone', (c) => imApi.apiSelectByPhone(c, '13888002233'), 's_user', 'selectByPhone', { phone: '13888002233' }],
    ['apiAddFriend', (c) => imApi.apiAddFriend(c, '1004'), 'trvl_friendship', 'add', { user_id: '1004', cmdType: 'friend_apply' }],
    ['apiAgreeFriend', (c) => imApi.apiAgreeFriend(c, '1004'), 'trvl_friendship', 'agree', { action_user_id: '1004' }],
    ['apiRejectFriendRequest', (c) => imApi.apiRejectFriendRequest(c, '1004'), 'trvl_friendship', 'refuse', { action_user_id: '1004' }],
    ['apiDeleteFriend', (c) => imApi.apiDeleteFriend(c, 'trvl_1003', '1003'), 'trvl_friendship', 'deleteFriend', { channelId: 'trvl_1003', friend_id: '1003' }],
    ['apiGetMineRequests', (c) => imApi.apiGetMineRequests(c), 'trvl_friendship', 'getApplication', {}],
    ['apiGetFriendList', (c) => imApi.apiGetFriendList(c), 'trvl_friendship', 'getMyFriendList', {}],
    ['apiFriendCardByUserId', (c) => imApi.apiFriendCardByUserId(c, '1002'), 'trvl_friendship', 'getByUserId', { userId: '1002' }],
    ['apiSetFriendNote with an empty remark', (c) => imApi.apiSetFriendNote(c, '1002', ''), 'trvl_friend_notes', 'setNote', { friend_id: '1002', note: '' }],
    [
      'apiGroupAdd fills in what is missing',
      (c) => imApi.apiGroupAdd(c, { group_name: '徒步小队', userList: [{ userId: '1002' }, { userId: '1003' }] }),
      'trvl_im_group',
      'add',
      { group_name: '徒步小队', avatar: '', notice: '', userList: [{ userId: '1002' }, { userId: '1003' }] },
    ],
    ['apiGetMyGroups', (c) => imApi.apiGetMyGroups(c), 'trvl_im_group', 'getMyGroup', {}],
    ['apiGetGroupMember', (c) => imApi.apiGetGroupMember(c, '5001'), 'trvl_im_group', 'getGroupMember', { group_id: '5001' }],
    ['apiDeleteGroupMember with a list of ids', (c) => imApi.apiDeleteGroupMember(c, '5001', [5, 7]), 'trvl_im_group', 'deleteMember', { group_id: '5001', userId: '5,7' }],
    ['apiDeleteGroupMember with joined ids', (c) => imApi.apiDeleteGroupMember(c, '5001', '5,7'), 'trvl_im_group', 'deleteMember', { group_id: '5001', userId: '5,7' }],
    ['apiOutGroup', (c) => imApi.apiOutGroup(c, 'trvl_5001', '5001'), 'trvl_im_group', 'outGroup', { channelId: 'trvl_5001', group_id: '5001' }],
    ['apiDisbandGroup sends the id as `id`', (c) => imApi.apiDisbandGroup(c, '5001'), 'trvl_im_group', 'disbandGroup', { id: '5001' }],
    ['apiSetGroupNote', (c) => imApi.apiSetGroupNote(c, '5001', '洱海团'), 'trvl_group_notes', 'setGroupNote', { group_id: '5001', note: '洱海团' }],
    ['apiSetGroupNotice puts the notice first', (c) => imApi.apiSetGroupNotice(c, '5001', '7点集合'), 'trvl_im_group', 'setNotice', { notice: '7点集合', group_id: '5001' }],
    ['apiSetNotDisturb carries no value', (c) => imApi.apiSetNotDisturb(c, '5001'), 'trvl_group_notification_set', 'setNotDisturb', { group_id: '5001' }],
    ['apiSetAllowAddFriend carries no value', (c) => imApi.apiSetAllowAddFriend(c, '5001'), 'trvl_im_group', 'setAllowAddFriend', { group_id: '5001' }],
    [
      'apiInviteFriendsToGroup drops blanks and empty pieces',
      (c) => imApi.apiInviteFriendsToGroup(c, '5001', ' 12, , 13 ', 'trvl_5001'),
      'trvl_group_invites',
      'add',
      { group_id: '5001', userList: [{ userId: '12' }, { userId: '13' }], channelId: 'trvl_5001', cmdType: 'group_apply' },
    ],
    [
      'apiInviteFriendsToGroup without ids',
      (c) => imApi.apiInviteFriendsToGroup(c, '5001', undefined, 'trvl_5001'),
      'trvl_group_invites',
      'add',
      { group_id: '5001', userList: [], channelId: 'trvl_5001', cmdType: 'group_apply' },
    ],
    ['apiAgreeGroupInvite sends the inviter as text', (c) => imApi.apiAgreeGroupInvite(c, '5002', 1003), 'trvl_group_invites', 'agree', { group_id: '5002', invite_user_id: '1003' }],
    ['apiRefuseGroupInvite', (c) => imApi.apiRefuseGroupInvite(c, '5002'), 'trvl_group_invites', 'refuse', { group_id: '5002' }],
    ['apiUpdateReminderStatus of one message', (c) => imApi.apiUpdateReminderStatus(c, { message_id: 123 }), 'trvl_im_group', 'updateReminderStatus', { message_id: '123' }],
    [
      'apiUpdateReminderStatus of a group, an empty message id left out',
      (c) => imApi.apiUpdateReminderStatus(c, { group_id: '5001', message_id: '' }),
      'trvl_im_group',
      'updateReminderStatus',
      { group_id: '5001' },
    ],
    ['apiUpdateReminderStatus of nothing', (c) => imApi.apiUpdateReminderStatus(c, { group_id: '' }), 'trvl_im_group', 'updateReminderStatus', {}],
  ])('%s', async (_name, send, module, action, prms) => {
    // whatever the mock answers: only what went out counts here
    await send(common).catch(() => {});
    const sent = await mockServer.envelopes();
    // Exactly one envelope, so a wrapper that repeated its call or added a second one would fail
    // here.
    expect(sent).toHaveLength(1);
    // Splits off the two shared fields so that the rest can be compared as a list of entries;
    // comparing plain objects would ignore the order of keys.
    const { appCode, appId, ...own } = sent[0].prms ?? {};
    expect(sent[0]).toMatchObject({ module, action, subsys: 'trvl', token: XIAOYU.token });
    expect([appCode, appId]).toEqual([config.appCode, config.appId]);
    // the order too: the server reads some of these positionally
    expect(Object.entries(own)).toEqual(Object.entries(prms));
  });
});

describe('the server takes what the wrappers send', () => {
  it('creates a group, invites, removes, mutes and dissolves it', async () => {
    // The notice is a single space on purpose: the group read back below must still have it, so it
    // is neither trimmed nor taken as missing.
    const created = await imApi.apiGroupAdd(common, { group_name: '玉龙雪山徒步小队', avatar: 'https://oss.example/im/team.png', notice: ' ', userList: [{ userId: '1002' }, { userId: '1003' }] });
    // The server assigns both ids. Later calls address the group by its row id, and the invitation
    // also needs the channel id.
    const row = common.firstDataRow<{ id: number; channelId: string }>(created.data)!;
    await imApi.apiInviteFriendsToGroup(common, row.id, '1004', row.channelId);
    // Both members who joined at creation leave, and 1004 was merely invited. That leaves the
    // owner, 1001, as the one member row expected below.
    await imApi.apiDeleteGroupMember(common, row.id, ['1002', '1003']);
    await imApi.apiSetNotDisturb(common, row.id);
    await imApi.apiSetGroupNote(common, row.id, '小队');
    const group = await imApi.apiGetGroupMember(common, row.id);
    expect(common.dataRows(group.data)).toEqual([expect.objectContaining({ member_uid: 1001 })]);
    // The reply has two result sets: members first, then the group itself with the settings of the
    // signed-in user.
    expect(group.data[1][0]).toMatchObject({ isOwner: 1, do_not_disturb: 1, note: '小队', notice: ' ' });
    await imApi.apiDisbandGroup(common, row.id);
    // Dissolving shows as absence from the user's own group list.
    expect(common.dataRows((await imApi.apiGetMyGroups(common)).data).map((g) => g.id)).not.toContain(row.id);
  });

  it('answers friend requests and clears mention reminders', async () => {
    // The mock's data has to hold an open request from 1004; after the agreement the same person
    // appears in the friend list.
    await imApi.apiAgreeFriend(common, '1004');
    expect(common.dataRows((await imApi.apiGetFriendList(common)).data).map((f) => f.id)).toContain(1004);
    await imApi.apiSetFriendNote(common, '1004', '一鸣');
    expect(common.firstDataRow((await imApi.apiFriendCardByUserId(common, '1004')).data)).toMatchObject({ note: '一鸣', isFriendFlag: 1 });
    // These last three calls have no expectations of their own: a refusal rejects, and that would
    // fail the test.
    await imApi.apiUpdateReminderStatus(common, { group_id: '5001' });
    await imApi.apiDeleteFriend(common, 'trvl_1004', '1004');
    await imApi.apiDeleteSession(common, 'trvl_1004', 1);
  });
});

/**
 * Turns either ending into a plain value. Comparing with { rejected } then checks the reason and,
 * at the same time, that the promise did not resolve.
 */
async function outcome(promise: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  try {
    return { resolved: await promise };
  } catch (error) {
    return { rejected: error };
  }
}

describe('every call settles', () => {
  afterEach(() => {
    // Undoes the 300 ms one test sets, so a failure there cannot shorten the calls of later tests.
    // The cast gets past the type, as the code writes to a shared configuration.
    (config as { networkTimeoutMs: number }).networkTimeoutMs = 60000;
  });

  it("resolves with the server's whole reply on code 0", async () => {
    const { resolved } = await outcome(imApi.apiGetFriendList(common));
    // The whole envelope comes back, not just its rows, so callers still unpack data themselves.
    expect(resolved).toMatchObject({ code: 0, data: [[{ id: 1002, name: '周明远' }, { id: 1003, name: '何雨桐' }]] });
  });

  // A refusal and an odd body reach the caller as the server sent them; only a lost connection is
  // replaced by the fixed record. The text "0" shows that success is the number alone.
  it.each([
    { name: 'a refusal with its reply', override: { code: 1, msg: '群聊不存在' }, rejected: { code: 1, msg: '群聊不存在', data: [] } },
    { name: 'a text body with the text', override: { text: '<html>502 Bad Gateway</html>' }, rejected: '<html>502 Bad Gateway</html>' },
    { name: 'a code "0" in text, which is not the number 0', override: { text: '{"code":"0","msg":"","data":[]}' }, rejected: { code: '0', msg: '', data: [] } },
    { name: 'a lost connection with the no-reply record', override: { noReply: 'drop' as const }, rejected: { code: -1, msg: '请求失败' } },
  ])('rejects $name', async ({ override, rejected }) => {
    // Queues an override for the matching module and action, so the rest of the server keeps its
    // normal behaviour.
    await mockServer.next({ module: 'trvl_im_group', action: 'getGroupMember', ...override });
    expect(await outcome(imApi.apiGetGroupMember(common, '5001'))).toEqual({ rejected });
  });

  // These codes are handled before the wrapper sees a reply: the user is signed out and sent to
  // the login page. The caller must still be released, and gets the no-reply record instead of the
  // server's message.
  it.each([2, 3, 7])('rejects when code %i ends the sign-in, which still opens the login page', async (code) => {
    await mockServer.next({ module: 'trvl_group_notes', action: 'setGroupNote', code, msg: '验证失败' });
    expect(await outcome(imApi.apiSetGroupNote(common, '5001', '团'))).toEqual({ rejected: { code: -1, msg: '请求失败' } });
    expect(storage.get('userInfo')).toBeFalsy();
    expect(navigations.at(-1)?.url).toContain(LOGIN);
  });

  it('rejects when the server never answers and the network time-out ends the call', async () => {
    // Set before the call goes out, and short enough for the time-out to strike within the test's
    // own limit.
    (config as { networkTimeoutMs: number }).networkTimeoutMs = 300;
    await mockServer.next({ module: 'trvl_friendship', action: 'getApplication', noReply: 'hang' });
    expect(await outcome(imApi.apiGetMineRequests(common))).toEqual({ rejected: { code: -1, msg: '请求失败' } });
  });

  it('rejects even when the channel reports neither a reply nor its absence', async () => {
    vi.useFakeTimers();
    try {
      // A channel that calls neither callback leaves only a timer of the wrapper's own to end the
      // wait.
      const silent: ImApiCommon = { ...common, request: () => {} };
      const pending = outcome(imApi.apiOutGroup(silent, 'trvl_5001', '5001'));
      // The call has to be started first, so that its timer already exists on the fake clock. With
      // the usual 60,000 ms this moves 70,000 ms ahead, past the network time-out, and the async
      // form lets promise callbacks run in between.
      await vi.advanceTimersByTimeAsync(config.networkTimeoutMs + 10_000);
      expect(await pending).toEqual({ rejected: { code: -1, msg: '请求失败' } });
    } finally {
      // Runs even after a failed expectation; fake timers left on would stall later tests that
      // wait on real ones.
      vi.useRealTimers();
    }
  });

  it('settles once when a channel calls back after reporting no reply', async () => {
    const twice: ImApiCommon = {
      ...common,
      // Reports a missing reply first and a success right after. The first report decides, so the
      // late code 0 must not turn the rejection into a result.
      request: (_envelope, callback, onNoCallback) => {
        onNoCallback?.();
        callback?.({ code: 0, msg: '', data: [] });
      },
    };
    expect(await outcome(imApi.apiSetNotDisturb(twice, '5001'))).toEqual({ rejected: { code: -1, msg: '请求失败' } });
  });
});

describe('uploadImageAsync', () => {
  const server = () => mockServerUrl();

  it("stores the picture under this month's IM folder with its own name and resolves with its address", async () => {
    // A picture the mock server already serves, so the upload has real bytes to read and compare.
    const picture = `${server()}/server/upload/images/line01.png`;
    const url = await imApi.uploadImageAsync(common, picture);
    const folder = common.getImUploadPath(picture);
    // The month may have one or two digits, as it is not padded.
    expect(folder).toMatch(/^im\/\d{4}-\d{1,2}\/image\/$/);
    // the user's own folder keeps two users' pictures of one name apart
    expect(url).toMatch(new RegExp(`^${server()}/oss/${folder}1001-[^/]+/line01\\.png$`));
    // Fetches both files and compares them byte for byte, since a correct address alone would not
    // prove that the content arrived.
    const [stored, original] = await Promise.all([fetch(url), fetch(picture)]);
    expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(await original.arrayBuffer()))).toBe(true);
  });

  // Makes a channel whose upload is scripted: it throws, or passes its callback to report, which
  // may answer or stay silent. The arguments are recorded first, so they can be inspected even
  // when the upload fails.
  function uploading(report: ((callback: UploadCallback) => void) | 'throw') {
    const calls: unknown[][] = [];
    const fake: ImApiCommon = {
      ...common,
      uploadFile: async (...args: Parameters<ImApiCommon['uploadFile']>) => {
        calls.push(args);
        if (report === 'throw') throw new Error('disk full');
        report(args[1]);
      },
    };
    return { fake, calls };
  }

  // Addresses are functions so that config.serverUrl is read when the test runs. In the second
  // case the empty url is skipped and path beats src; in the third, video beats image.
  it.each([
    { name: 'a relative path joined to the server', data: ['upload/im/a.png'], address: (): string => `${config.serverUrl}upload/im/a.png` },
    { name: "a record's first non-empty address field", data: [{ url: '', path: 'https://oss.example/im/b.png', src: 'x' }], address: (): string => 'https://oss.example/im/b.png' },
    { name: "a video record's address", data: [{ video: 'https://oss.example/im/c.mp4', image: 'https://oss.example/im/c.mp4?x' }], address: (): string => 'https://oss.example/im/c.mp4' },
  ])('resolves with $name', async ({ data, address }) => {
    const { fake, calls } = uploading((callback) => callback({ code: 0, data } as never));
    expect(await imApi.uploadImageAsync(fake, '/local/a.png')).toBe(address());
    // The third argument carries the options: the folder computed from the local path, and the
    // flag that keeps the file's own name.
    expect(calls[0][2]).toEqual({ prms: { path: common.getImUploadPath('/local/a.png') }, keepFileName: true });
  });

  // Only a refusing reply passes on its own code and message. Silence, an exception and a success
  // without an address have no usable reason, so they share one fixed record. The silent case
  // returns without calling back, and that alone must count as failure.
  it.each([
    { name: 'a failed transfer, which reports nothing', report: () => {}, rejected: { code: -1, msg: '上传失败' } },
    { name: 'an upload that throws', report: 'throw' as const, rejected: { code: -1, msg: '上传失败' } },
    { name: 'a refusing reply', report: (cb: UploadCallback) => cb({ code: 1, msg: '文件过大' } as never), rejected: { code: 1, msg: '文件过大' } },
    { name: 'a reply without an address', report: (cb: UploadCallback) => cb({ code: 0, data: [{ url: '' }] } as never), rejected: { code: -1, msg: '上传失败' } },
  ])('rejects after $name', async ({ report, rejected }) => {
    const { fake } = uploading(report);
    expect(await outcome(imApi.uploadImageAsync(fake, '/local/a.png'))).toEqual({ rejected });
  });

  it('rejects without a signed-in user, whom the upload sends to the login page', async () => {
    // Uses the real upload, which finds no user and opens the login page; the promise must still
    // reject so that a waiting caller is released.
    storage.remove('userInfo');
    expect(await outcome(imApi.uploadImageAsync(common, '/local/a.png'))).toEqual({ rejected: { code: -1, msg: '上传失败' } });
    expect(navigations.at(-1)?.url).toContain(LOGIN);
  });
});

describe('failureText', () => {
  // A message counts only when it is a field of an object and not blank. A raw text body such as
  // an HTML error page is never shown, and null does not throw; both give the fallback.
  it.each([
    { reason: { code: 1, msg: '群聊不存在' }, text: '群聊不存在' },
    { reason: { code: -1, msg: '请求失败' }, text: '请求失败' },
    { reason: { code: 1, msg: '  ' }, text: '操作失败' },
    { reason: { code: 1 }, text: '操作失败' },
    { reason: '<html>502</html>', text: '操作失败' },
    { reason: null, text: '操作失败' },
  ])('$reason gives "$text"', ({ reason, text }) => {
    expect(imApi.failureText(reason, '操作失败')).toBe(text);
  });
});
