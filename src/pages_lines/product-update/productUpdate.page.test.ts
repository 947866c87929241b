/*
 * Mounts the whole product-management page against a mock server and fake UI and router, then
 * drives it by clicks, list events and page hooks. A test usually queues the replies it cares
 * about, calls `open()`, picks a tab, acts, and then compares the requests sent, the toasts and
 * the rows shown. Queued replies name a module and action, so the moment they are queued decides
 * which request gets them. The fakes record into shared module state, which is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { settle } from '@/platform/testing/pageHarness';
import ListShell from '@/components/list-shell/ListShell.vue';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import ProductUpdate from './product-update.vue';

// Vitest hoists these calls above the imports, so the page gets the fakes too. Their factories
// load the same modules this test imports, which is why `seen` and `navigations` show what the
// page did.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 周明远 of the head station 101
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' } as unknown as (typeof SEEDED)['xiaoyu'];

let page: VueWrapper | undefined;
let hooks: ReturnType<typeof createHooks>;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  events.reset();
  resetRouterFake(['pages/center/center', 'pages_lines/product-update/product-update']);
});

// `page` is still undefined when a test fails before mounting, hence the `?.`. The body is emptied
// as well because the page is attached to it and the dialog is looked up in the document, so
// leftovers could be found by the next test.
afterEach(() => {
  page?.unmount();
  page = undefined;
  document.body.innerHTML = '';
});

/**
 * The hooks must exist before mounting because the page receives them through `PAGE_CONTEXT`. They
 * are fired by hand, load before show, since no real router is there to do it. Replies needed by
 * the first requests have to be queued before this call.
 */
async function open() {
  const { pinia } = signIn(MINGYUAN);
  hooks = createHooks();
  page = mount(ProductUpdate, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', {});
  fireHook(hooks, 'show');
  await settle();
  return page;
}

/**
 * Matches the full tab text. An unknown name leaves `tab` undefined, so the click throws instead
 * of the test going on with the wrong list.
 */
async function chooseTab(name: string) {
  const tab = page!.findAll('.van-tab').find((item) => item.text() === name);
  await tab!.trigger('click');
  await settle();
}

const toasts = () => seen.toasts.map((entry) => entry.title);
const tabNames = () => page!.findAll('.van-tab').map((tab) => tab.text());
const rowTitles = () => page!.findAll('[data-test="row-title"]').map((title) => title.text());
const sent = (module: string, action: string) => mockServer.envelopes({ module, action });
/**
 * The `page` parameter carries a row offset, not a page number: with ten rows a page, three pages
 * are asked for as 0, 10 and 20.
 */
const offsets = async (module: string, action: string) => (await sent(module, action)).map((envelope) => envelope.prms.page);

/**
 * Emits the list shell's own event, so no test depends on real scrolling or element heights. It
 * also waits for the page to load; a test that needs two overlapping events has to emit them
 * itself.
 */
async function reachBottom() {
  page!.findComponent(ListShell).vm.$emit('bottom', true);
  await settle();
}

/**
 * Builds a reply in the server's shape: the rows first, then the total in a list of its own.
 * `count` is the total over all pages, so it may exceed the number of ids, as in ten ids with a
 * count of 25. `extra` is spread last and overrides the defaults of every row.
 */
function linePage(ids: number[], count: number, extra: Record<string, unknown> = {}) {
  return {
    module: 'trvl_products',
    action: 'getAllLineList',
    data: [ids.map((id) => ({ productId: id, id, type: 1, status: '0', statusN: '已发布', linename: `线路${id}`, img: 'a.png', showImgNum: 1, topShow: 0, isTemplate: 0, orgId: '101', ...extra })), [{ count }]],
  };
}

describe('the tabs follow the account', () => {
  it('staff of an organisation get six tabs; the lines tab lists lines of their organisation', async () => {
    await open();
    expect(tabNames()).toEqual(['全部', '线路', '活动', '商品', '资讯', '视频']);
    await chooseTab('线路');
    expect(rowTitles().length).toBe(10);
    const [call] = await sent('trvl_products', 'getAllLineList');
    expect(call.prms).toMatchObject({ page: 0, limit: 10, key: '' });
  });

  it('an account without an organisation gets 全部, 资讯, 视频, and its second tab lists articles', async () => {
    // Has to be queued before `open()`, because the tabs are chosen from this account reply while
    // the page opens.
    await mockServer.next({ module: 's_user', action: 'getUserPoints', data: [[{ orgId: '', orgStatus: 0 }]] });
    await open();
    expect(tabNames()).toEqual(['全部', '资讯', '视频']);
    await chooseTab('资讯');
    expect((await sent('trvl_products', 'getAllNewsList')).length).toBe(1);
    // The second tab is 线路 for staff but 资讯 here, so this shows that the request follows the tab's
    // kind and not its position.
    expect(await sent('trvl_products', 'getAllLineList')).toEqual([]);
  });
});

describe('paging and search', () => {
  it('25 rows load in three pages; the next bottom says "没有更多了" without a fourth call', async () => {
    // The three replies are used up in order, one for each page. After them 10, 20 and then 25 of
    // 25 rows are loaded, so the last bottom event has nothing left to ask for.
    await mockServer.next(linePage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25));
    await mockServer.next(linePage([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 25));
    await mockServer.next(linePage([21, 22, 23, 24, 25], 25));
    await open();
    await chooseTab('线路');
    await reachBottom();
    await reachBottom();
    expect(rowTitles()).toHaveLength(25);
    await reachBottom();
    expect(toasts()).toContain('没有更多了');
    expect(await offsets('trvl_products', 'getAllLineList')).toEqual([0, 10, 20]);
  });

  it('a bottom reached while a page is on its way asks nothing more, so no row comes twice', async () => {
    await mockServer.next(linePage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30));
    await open();
    await chooseTab('线路');
    // Queued only after the first page has loaded, so the delay falls on the second. Both events
    // are emitted without waiting in between, which puts the second one inside the 150 ms the
    // request is under way; the 300 ms pause then outlasts it.
    await mockServer.next({ ...linePage([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 30), delayMs: 150 });
    page!.findComponent(ListShell).vm.$emit('bottom', true);
    page!.findComponent(ListShell).vm.$emit('bottom', true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(await offsets('trvl_products', 'getAllLineList')).toEqual([0, 10]);
    expect(new Set(rowTitles()).size).toBe(20);
  });

  it('a search shows the first page of the matches, and an older page arriving late is dropped', async () => {
    await open();
    await chooseTab('线路');
    await reachBottom();
    // This slow reply goes to the search for 丽, the first request after it is queued. The search
    // for 丽江 is answered sooner, so the old page arrives last and would replace the matches if it
    // were not dropped.
    await mockServer.next({ ...linePage([901], 1, { linename: '旧的一页' }), delayMs: 200 });
    await page!.find('[data-test="admin-search"] input').setValue('丽');
    await page!.find('[data-test="admin-search"] input').setValue('丽江');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    const calls = await sent('trvl_products', 'getAllLineList');
    expect(calls.slice(-2).map((call) => [call.prms.page, call.prms.key])).toEqual([
      [0, '丽'],
      [0, '丽江'],
    ]);
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(rowTitles().length).toBeGreaterThan(0);
    expect(rowTitles().every((title) => title.includes('丽江'))).toBe(true);
  });

  it('a first page that fails shows the failure with a retry instead of an empty list', async () => {
    // Only one failure is queued, so the retry further down gets the mock server's ordinary reply
    // and fills the list.
    await mockServer.next({ module: 'trvl_products', action: 'getAllGoodsList', code: 1, msg: '服务器繁忙' });
    await open();
    await chooseTab('商品');
    expect(page!.find('[data-test="list-failed"]').exists()).toBe(true);
    expect(toasts()).toContain('服务器繁忙');
    await page!.find('[data-test="list-empty-action"]').trigger('click');
    await settle();
    expect(page!.find('[data-test="list-failed"]').exists()).toBe(false);
    expect(rowTitles().length).toBe(10);
  });
});

describe('the push switch', () => {
  it.each([
    ['line list', '线路'],
    ['video list', '视频'],
  ])('in the %s it goes back and shows the server\'s answer when the server refuses', async (_list, tab) => {
    // Queued before `open()`, yet the page's loading requests do not use it up, because it is
    // bound to `setTop`.
    await mockServer.next({ module: 'product', action: 'setTop', code: 1, msg: '推送名额已满' });
    await open();
    await chooseTab(tab);
    const toggle = page!.find('[data-test="row-switch"]');
    await toggle.trigger('click');
    await settle();
    expect(toggle.classes()).not.toContain('van-switch--on');
    expect(toasts()).toContain('推送名额已满');
  });

  it('a video switched on stays on and sends its id as productId', async () => {
    await open();
    await chooseTab('视频');
    const toggle = page!.find('[data-test="row-switch"]');
    await toggle.trigger('click');
    await settle();
    expect(toggle.classes()).toContain('van-switch--on');
    const [call] = await sent('product', 'setTop');
    // The id is read from the rendered cell, which ties the request to the row that was clicked
    // without relying on particular seeded data.
    const firstId = Number(page!.find('[data-test="video-cell"]').attributes('data-id'));
    expect(call.prms).toMatchObject({ productId: firstId, topShow: 1 });
  });
});

describe('deletion', () => {
  const ALL = 'TopData';
  // The mixed list has its own module and action. `count` equals the number of rows given, so the
  // list is complete after one page, and each row's own fields override the defaults.
  function allPage(rows: Record<string, unknown>[]) {
    return { module: ALL, action: 'getAllProductsForEdit', data: [rows.map((row) => ({ status: '0', img: '', showImgNum: 1, isTemplate: 0, topShow: 0, orgId: '101', ...row })), [{ count: rows.length }]] };
  }

  it('the mixed list deletes each kind with its own action and removes just that row', async () => {
    await mockServer.next(
      allPage([
        { productId: 201, id: 201, type: 1, linename: '一条线路' },
        { productId: 401, id: 401, type: 2, title: '一件商品' },
        { productId: 301, id: 301, type: 3, title: '一篇资讯' },
        { productId: 601, id: 601, type: 5, title: '一个活动' },
      ]),
    );
    await open();
    // Rows are looked up by title each time because every removal shifts the ones that remain. The
    // click order differs from the list order, so dropping the wrong row would make a later lookup
    // fail.
    for (const title of ['一件商品', '一篇资讯', '一个活动', '一条线路']) {
      const row = page!.findAll('[data-test="admin-row"]').find((item) => item.find('[data-test="row-title"]').text() === title)!;
      await row.find('[data-test="row-remove"]').trigger('click');
      await settle();
    }
    expect(seen.modals.map((modal) => modal.title)).toEqual(['确定要下架商品吗', '确定要删除吗', '确定要删除吗', '确定要删除当前线路吗']);
    // Articles are taken off through the goods module too, so 301 follows 401 here, in click
    // order.
    expect((await sent('trvl_goods', 'dismount')).map((call) => call.prms.productId)).toEqual([401, 301]);
    // An activity is removed by setting its status to 2, and its product id travels as `id`,
    // unlike in the two `dismount` calls.
    expect((await sent('trvl_products', 'setStatus')).map((call) => [call.prms.id, call.prms.status])).toEqual([[601, 2]]);
    expect((await sent('trvl_lines', 'dismount')).map((call) => call.prms.productId)).toEqual([201]);
    expect(rowTitles()).toEqual([]);
  });

  it('a refused deletion leaves the row; cancelling sends nothing', async () => {
    await open();
    await chooseTab('线路');
    const before = rowTitles();
    // Covers the first click only: the second one is expected to get past the confirmation and
    // reach the server, with no new answer set.
    answerModals(false);
    await page!.find('[data-test="row-remove"]').trigger('click');
    await settle();
    expect(await sent('trvl_lines', 'dismount')).toEqual([]);
    await mockServer.next({ module: 'trvl_lines', action: 'dismount', code: 1, msg: '该线路有未完成订单' });
    await page!.find('[data-test="row-remove"]').trigger('click');
    await settle();
    expect(rowTitles()).toEqual(before);
    expect(toasts()).toContain('该线路有未完成订单');
  });

  it('an activity deletion starts the list again from page 1', async () => {
    await open();
    await chooseTab('活动');
    const second = page!.findAll('[data-test="admin-row"]')[1];
    const title = second.find('[data-test="row-title"]').text();
    await second.find('[data-test="row-remove"]').trigger('click');
    await settle();
    // The second 0 is the reload that follows an activity's removal. The other kinds just drop
    // their row and send no further list request.
    expect(await offsets('trvl_products', 'getAllActivityList')).toEqual([0, 0]);
    expect(rowTitles()).not.toContain(title);
  });

  it('a video says "删除成功" only when the server took the deletion', async () => {
    await open();
    await chooseTab('视频');
    // Video deletion runs on the callback channel, which leaves showing a refusal to the caller,
    // so both the missing success toast and the server's message depend on the page. The second
    // click finds no queued refusal and goes through.
    await mockServer.next({ module: 'trvl_products', action: 'delete', code: 1, msg: '视频不存在' });
    const count = page!.findAll('[data-test="video-cell"]').length;
    await page!.find('[data-test="video-cell"] [data-test="row-remove"]').trigger('click');
    await settle();
    expect(toasts()).not.toContain('删除成功');
    expect(toasts()).toContain('视频不存在');
    expect(page!.findAll('[data-test="video-cell"]')).toHaveLength(count);
    await page!.find('[data-test="video-cell"] [data-test="row-remove"]').trigger('click');
    await settle();
    expect(toasts()).toContain('删除成功');
    expect(page!.findAll('[data-test="video-cell"]')).toHaveLength(count - 1);
  });
});

describe('save as template', () => {
  // The dialog is searched for in the document rather than in the page wrapper. Both helpers are
  // functions so that each use finds the element as it is at that moment.
  const dialogInput = () => document.querySelector<HTMLInputElement>('[data-test="template-name"] input')!;
  const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!;

  it('a bad name keeps the dialog open; a good one saves, and the row comes back without its button', async () => {
    await open();
    await chooseTab('线路');
    const rowCount = page!.findAll('[data-test="row-template"]').length;
    await page!.find('[data-test="row-template"]').trigger('click');
    await settle();
    dialogInput().value = '春季abc';
    // Setting `value` from script fires no event, so without this the page would still hold the
    // previous name when the dialog is confirmed.
    dialogInput().dispatchEvent(new Event('input'));
    confirmButton().click();
    await settle();
    // An exact comparison: the format message is the only toast so far, and the line below
    // confirms that the bad name was not sent.
    expect(toasts()).toEqual(['请输入正确的名称格式']);
    expect(await sent('trvl_template', 'set')).toEqual([]);
    dialogInput().value = '春季特惠';
    dialogInput().dispatchEvent(new Event('input'));
    confirmButton().click();
    await settle();
    const [call] = await sent('trvl_template', 'set');
    expect(call.prms.templateName).toBe('春季特惠');
    expect(toasts()).toContain('保存成功');
    // Saving loads the list again from offset 0, and it is this fresh page that shows one template
    // button fewer.
    expect(await offsets('trvl_products', 'getAllLineList')).toEqual([0, 0]);
    expect(page!.findAll('[data-test="row-template"]')).toHaveLength(rowCount - 1);
  });
});

describe('opening a row', () => {
  // Status 3 is not published, yet the line list opens the detail for it just as for status 0;
  // only some of the other lists hold such rows back.
  it.each([
    ['线路', '0', '/pages_main/pages/lines-detail/lines-detail?id=7'],
    ['线路', '3', '/pages_main/pages/lines-detail/lines-detail?id=7'],
  ])('a %s row with status %s', async (tab, status, url) => {
    await mockServer.next(linePage([7], 1, { status }));
    await open();
    await chooseTab(tab);
    // Empties the shared array in place, so only the navigation caused by the tap is compared.
    navigations.length = 0;
    await page!.find('[data-test="admin-row"]').trigger('click');
    expect(navigations.map((entry) => entry.url)).toEqual(url ? [url] : []);
    if (!url) expect(toasts()).toContain('暂存未发布');
  });

  it('a line of organisation 1 offers only "团期拼单", which opens its tour dates', async () => {
    // The text '1' counts as organisation 1 because the row rule compares numbers. Such a line can
    // be edited only in its group buying, so the edit button has to be absent.
    await mockServer.next(linePage([7], 1, { orgId: '1' }));
    await open();
    await chooseTab('线路');
    expect(page!.find('[data-test="row-edit"]').exists()).toBe(false);
    await page!.find('[data-test="row-group-buy"]').trigger('click');
    expect(navigations.at(-1)?.url).toBe('/pages_lines/add/lineStep3?productId=7&orgId=1');
  });
});

describe('refreshData', () => {
  it('heard while the editor covers the page, the list starts again at page 1 once it is back', async () => {
    await open();
    await chooseTab('线路');
    await reachBottom();
    fireHook(hooks, 'hide');
    await flushPromises();
    events.$emit('refreshData');
    await settle();
    // While the page is hidden the event sends nothing. The reload is only remembered, and the
    // show hook below sets it off.
    expect(await offsets('trvl_products', 'getAllLineList')).toEqual([0, 10]);
    fireHook(hooks, 'show');
    await settle();
    expect(await offsets('trvl_products', 'getAllLineList')).toEqual([0, 10, 0]);
    // Twenty rows were loaded before, so ten means the list was replaced and not added to.
    expect(rowTitles()).toHaveLength(10);
  });

  it('the video list says "刷新成功" only after the reload came', async () => {
    await open();
    await chooseTab('视频');
    // Queued after the tab has loaded, otherwise the first load would take the failure instead of
    // the refresh.
    await mockServer.next({ module: 'trvl_video', action: 'getListForUpdate', code: 1, msg: '服务器繁忙' });
    events.$emit('refreshData');
    // A real pause, so that a success toast arriving late would be caught by the check that there
    // is none.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    expect(toasts()).not.toContain('刷新成功');
    events.$emit('refreshData');
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    expect(toasts()).toContain('刷新成功');
  });
});
