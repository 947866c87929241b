/*
 * Mounts the administration list, the public list and the spot editor against a mock server, with
 * the UI, the router and the position faked. Each test queues the replies it needs before the
 * action that requests them, drives the page, then compares the rows, the toasts and the
 * parameters sent. Opening a page signs in, mounts it, fires its load and show hooks and waits for
 * the replies to settle. Toasts and requests are recorded in shared state, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { getPosition } from '@/platform/location';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import ListShell from '@/components/list-shell/ListShell.vue';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import AdminList from '../scenic-spots-admin.vue';
import PublicList from '../scenic-spots.vue';
import Editor from '../../add/add-scenic-spots.vue';

// Vitest hoists these mocks above the imports, so the pages imported above already receive the
// fakes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
// The module's other exports stay real; getPosition alone becomes a mock that each test can steer.
vi.mock('@/platform/location', async (original) => ({ ...(await original<object>()), getPosition: vi.fn() }));

const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];
const HERE = { latitude: 25.0453, longitude: 102.7046 };

let page: VueWrapper | undefined;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/center/center']);
  // The default position is set again before every test, so a case that resolves null does not
  // affect the next one.
  vi.mocked(getPosition).mockResolvedValue(HERE);
});

afterEach(() => {
  // Pages are attached to document.body, so one left mounted would stay in the document during
  // later tests.
  page?.unmount();
  page = undefined;
});

/**
 * Five rounds of at least 20 ms each, about 100 ms in all. Flushing promises alone would not wait
 * for replies that need real time, and several rounds let one reply trigger further work.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function open(component: Component, query: Record<string, string> = {}) {
  const { pinia } = signIn(MINGYUAN);
  const hooks = createHooks();
  page = mount(component, {
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } }, stubs: { FepEdit: true, VarnokeAudio: true } },
  });
  // The hooks fire by hand after mounting, load first because it carries the query, then show. The
  // first requests are awaited before the page is returned.
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await settle();
  return page;
}

const toasts = () => seen.toasts.map((entry) => entry.title);
/**
 * Gives the parameters of each request made for one action, so an empty array proves that nothing
 * was sent.
 */
const sent = async (action: string) => (await mockServer.envelopes({ module: 'trvl_scenic_spots', action })).map((envelope) => envelope.prms);
const names = (wrapper: VueWrapper) => wrapper.findAll('[data-test="spot-row"]');

/**
 * Builds one list reply: the rows first, then the total over all pages. adminPage(21, 5, 25) holds
 * ids 21 to 25 out of 25.
 */
function adminPage(from: number, size: number, count: number) {
  const rows = Array.from({ length: size }, (_, index) => ({ id: from + index, name: `景点${from + index}`, content: '', img: 'a.png,b.png', address: '昆明', voice: '', nickname: '澄屿', ctime: '2026-12-01', switchCheck: true }));
  return { module: 'trvl_scenic_spots', action: 'getListForAdmin', data: [rows, [{ count }]] };
}

async function scrollToEnd(wrapper: VueWrapper) {
  // The list shell's event is emitted directly, so no real scrolling or layout is needed.
  wrapper.findComponent(ListShell).vm.$emit('bottom', true);
  await settle();
}

describe('the administration list', () => {
  it('25 spots: pages of 10, 10 and 5, then "没有更多了"; a pull-down shows the first 10 again', async () => {
    await mockServer.next(adminPage(1, 10, 25));
    await mockServer.next(adminPage(11, 10, 25));
    await mockServer.next(adminPage(21, 5, 25));
    const list = await open(AdminList);
    expect(names(list)).toHaveLength(10);
    await scrollToEnd(list);
    await scrollToEnd(list);
    expect(names(list)).toHaveLength(25);
    // All 25 rows are loaded by now, so this third scroll end must only show the toast; the
    // request list below stays at three.
    await scrollToEnd(list);
    expect(toasts()).toEqual(['没有更多了']);
    // The page parameter carries the row offset, 0, 10 and 20, not a page number.
    expect((await sent('getListForAdmin')).map((prms) => [prms.page, prms.limit, prms.lng, prms.lat])).toEqual([
      [0, 10, 102.7046, 25.0453],
      [10, 10, 102.7046, 25.0453],
      [20, 10, 102.7046, 25.0453],
    ]);
    await mockServer.next(adminPage(1, 10, 25));
    list.findComponent(ListShell).vm.$emit('refresh');
    await settle();
    // Settling covers roughly 100 ms; the further half second gives the refresh time to finish
    // before its rows and toast are read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(names(list)).toHaveLength(10);
    expect(toasts()).toContain('刷新成功');
  });

  it('two scroll ends at once load the next page once', async () => {
    await mockServer.next(adminPage(1, 10, 25));
    const list = await open(AdminList);
    // The delay keeps the second page's request open while both scroll events arrive; with an
    // instant reply the overlap would not be tested.
    await mockServer.next({ ...adminPage(11, 10, 25), delayMs: 100 });
    list.findComponent(ListShell).vm.$emit('bottom', true);
    list.findComponent(ListShell).vm.$emit('bottom', true);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(names(list)).toHaveLength(20);
    // Twenty distinct row texts show that no spot was appended twice, which the row count alone
    // would not prove.
    expect(new Set(names(list).map((row) => row.text())).size).toBe(20);
  });

  it('shows the first title picture of a row', async () => {
    await mockServer.next(adminPage(1, 1, 1));
    const list = await open(AdminList);
    expect(list.find('[data-test="spot-picture"]').attributes('src')).toMatch(/\/a\.png$/);
  });

  it.each([
    ['without a position nothing loads and the empty state shows', null, '[data-test="list-empty"]', 0],
    ['a failed first page says so', HERE, '[data-test="list-failed"]', 1],
  ])('%s', async (_case, position, shown, calls) => {
    vi.mocked(getPosition).mockResolvedValue(position);
    // Both cases queue the failing reply, but without a position it is not requested, hence the
    // expected 0 calls.
    await mockServer.next({ module: 'trvl_scenic_spots', action: 'getListForAdmin', code: 1, msg: '服务繁忙' });
    const list = await open(AdminList);
    expect(list.find(shown).exists()).toBe(true);
    expect(await sent('getListForAdmin')).toHaveLength(calls);
  });

  it.each([
    ['cancelled', false, null, 10, []],
    ['answered with a count of 0', true, { data: [{ count: 0 }] }, 10, ['删除失败']],
    ['refused', true, { code: 1, msg: '景点不存在' }, 10, ['景点不存在']],
    ['taken', true, null, 9, ['删除成功']],
  ])('a delete %s', async (_case, confirm, override, shown, told) => {
    const list = await open(AdminList);
    // The answer is set before the click, since the confirmation opens as part of handling it.
    answerModals(confirm);
    // A null override leaves the mock server's own answer in place. A count of 0 comes with a
    // successful code, yet must still read as a failed delete.
    if (override) await mockServer.next({ module: 'trvl_scenic_spots', action: 'delete', ...override });
    await list.find('[data-test="spot-row-delete"]').trigger('click');
    await settle();
    expect(seen.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗？' });
    expect(names(list)).toHaveLength(shown);
    expect(toasts()).toEqual(told);
    // Cancelling must stop before the request, not merely keep the row.
    expect(await sent('delete')).toHaveLength(confirm ? 1 : 0);
  });

  it('a switch the server refuses goes back, with the reason', async () => {
    const list = await open(AdminList);
    await mockServer.next({ module: 'trvl_scenic_spots', action: 'setStatus', code: 1, msg: '无权修改' });
    const row = list.findAll('[data-test="spot-row-switch"]')[0];
    expect(row.classes()).toContain('van-switch--on');
    await row.trigger('click');
    await settle();
    // The row starts switched on, so the click asks for off, which is sent as status 1.
    expect(await sent('setStatus')).toEqual([expect.objectContaining({ status: 1, id: 9001 })]);
    // The refusal restores the earlier state, so the class is the same as before the click.
    expect(row.classes()).toContain('van-switch--on');
    expect(toasts()).toEqual(['无权修改']);
  });
});

describe('the public list', () => {
  it('shows the nearest spots with their distance', async () => {
    const list = await open(PublicList);
    expect(await sent('nearestSpots')).toEqual([expect.objectContaining({ lng: 102.7046, lat: 25.0453 })]);
    expect(list.find('[data-test="spot-distance"]').text()).toBe('距离：0米');
    expect(names(list)[0].text()).toContain('翠湖公园');
  });
});

describe('the spot editor', () => {
  it('an edit saves the stored status and picture count when neither is touched', async () => {
    const editor = await open(Editor, { id: '9001' });
    expect((editor.find('[data-test="spot-name"] input').element as HTMLInputElement).value).toBe('翠湖公园');
    expect(editor.find('[data-test="spot-switch"]').classes()).toContain('van-switch--on');
    await editor.find('[data-test="spot-publish"]').trigger('click');
    await settle();
    // The id comes from the page query as a string, and status 0 is rebuilt from the untouched
    // switch. The pictures are the loaded tiles joined again in their order.
    expect(await sent('update')).toEqual([expect.objectContaining({ id: '9001', status: 0, showImgNum: 1, img: 'upload/images/line01.png,upload/images/line02.png' })]);
    expect(toasts()).toEqual(['保存成功']);
  });

  it('a new spot stops at the first missing field and sends nothing', async () => {
    const editor = await open(Editor);
    await editor.find('[data-test="spot-publish"]').trigger('click');
    await editor.find('[data-test="spot-name"] input').setValue('滇池观鸥');
    await editor.find('[data-test="spot-publish"]').trigger('click');
    // One toast per attempt: the first publish stops at the name, and the second, with the name
    // filled, stops at the voice.
    expect(toasts()).toEqual(['请输入名称', '上传录入语音']);
    expect(await sent('add')).toEqual([]);
  });

  it('a refused save keeps the form and tells why', async () => {
    const editor = await open(Editor, { id: '9001' });
    await editor.find('[data-test="spot-name"] input').setValue('新名字');
    await mockServer.next({ module: 'trvl_scenic_spots', action: 'update', code: 1, msg: '景点不存在或无权修改' });
    await editor.find('[data-test="spot-publish"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(['景点不存在或无权修改']);
    // The typed name must survive the refusal, so the user can try again without entering it anew.
    expect((editor.find('[data-test="spot-name"] input').element as HTMLInputElement).value).toBe('新名字');
  });
});
