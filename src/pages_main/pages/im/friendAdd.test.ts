/*
 * Covers the phone search, the sending of a friend request and the page that answers requests,
 * with server replies from fakeSocial and with toasts, modals and navigation replaced by fakes.
 * Outcomes are read from the toasts recorded in seen and from the calls recorded on the API mocks.
 * The order of toasts matters, since whole lists are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { fakeSocial, refusal, reply } from './components/social/fakeSocial';
import { foundAvatar, useFriendAdd } from './friendAdd';
import { answerFor, inviteCard, requestCard, useFriendRequests } from './friendRequests';

// Vitest hoists these calls above the imports, so the tested modules get the fakes, and the seen
// imported here is the record they write to.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const toasts = () => seen.toasts.map((t) => t.title);

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages_main/pages/im/contacts', 'pages_main/pages/im/friend-add']);
  // The id is stored as a number, while the test for adding oneself passes text, so that case
  // proves the comparison ignores the type.
  storage.set('userInfo', { id: 1001, token: 't' });
});

describe('the search by mobile number', () => {
  // In turn: ten digits, twelve digits, a first digit other than 1, a number starting with 12, a
  // letter at the end, and nothing at all.
  it.each(['1298765123', '139876512345', '23987651234', '12987651234', '1398765123a', ''])('%s is refused without a call', async (phone) => {
    const { deps, api } = fakeSocial();
    const search = useFriendAdd(deps);
    search.phone.value = phone;
    await search.search();
    expect(api.apiSelectByPhone).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请输入合法手机号']);
  });

  it('a number that matches nobody says so; a refusal shows the server text', async () => {
    const { deps } = fakeSocial({ apiSelectByPhone: async () => reply([[]]) });
    const search = useFriendAdd(deps);
    // The surrounding blanks have to be trimmed before the number is checked, or this would be
    // refused as invalid.
    search.phone.value = ' 16612345678 ';
    await search.search();
    expect(toasts()).toEqual(['无此用户']);
    expect(search.searched.value).toBe(true);

    // A second, separate search in the same case; the toasts are not reset in between, so the list
    // expected below still begins with the first one.
    const refused = useFriendAdd(fakeSocial({ apiSelectByPhone: () => refusal('服务繁忙') }).deps);
    refused.phone.value = '16612345678';
    await refused.search();
    expect(toasts()).toEqual(['无此用户', '服务繁忙']);
    expect(refused.searching.value).toBe(false);
  });

  it('the found picture is photoUrl, else image, else the default', () => {
    const path = (p: string) => `https://cdn/${p}`;
    expect(foundAvatar({ id: 1, photoUrl: 'a.png', image: 'b.png' }, path, 'd')).toBe('https://cdn/a.png');
    // An empty photoUrl counts as missing. The default in the next case comes back as given,
    // without passing through the path function.
    expect(foundAvatar({ id: 1, photoUrl: '', image: 'b.png' }, path, 'd')).toBe('https://cdn/b.png');
    expect(foundAvatar({ id: 1 }, path, 'd')).toBe('d');
  });
});

describe('sending a friend request', () => {
  it('to oneself is refused with a toast and no call, the id compared as text', async () => {
    const { deps, api } = fakeSocial();
    await useFriendAdd(deps).add({ id: '1001' });
    expect(api.apiAddFriend).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无法添加自己为好友']);
  });

  it('is sent once for taps until the page has closed', async () => {
    // The sent request stays busy for 600 ms before the page closes, so the fake clock decides
    // when the second tap falls into that time.
    vi.useFakeTimers();
    try {
      const { deps, api } = fakeSocial();
      const search = useFriendAdd(deps);
      const first = search.add({ id: 1004 });
      await vi.advanceTimersByTimeAsync(100);
      // Awaited while the clock stands at 100 ms, so the tap has to be dropped at once: if it
      // waited for the first run, the timer would never advance and the case would hang.
      await search.add({ id: 1004 });
      // Brings the clock to 700 ms, past the 600 ms wait, so the first call can finish.
      await vi.advanceTimersByTimeAsync(600);
      await first;
      expect(api.apiAddFriend).toHaveBeenCalledTimes(1);
      expect(api.apiAddFriend).toHaveBeenCalledWith(expect.anything(), '1004');
      expect(seen.toasts[0]).toEqual({ title: '已发送申请', options: { icon: 'success' } });
    } finally {
      // Restored even when an expectation fails, so that later cases do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a refusal shows the server text and lets the user try again', async () => {
    const { deps, api } = fakeSocial({ apiAddFriend: () => refusal('你们已经是好友了') });
    const search = useFriendAdd(deps);
    await search.add({ id: 1002 });
    // The refusal returns before the closing wait, so the guard is already released and this
    // second try reaches the server.
    await search.add({ id: 1002 });
    expect(api.apiAddFriend).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['你们已经是好友了', '你们已经是好友了']);
  });
});

describe('the requests page', () => {
  it('cards show their fallbacks', () => {
    expect(requestCard({ requester_id: 1, status: 1 })).toEqual({ avatar: '', name: '用户*', time: '-', waiting: false, statusText: '-' });
    // Matched on the listed fields only, whereas the request card above is compared whole.
    expect(inviteCard({ group_id: 5002, inviter_id: 1003, status: 0, inviter_avatar: 'i.png' })).toMatchObject({
      avatar: 'i.png',
      name: '群聊5002',
      inviter: '邀请人 ',
      waiting: true,
    });
  });

  it('an invitation without an inviter cannot be agreed to, one without a group not refused', () => {
    expect(answerFor('agreeInvite', { group_id: 5002, inviter_id: '', status: 0 })).toBeNull();
    expect(answerFor('refuseInvite', { group_id: '', inviter_id: 1, status: 0 })).toBeNull();
  });

  it('agreeing asks first, sends the requester id, says 已添加 and reloads; a refusal shows the server text', async () => {
    const { deps, api } = fakeSocial({ apiGetMineRequests: async () => reply([[{ requester_id: 1004, status: 0 }], []]) });
    const page = useFriendRequests(deps);
    await page.load();
    answerModals(true, true);
    await page.answer(answerFor('agreeFriend', page.friendRows.value[0]));
    expect(seen.modals[0].title).toBe('接受该好友？');
    expect(api.apiAgreeFriend).toHaveBeenCalledWith(expect.anything(), '1004');
    // One call comes from load() and the second from the reload after agreeing.
    expect(api.apiGetMineRequests).toHaveBeenCalledTimes(2);
    // Re-programs the mock in place, which works because the fake keeps one mock per method name.
    // The refusal carries an empty text, so the toast falls back to "操作失败".
    api.apiRejectFriendRequest.mockImplementation(() => refusal(''));
    await page.answer(answerFor('refuseFriend', page.friendRows.value[0]));
    expect(toasts()).toEqual(['已添加', '操作失败']);
  });

  it('a failed load keeps the rows shown', async () => {
    let calls = 0;
    // The counter is compared before it goes up, so the first call gets rows and each later one a
    // refusal.
    const { deps } = fakeSocial({ apiGetMineRequests: async () => (calls++ === 0 ? reply([[{ requester_id: 1, status: 0 }]]) : refusal()) });
    const page = useFriendRequests(deps);
    await page.load();
    await page.load();
    expect(page.friendRows.value).toHaveLength(1);
    // The reply held a single result set, so the missing second one reads as no invitations.
    expect(page.groupRows.value).toEqual([]);
    expect(toasts()).toEqual(['加载失败']);
  });
});
