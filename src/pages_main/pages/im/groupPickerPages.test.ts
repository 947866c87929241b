/*
 * Drives the two member pickers and the group creation page against fake UI, router and social
 * services. The picker tests load a list, toggle ids and read what arrives on a real event
 * channel; the creation tests fill the form refs directly and watch the calls, toasts and
 * navigation. The fakes record into shared state, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '@/platform/router/eventChannel';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { fakeSocial, refusal, reply } from './components/social/fakeSocial';
import { useGroupCreate } from './groupCreate';
import { useFriendPicker, useKickPicker } from './groupPickerPages';

// Vitest hoists these mocks above the imports, so the pages under test already receive the fakes
// when they load.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const FRIENDS = [{ id: 1002, name: '周明远' }, { id: 1003, name: '何雨桐' }];

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages_main/pages/im/group-chat-info', 'pages_main/pages/im/friend-picker']);
});

/**
 * Collects each 'picked' event as one entry, so a test sees both the ids and how many times they
 * were sent.
 */
function listening() {
  const channel = new EventChannel();
  const picked: unknown[] = [];
  channel.on('picked', (ids: unknown) => picked.push(ids));
  return { channel, picked };
}

describe('the friend picker', () => {
  it('sends the picked ids on the opener channel in numeric order and does not close itself', async () => {
    const { channel, picked } = listening();
    // Id 999 is added because it sorts before 1003 as a number but after it as text.
    const picker = useFriendPicker(() => channel, fakeSocial({ apiGetFriendList: async () => reply([[...FRIENDS, { id: 999 }]]) }).deps);
    await picker.load({ title: encodeURIComponent('邀请好友'), disabled: '' });
    expect(picker.title.value).toBe('邀请好友');
    picker.toggle(1003);
    picker.toggle(999);
    picker.toggle(1002);
    // The second tap on 1002 undoes the first, leaving 999 and 1003 to be sent.
    picker.toggle(1002);
    picker.confirm();
    expect(picked).toEqual([['999', '1003']]);
    // Closing is the opener's task, so confirm must leave the navigation record empty.
    expect(navigations).toEqual([]);
  });

  it('with every friend disabled nothing can be picked and confirm sends nothing', async () => {
    const { channel, picked } = listening();
    const picker = useFriendPicker(() => channel, fakeSocial({ apiGetFriendList: async () => reply([FRIENDS]) }).deps);
    // The list arrives encoded, as in a route query, and covers both friends, so the toggles below
    // change nothing.
    await picker.load({ disabled: encodeURIComponent('1002,1003') });
    picker.toggle(1002);
    picker.toggle(1003);
    picker.confirm();
    expect(picker.ids.value).toEqual([]);
    expect(picked).toEqual([]);
  });
});

describe('the removal picker', () => {
  it("keeps the owner out of the choice and reads the members' ids as text", async () => {
    const { channel, picked } = listening();
    // The ids are numbers here while the owner and the taps are text; the match works because ids
    // are compared as text.
    const members = [{ member_uid: 1002, name: '周明远' }, { member_uid: 1004, name: '陈一鸣' }];
    // Members are the first result set of the reply; the second holds the group's own row.
    const fake = fakeSocial({ apiGetGroupMember: async () => reply([members, [{}]]) });
    const picker = useKickPicker(() => channel, fake.deps);
    await picker.load({ groupId: '5001', ownerUid: '1002' });
    expect(fake.api.apiGetGroupMember).toHaveBeenCalledWith(expect.anything(), '5001');
    picker.toggle('1002');
    picker.toggle('1004');
    picker.confirm();
    expect(picked).toEqual([['1004']]);
  });

  it('without a group id asks nothing; a failed load says 加载失败 and keeps the list', async () => {
    const fake = fakeSocial();
    // A null channel is allowed: it is looked up only on confirm, which this test never calls.
    const empty = useKickPicker(() => null, fake.deps);
    await empty.load({});
    expect(fake.api.apiGetGroupMember).not.toHaveBeenCalled();

    const failing = useKickPicker(() => null, fakeSocial({ apiGetGroupMember: () => refusal() }).deps);
    await failing.load({ groupId: '5001' });
    expect(seen.toasts.map((t) => t.title)).toEqual(['加载失败']);
    // The loading mask must also go after a failure, or it would keep covering the page.
    expect(seen.loadingVisible).toBe(false);
  });
});

describe('creating a group', () => {
  function readyDraft(fake: ReturnType<typeof fakeSocial>) {
    const page = useGroupCreate(fake.deps);
    // Sets the least a draft needs to pass the checks: a valid name, a picture and two picked
    // friends.
    page.groupName.value = '周末徒步';
    page.avatarPath.value = 'blob:x#g.png';
    page.picked.value = { '1002': true, '1003': true };
    return page;
  }

  it('is sent once for a second tap while the first is under way', async () => {
    let finish: (value: unknown) => void = () => {};
    // Keeps the creation pending until finish is called, which holds the first tap open.
    const fake = fakeSocial({ uploadImageAsync: async () => 'https://oss/g.png', apiGroupAdd: () => new Promise((resolve) => (finish = resolve)) });
    const page = readyDraft(fake);
    const first = page.create();
    // Awaiting the second tap before finish proves that it returns at once; if it waited for the
    // first, the test would hang.
    await page.create();
    finish(reply([]));
    await first;
    expect(fake.api.apiGroupAdd).toHaveBeenCalledTimes(1);
    expect(fake.api.apiGroupAdd).toHaveBeenCalledWith(expect.anything(), {
      group_name: '周末徒步',
      notice: '',
      avatar: 'https://oss/g.png',
      userList: [{ userId: '1002' }, { userId: '1003' }],
    });
    expect(seen.toasts[0]).toEqual({ title: '创建成功', options: { icon: 'success' } });
    expect(navigations.at(-1)?.kind).toBe('navigateBack');
  });

  it('a failed upload sends no group, keeps the entries and lets the user try again', async () => {
    const fake = fakeSocial({ uploadImageAsync: () => refusal('') });
    const page = readyDraft(fake);
    await page.create();
    expect(fake.api.apiGroupAdd).not.toHaveBeenCalled();
    expect(seen.toasts.map((t) => t.title)).toEqual(['创建失败']);
    // The guard has to be released after a failure, or the user could not try again.
    expect(page.loading.value).toBe(false);
    expect(page.picked.value).toEqual({ '1002': true, '1003': true });
  });
});
