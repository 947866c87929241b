/*
 * Runs the group creation page against a mock server, with the dialogs, the router and the socket
 * calls replaced by recorders. The setup signs in user 1001 and starts every test with a fresh
 * store and empty records. Frames go into sent, while steps holds socket sends and opened
 * conversations in one list, so their order relative to each other can be checked. The server side
 * is checked through the requests the mock server received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { config } from '@/config';
import { storage } from '@/platform/storage';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { kxSocket, type OutgoingFrame } from '@/services/socket';
import { useStore } from '@/store';
import { loadPinyinInitial, useNewGroup } from './useNewGroup';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const XIAOYU = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', nickname: '林晓雨', photoUrl: 'upload/images/avatar01.png' };

let sent: OutgoingFrame[];
let steps: string[];

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  // The user is stored before the new Pinia store is created, so that the store can find a
  // signed-in user when it is set up.
  storage.set('userInfo', XIAOYU);
  setActivePinia(createPinia());
  useStore();
  resetUi();
  resetRouterFake(['pages_main/pages/chat/chatList', 'pages_chat/newGroup']);
  sent = [];
  steps = [];
  // Nothing reaches a real connection: the frame is recorded and the call answers 'sent', as if
  // the message had gone out.
  vi.spyOn(kxSocket, 'Send').mockImplementation((frame) => {
    sent.push(frame);
    steps.push(`send ${frame.type}`);
    return 'sent';
  });
  vi.spyOn(kxSocket, 'setCurrent').mockImplementation((conversation) => void steps.push(`open ${conversation?.id ?? 'none'}`));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Loads the page and chooses the named people in the order given. Loading has to finish first,
 * since the names are looked up in the loaded list; a name that is not there makes toggle fail.
 */
async function pageWith(...names: string[]) {
  const page = useNewGroup(loadPinyinInitial);
  await page.load();
  for (const name of names) page.toggle(page.people.value.find((person) => person.nickname === name)!);
  return page;
}

describe('creating a group', () => {
  it('lists everybody but the user under their letters', async () => {
    const page = await pageWith();
    const letters = page.sections.value.map((section) => section.letter);
    expect(letters[letters.length - 1]).toBe('#');
    expect(page.people.value.some((person) => person.id === 1001)).toBe(false);
    // 周 is read zhou, so this person belongs under Z. It also shows that the real pinyin library
    // is in use here, not a stub.
    expect(page.sections.value.find((section) => section.letter === 'Z')!.people.map((person) => person.nickname)).toContain('周明远');
  });

  it('adds every member, the user last, then tells the group, opens it and greets it', async () => {
    const page = await pageWith('周明远', '何雨桐');
    await page.confirm();

    const adds = await mockServer.envelopes({ module: 'cht_group_user', action: 'add' });
    // The chosen people come in the order they were tapped, and the creator 1001 follows them.
    expect(adds.map((envelope) => envelope.prms.user_id)).toEqual([1002, 1003, 1001]);
    const [created] = await mockServer.envelopes({ module: 'cht_group', action: 'add' });
    expect(created.prms).toMatchObject({ admin_id: 1001, title: '周明远，何雨桐等人' });
    expect(seen.modals).toEqual([]);
    // The order matters: the group is announced to its members, then made the current
    // conversation, then greeted.
    expect(steps).toEqual(['send joinGroup', 'open 900', 'send sayToGroup']);
    expect(sent[0]).toEqual({ type: 'joinGroup', groupId: 900, ids: [1002, 1003, 1001] });
    expect(sent[1]).toMatchObject({ type: 'sayToGroup', toId: 900, toName: '周明远，何雨桐等人', msgType: 'text', data: '我发起了群聊，让我们来聊天吧！' });
    // The group's avatar travels as a JSON string inside the frame, so it is parsed before
    // comparing. It lists the members' pictures in member order, the creator's last.
    expect(JSON.parse((sent[1] as { toAvatar: string }).toAvatar)).toEqual([
      { url: `${config.serverUrl}upload/images/avatar02.png` },
      { url: `${config.serverUrl}upload/images/avatar03.png` },
      { url: `${config.serverUrl}upload/images/avatar01.png` },
    ]);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('a member who could not be added is named before the group opens, and left out of it', async () => {
    // With times set to 1, the first add request alone is refused. Requests start in member order,
    // so that is 周明远, while 何雨桐 and the user get in.
    await mockServer.next({ module: 'cht_group_user', action: 'add', code: 1, msg: '添加失败', times: 1 });
    const page = await pageWith('周明远', '何雨桐');
    // Replaces the recorder from the setup to note how many dialogs had appeared when the
    // conversation opened; 1 proves the notice came first.
    vi.mocked(kxSocket.setCurrent).mockImplementation((conversation) => {
      steps.push(`open ${conversation?.id ?? 'none'} after ${seen.modals.length} notice`);
    });
    await page.confirm();

    expect(seen.modals).toEqual([expect.objectContaining({ title: '提示', content: '以下成员未能加入群聊：周明远', showCancel: false })]);
    expect(steps).toEqual(['send joinGroup', 'open 900 after 1 notice', 'send sayToGroup']);
    // The refused 1002 is missing from the announced ids, so the frame lists the people who were
    // really added.
    expect(sent[0]).toEqual({ type: 'joinGroup', groupId: 900, ids: [1003, 1001] });
  });

  it('a refused group makes nothing, says why and stays on the page', async () => {
    await mockServer.next({ module: 'cht_group', action: 'add', code: 1, msg: '群组创建失败' });
    const page = await pageWith('周明远', '何雨桐');
    await page.confirm();
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['群组创建失败']);
    expect(seen.loadingVisible).toBe(false);
    // Without a group id there is nothing to add members to, so a refusal ends the work before any
    // member request.
    expect(await mockServer.envelopes({ module: 'cht_group_user', action: 'add' })).toEqual([]);
    expect(steps).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('one chosen person opens a one-to-one chat and makes no group', async () => {
    const page = await pageWith('周明远');
    await page.confirm();
    expect(await mockServer.envelopes({ module: 'cht_group', action: 'add' })).toEqual([]);
    // One step and no frames: the private chat is opened without a greeting.
    expect(steps).toEqual(['open 1002']);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('nobody chosen asks for a choice', async () => {
    const page = await pageWith();
    await page.confirm();
    expect(seen.modals).toEqual([expect.objectContaining({ title: '提示', content: '请选择要发起群聊的好友' })]);
    expect(steps).toEqual([]);
  });

  it('a second tap while the group is being made sends nothing more', async () => {
    await mockServer.next({ module: 'cht_group', action: 'add', delayMs: 200 });
    const page = await pageWith('周明远', '何雨桐');
    // Both calls start in the same turn. The first sets its creating flag before it first waits,
    // so the second finds it set and returns; the delay keeps the first one busy meanwhile.
    await Promise.all([page.confirm(), page.confirm()]);
    expect(await mockServer.envelopes({ module: 'cht_group', action: 'add' })).toHaveLength(1);
  });
});
