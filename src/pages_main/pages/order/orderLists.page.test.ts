/*
 * Mounts the goods, line, activity and video order lists against a mock server and checks the
 * requests they send, the cards and tabs they show and the pages their buttons open. A case may
 * first queue replies with `mockServer.next`, then calls `openList`, acts through clicks,
 * component events or page hooks, and reads the result from the DOM, `listCalls` or `navigations`.
 * The variables `page` and `hooks` belong to the latest opening. Replies may arrive late, so
 * results that depend on them are awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Swipe, Tabs } from 'vant';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook, type PageHooks } from '@/platform/router/context';
import { resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '../set/accountPages.testing';
import GoodsOrders from './order.vue';
import LineOrders from './order-lines.vue';
import ActivityOrders from './activityOrder.vue';
import VideoOrders from './videoOrder.vue';
import OrderScroll from './OrderScroll.vue';
import { askFirstOrderPageEarly } from './orderListApi';
import { forgetLastTabs } from './useOrderList';
import { storage } from '@/platform/storage';

// Vitest lifts these calls above the imports, so the pages imported earlier already receive the
// fake ui and router.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 林晓雨's orders in the seed: goods 5 (待支付) and 6 (已完成), lines 1 (待支付) and 2 (待出行),
// activity 11 (待支付), video 9 (待支付)
let page: VueWrapper;
/**
 * Each `openList` creates a new set, so a hook must be fired after the opening it is meant for.
 */
let hooks: PageHooks;

// The last tabs of a list outlive its page, so they are forgotten here along with the server and
// router state. Otherwise a list opened by an earlier case would start with remembered tabs, and
// the case of a list never opened would depend on the run order.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/center/center', 'pages_main/pages/order/order']);
  forgetLastTabs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Pages are attached to the document body, so one left mounted would stay in the document during
// the next case. The optional call covers a case that fails before anything was mounted.
afterEach(() => page?.unmount());

/**
 * The customer is signed in before mounting, and `load` delivers the query before `show`, as the
 * pages expect of the platform. Flushing promises does not wait for a reply held back by
 * `delayMs`, which lets a case look at the page while its request is still on its way.
 */
async function openList(component: Component, query: Record<string, string> = {}) {
  const { pinia } = signIn(SEEDED.xiaoyu);
  hooks = createHooks();
  page = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await flushPromises();
}

const shownIds = () => page.findAll('[data-test="order-card"]').map((card) => card.attributes('data-order-id'));
const tabNames = () => page.findAll('.van-tab').map((tab) => tab.text());
const activeTab = () => page.get('.van-tab--active').text();
/**
 * Gives the parameters of the calls recorded since the reset, in the order sent. Calls of an
 * earlier opening in the same case are included.
 */
const listCalls = async (action: string) => (await mockServer.envelopes({ module: 'trvl_order', action })).map((envelope) => envelope.prms);

/**
 * Index 0 is "全部". The class is found in the still strip and in the kit's strip alike, so this
 * works before and after the switch between them. The reply to the new tab may still be pending on
 * return.
 */
async function chooseTab(index: number) {
  await page.findAll('.van-tab')[index].trigger('click');
  await flushPromises();
}

/** A reply of `count` orders in all, holding rows `from` to `to` - 1. */
function pageReply(action: string, from: number, to: number, count: number, extra: Record<string, unknown> = {}) {
  // Row numbers follow the offset: from 10 to 13 gives N10, N11 and N12 with the ids 910 to 912.
  // `count` is the total of the whole list, not the number of rows in this reply.
  const rows = Array.from({ length: to - from }, (_, i) => ({ id: 900 + from + i, orderId: `N${from + i}`, orderStatus: '已支付', orderState: '2', orderAmount: '1.00' }));
  // The three slots are the rows, the total and the statuses that become tabs. `extra` is spread
  // last, so it can replace any field before it.
  return { module: 'trvl_order', action, code: 0, data: [rows, [{ count }], [{ value: '1', label: '待支付' }]], ...extra };
}

describe('the status tabs', () => {
  it("show the server's tabs after the first reply, with every order of the customer under \"全部\"", async () => {
    await openList(LineOrders);
    await vi.waitFor(() => expect(shownIds()).toEqual(['202612281030150001', '202612150915220002']));
    expect(tabNames()).toEqual(['全部', '待支付', '已支付', '待出行', '已完成', '已取消', '退款/售后']);
    // Exactly one call is expected, which also shows that filling in the tabs from the reply does
    // not ask for the first page again.
    expect(await listCalls('getMyLineOrderList')).toEqual([expect.objectContaining({ page: 0, limit: 10, orderStatus: '' })]);
  });

  it('drop a reply that arrives after the customer chose another tab', async () => {
    await openList(LineOrders);
    await vi.waitFor(() => expect(tabNames()).toHaveLength(7));
    // With only a delay given, the server still answers from its seed, just 300 ms late.
    await mockServer.next({ module: 'trvl_order', action: 'getMyLineOrderList', delayMs: 300 });
    await chooseTab(1); // 待支付: its reply is held back
    // The cards of the old tab are cleared at once, without waiting for the reply.
    expect(shownIds()).toEqual([]);
    await chooseTab(3); // 待出行
    await vi.waitFor(() => expect(shownIds()).toEqual(['202612150915220002']));
    // 400 ms outlasts the 300 ms delay, so the held reply has arrived by now. The check after this
    // wait is the one that would fail if late rows replaced those of "待出行".
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(shownIds()).toEqual(['202612150915220002']);
    expect(activeTab()).toBe('待出行');
    expect((await listCalls('getMyLineOrderList')).map((prms) => prms.orderStatus)).toEqual(['', '1', '3']);
  });

  const SEEDED_LINE_TABS = ['全部', '待支付', '已支付', '待出行', '已完成', '已取消', '退款/售后'];

  // Only the labels matter here. The first case repeats them all, while the second keeps one
  // status, so the strip must shrink from seven tabs to two when the reply arrives.
  it.each([
    { case: 'the same tabs', statuses: SEEDED_LINE_TABS.slice(1).map((label, i) => ({ value: String(i + 1), label })), shown: SEEDED_LINE_TABS },
    { case: 'other tabs', statuses: [{ value: '1', label: '待支付' }], shown: ['全部', '待支付'] },
  ])('of a list opened again are the last ones while its first page is on its way, then the reply\'s: $case', async ({ statuses, shown }) => {
    await openList(LineOrders);
    await vi.waitFor(() => expect(tabNames()).toEqual(SEEDED_LINE_TABS));
    page.unmount();
    const reply = pageReply('getMyLineOrderList', 0, 2, 2);
    // The statuses of `pageReply` are replaced because it knows only "待支付". The delay leaves time
    // to see the remembered tabs above an empty list.
    await mockServer.next({ ...reply, data: [reply.data[0], [{ count: 2 }], statuses], delayMs: 200 });
    await openList(LineOrders);
    expect(shownIds()).toEqual([]);
    expect(tabNames()).toEqual(SEEDED_LINE_TABS);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(2));
    expect(tabNames()).toEqual(shown);
  });

  it('that lose the chosen one in a reply go back to "全部" and show its orders', async () => {
    await openList(LineOrders);
    await vi.waitFor(() => expect(tabNames()).toEqual(SEEDED_LINE_TABS));
    page.unmount();
    // Queued replies are used up in order. This delayed one goes to the first page of the second
    // opening, so the customer can choose a remembered tab before new statuses arrive.
    await mockServer.next({ module: 'trvl_order', action: 'getMyLineOrderList', delayMs: 200 });
    // the server now knows one status only, in the reply for the chosen tab and in the next
    for (const [from, to] of [[0, 1], [10, 13]]) {
      // The first round gives the single row N0 for the chosen tab, the second gives N10 to N12
      // for the return to "全部". Different numbers show which reply ended up on the page.
      const reply = pageReply('getMyLineOrderList', from, to, to - from);
      await mockServer.next({ ...reply, data: [reply.data[0], [{ count: to - from }], [{ value: '1', label: '待支付' }]] });
    }
    await openList(LineOrders);
    await chooseTab(6); // 退款/售后, from the last opening
    await vi.waitFor(() => expect(tabNames()).toEqual(['全部', '待支付']));
    await vi.waitFor(() => expect(shownIds()).toEqual(['N10', 'N11', 'N12']));
    expect(activeTab()).toBe('全部');
    // The first two calls are the two openings, the third is the chosen tab and the last is the
    // return to "全部". The status value is 7 although the tab sits at index 6, so a position cannot
    // stand in for a value.
    expect((await listCalls('getMyLineOrderList')).map((prms) => prms.orderStatus)).toEqual(['', '', '7', '']);
  });

  it('of a list never opened are "全部" alone until the first reply', async () => {
    // Without the delay the first reply could arrive before the check for "全部" alone.
    await mockServer.next({ module: 'trvl_order', action: 'getMyActivityOrderList', delayMs: 200 });
    await openList(ActivityOrders);
    expect(tabNames()).toEqual(['全部']);
    await vi.waitFor(() => expect(tabNames()).toHaveLength(7));
  });

  // A refusal must end the still strip as well, otherwise the list would keep it after a failed
  // first page.
  it.each([
    { case: 'its first page', reply: { delayMs: 200 } },
    { case: 'a refusal', reply: { code: 1, msg: '服务繁忙', delayMs: 200 } },
  ])('are a still strip that answers taps until the list shows $case, then the kit\'s strip', async ({ reply }) => {
    await openList(LineOrders);
    // The first opening has to reach its reply, because the second needs remembered tabs for a tap
    // on index 1 to find "待支付".
    await vi.waitFor(() => expect(page.findComponent(Tabs).exists()).toBe(true));
    page.unmount();
    await mockServer.next({ module: 'trvl_order', action: 'getMyLineOrderList', ...reply });
    await openList(LineOrders);
    // No kit component is mounted yet, so the tap below is answered by the plain strip alone, and
    // the choice must survive the change to the kit's strip.
    expect(page.findComponent(Tabs).exists()).toBe(false);
    expect(activeTab()).toBe('全部');
    await page.findAll('.van-tab')[1].trigger('click');
    expect(activeTab()).toBe('待支付');
    await vi.waitFor(() => expect(page.findComponent(Tabs).exists()).toBe(true));
    expect(activeTab()).toBe('待支付');
    expect(tabNames()).toHaveLength(7);
    // The calls are the first opening, the second opening and the tapped tab. The tap made on the
    // still strip thus leads to its own request, after a refusal too.
    await vi.waitFor(async () => expect((await listCalls('getMyLineOrderList')).map((prms) => prms.orderStatus)).toEqual(['', '', '1']));
  });

  it('follow a swipe of the pager and ignore one that ends on the same page', async () => {
    await openList(ActivityOrders);
    await vi.waitFor(() => expect(tabNames()).toHaveLength(7));
    const pager = page.findComponent(Swipe);
    // The pager already stands on page 0, so this event must not send anything. Only the move to
    // index 2 does, which is why the calls end as the empty status and then "2".
    pager.vm.$emit('dragEnd', { index: 0 });
    pager.vm.$emit('dragEnd', { index: 2 });
    await flushPromises();
    expect(activeTab()).toBe('已支付');
    await vi.waitFor(async () => expect((await listCalls('getMyActivityOrderList')).map((prms) => prms.orderStatus)).toEqual(['', '2']));
  });

  it('open the goods list on the tab of its query once the tabs are known, showing only that tab\'s orders', async () => {
    await openList(GoodsOrders, { tabs: '1' });
    await vi.waitFor(() => expect(activeTab()).toBe('待支付'));
    await vi.waitFor(() => expect(shownIds()).toEqual(['202612291108330005']));
    // Two calls are needed: the tabs are known only from an unfiltered first reply, and only then
    // can status 1 be matched and requested. The order type 2 goes along with both.
    expect((await listCalls('getMyGoodsOrderList')).map((prms) => [prms.orderType, prms.orderStatus])).toEqual([
      ['2', ''],
      ['2', '1'],
    ]);
  });

  // None of these values picks a status tab, so the list stays on "全部" and the first reply is
  // enough. A second request would mean that the query had been applied as a filter.
  it.each([
    ['0', '全部'],
    ['', '全部'],
    ['30', '全部'],
  ])('open the goods list with tabs "%s" on "%s" after one request', async (tabs, name) => {
    await openList(GoodsOrders, { tabs });
    await vi.waitFor(() => expect(shownIds()).toEqual(['202612291108330005', '202612101630110006']));
    expect(activeTab()).toBe(name);
    expect(await listCalls('getMyGoodsOrderList')).toHaveLength(1);
  });

  it('label the goods summary by the tab, whatever the order\'s own status', async () => {
    await openList(GoodsOrders);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(2));
    // The first order is still unpaid, yet under "全部" its amount is called "实付款". The same order
    // with the same ￥316.00 becomes "应付款" under "待支付".
    expect(page.findAll('[data-test="order-summary"]').map((line) => line.text())).toEqual(['共 2 件商品 实付款￥316.00', '共 1 件商品 实付款￥39.80']);
    await chooseTab(1);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(1));
    expect(page.get('[data-test="order-summary"]').text()).toBe('共 2 件商品 应付款￥316.00');
  });

  it('on the video list are fixed and sent as status codes', async () => {
    await openList(VideoOrders);
    await vi.waitFor(() => expect(shownIds()).toEqual(['202612311920410009']));
    expect(tabNames()).toEqual(['全部', '待支付', '已支付']);
    await chooseTab(2);
    await vi.waitFor(() => expect(shownIds()).toEqual([]));
    // The video list sends "全部" as the full list of codes, where the other lists send an empty
    // status. The customer's only video order is unpaid, so "已支付" has nothing to show.
    expect((await listCalls('getMyVideoOrderList')).map((prms) => prms.orderStatus)).toEqual(['1,2,3,4,5,6,7,8,9,10', '2']);
    expect(page.find('[data-test="empty"]').exists()).toBe(true);
  });
});

describe('the first page asked for as the list is pushed', () => {
  it.each([
    { kind: 'line' as const, component: LineOrders as Component, action: 'getMyLineOrderList' },
    { kind: 'activity' as const, component: ActivityOrders as Component, action: 'getMyActivityOrderList' },
    { kind: 'goods' as const, component: GoodsOrders as Component, action: 'getMyGoodsOrderList' },
    { kind: 'video' as const, component: VideoOrders as Component, action: 'getMyVideoOrderList' },
  ])('is taken over by the $kind list, which asks no second time', async ({ kind, component, action }) => {
    // Signing in has to come first, because the early call is skipped without a stored token.
    signIn(SEEDED.xiaoyu);
    askFirstOrderPageEarly(kind);
    await openList(component);
    await vi.waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    // One call in all means that the early request and the list's own built the same key from
    // action, page, limit, extra parameters and status. A difference in any of them, such as the
    // status codes of the video list, would send a second request.
    expect(await listCalls(action)).toHaveLength(1);
  });

  it('is not asked for a guest', async () => {
    // Clearing the storage removes the token, which makes the function return before it asks.
    storage.clear();
    askFirstOrderPageEarly('line');
    expect(await listCalls('getMyLineOrderList')).toEqual([]);
  });
});

describe('paging', () => {
  // The page parameter is the number of rows already held, not a page number: 0, then 10, then 20.
  // The last reply brings 5 rows, which reaches the total of 25.
  it.each([
    ['goods', GoodsOrders, 'getMyGoodsOrderList'],
    ['tour-line', LineOrders, 'getMyLineOrderList'],
  ] as [string, Component, string][])('the %s list asks by row offset and ends at the count', async (_name, component, action) => {
    await mockServer.next(pageReply(action, 0, 10, 25));
    await mockServer.next(pageReply(action, 10, 20, 25));
    await mockServer.next(pageReply(action, 20, 25, 25));
    await openList(component);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(10));
    const bottom = async () => {
      // the line list's own scroll area reports its end; the goods list hears it from the page
      if (component === LineOrders) page.findComponent(OrderScroll).vm.$emit('lower');
      else fireHook(hooks, 'reachBottom');
      await flushPromises();
    };
    for (const held of [20, 25]) {
      await bottom();
      await vi.waitFor(() => expect(shownIds()).toHaveLength(held));
    }
    expect(page.find('[data-test="load-more-nomore"]').exists()).toBe(true);
    // All 25 rows are held, so reaching the bottom once more must not add a fourth call.
    await bottom();
    expect((await listCalls(action)).map((prms) => prms.page)).toEqual([0, 10, 20]);
  });

  it('the goods list asks for no page while one is on its way, and asks a failed page again', async () => {
    await mockServer.next(pageReply('getMyGoodsOrderList', 0, 10, 25));
    await openList(GoodsOrders);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(10));
    // The refusal is held for 100 ms so that the second `reachBottom` falls while the request is
    // still open.
    await mockServer.next({ module: 'trvl_order', action: 'getMyGoodsOrderList', code: 1, msg: '服务繁忙', delayMs: 100 });
    fireHook(hooks, 'reachBottom');
    fireHook(hooks, 'reachBottom');
    await vi.waitFor(async () => expect(await listCalls('getMyGoodsOrderList')).toHaveLength(2));
    await vi.waitFor(() => expect(page.find('[data-test="load-more-loadmore"]').exists()).toBe(true));
    expect(shownIds()).toHaveLength(10);
    await mockServer.next(pageReply('getMyGoodsOrderList', 10, 20, 25));
    fireHook(hooks, 'reachBottom');
    await vi.waitFor(() => expect(shownIds()).toHaveLength(20));
    // The two quick events made one call at offset 10, and the retry asks for 10 again because the
    // refused page added no rows. Moving the offset before a success would skip N10 to N19.
    expect((await listCalls('getMyGoodsOrderList')).map((prms) => prms.page)).toEqual([0, 10, 10]);
  });

  // Unlike the goods and line lists, this one counts pages: 25 rows at 10 a page are the pages 0,
  // 1 and 2. Sending row offsets here would ask for the pages 10 and 20.
  it('the video list sends a page counter and shows its end marker once the pages are all there', async () => {
    await mockServer.next(pageReply('getMyVideoOrderList', 0, 10, 25));
    await mockServer.next(pageReply('getMyVideoOrderList', 10, 20, 25));
    await mockServer.next(pageReply('getMyVideoOrderList', 20, 25, 25));
    await openList(VideoOrders);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(10));
    // No marker in any state may show while more pages remain; the end marker appears only once 25
    // rows are held.
    expect(page.find('[data-test^="load-more"]').exists()).toBe(false);
    for (const held of [20, 25]) {
      fireHook(hooks, 'reachBottom');
      await vi.waitFor(() => expect(shownIds()).toHaveLength(held));
    }
    expect(page.find('[data-test="load-more-nomore"]').exists()).toBe(true);
    fireHook(hooks, 'reachBottom');
    await flushPromises();
    expect((await listCalls('getMyVideoOrderList')).map((prms) => prms.page)).toEqual([0, 1, 2]);
  });
});

describe('coming back to a list', () => {
  // Opening fires `show` as well and still makes only one call, so the second comes from the
  // return. Each list is expected to refresh exactly once.
  it.each([
    { name: 'tour-line', component: LineOrders as Component, action: 'getMyLineOrderList', times: 2 },
    { name: 'activity', component: ActivityOrders as Component, action: 'getMyActivityOrderList', times: 2 },
    { name: 'goods', component: GoodsOrders as Component, action: 'getMyGoodsOrderList', times: 2 },
    { name: 'video', component: VideoOrders as Component, action: 'getMyVideoOrderList', times: 2 },
  ])('the $name list asks $times time(s) in all once it is shown again', async ({ component, action, times }) => {
    await openList(component);
    await vi.waitFor(async () => expect(await listCalls(action)).toHaveLength(1));
    fireHook(hooks, 'hide');
    fireHook(hooks, 'show');
    await flushPromises();
    // The short wait gives a surplus request time to show up before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await listCalls(action)).toHaveLength(times);
  });

  it('the tour-line list shows the paid order after a payment elsewhere once it is shown again', async () => {
    await openList(LineOrders);
    await vi.waitFor(() => expect(page.findAll('[data-test="order-pay"]')).toHaveLength(1));
    // Queued after the first page has loaded, so this answer goes to the refresh. It stands for a
    // payment made elsewhere: the order was unpaid and now comes back paid.
    await mockServer.next({
      module: 'trvl_order',
      action: 'getMyLineOrderList',
      code: 0,
      data: [[{ id: 1, orderId: '202612281030150001', orderStatus: '已支付', orderState: '2', orderAmount: '10090.00', paymentAmount: '9890.00' }], [{ count: 1 }], []],
    });
    fireHook(hooks, 'show');
    await vi.waitFor(() => expect(page.findAll('[data-test="order-pay"]')).toHaveLength(0));
    // The summary takes the paid amount of 9890.00, not the order amount of 10090.00.
    expect(page.get('[data-test="order-summary"]').text()).toBe('实付款￥9890.00');
  });
  it('the goods list shows a cancelled order without "立即支付" once it is shown again', async () => {
    const cancelled = '202612291108330005';
    await openList(GoodsOrders);
    // The selector is tied to one order number, so buttons on other cards cannot affect the
    // result.
    await vi.waitFor(() => expect(page.findAll(`[data-order-id="${cancelled}"] [data-test="order-pay"]`)).toHaveLength(1));
    await mockServer.next({
      module: 'trvl_order',
      action: 'getMyGoodsOrderList',
      code: 0,
      data: [[{ id: 5, orderId: cancelled, orderStatus: '已取消', orderState: '4', orderAmount: '316.00' }], [{ count: 1 }], []],
    });
    fireHook(hooks, 'hide');
    fireHook(hooks, 'show');
    await vi.waitFor(() => expect(page.get(`[data-order-id="${cancelled}"] [data-test="order-status"]`).text()).toBe('已取消'));
    expect(page.find(`[data-order-id="${cancelled}"] [data-test="order-pay"]`).exists()).toBe(false);
  });
});

describe('the buttons of a card', () => {
  // `buttons` and `opens` run in parallel: the n-th click must cause the n-th navigation. Payment
  // is opened with the row's `id`, while cancel and detail use the order number, so the two must
  // not be swapped. The status in the address is percent-encoded.
  it.each([
    {
      name: 'tour-line',
      component: LineOrders,
      buttons: ['order-home', 'order-cancel', 'order-detail', 'order-pay'],
      opens: [
        { kind: 'switchTab', url: '/pages/index/index' },
        { kind: 'navigateTo', url: '/pages_main/pages/order/cancelOrder?orderId=202612281030150001' },
        { kind: 'navigateTo', url: '/pages_main/pages/order/orderInfo?orderId=202612281030150001&status=%E5%BE%85%E6%94%AF%E4%BB%98' },
        { kind: 'navigateTo', url: '/pages_main/pages/orderApply/orderApply?id=1' },
      ],
    },
    {
      name: 'activity',
      component: ActivityOrders,
      buttons: ['order-detail', 'order-pay'],
      opens: [
        { kind: 'navigateTo', url: '/pages_main/pages/order/activityOrderInfo?orderId=ac202612301515330011&status=%E5%BE%85%E6%94%AF%E4%BB%98' },
        { kind: 'navigateTo', url: '/pages_main/pages/orderApply/orderApply?id=11' },
      ],
    },
    {
      name: 'video',
      component: VideoOrders,
      buttons: ['order-pay'],
      opens: [{ kind: 'navigateTo', url: '/pages_main/pages/orderApply/orderApply?id=9' }],
    },
  ])('of the first $name order open their pages', async ({ component, buttons, opens }) => {
    await openList(component);
    await vi.waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    const card = page.findAll('[data-test="order-card"]')[0];
    // The fake router only records where a click leads, so the card stays mounted and its buttons
    // can be clicked one after another.
    for (const button of buttons) await card.get(`[data-test="${button}"]`).trigger('click');
    await flushPromises();
    expect(navigations).toEqual(opens);
  });

  it('of a finished goods order offer a review but no cancel or payment', async () => {
    await openList(GoodsOrders);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(2));
    // The split relies on the list order: the unpaid order comes first, the finished one second.
    const [toPay, finished] = page.findAll('[data-test="order-card"]');
    expect(toPay.find('[data-test="order-cancel"]').exists()).toBe(true);
    expect(toPay.find('[data-test="order-review"]').exists()).toBe(false);
    expect(finished.find('[data-test="order-cancel"]').exists()).toBe(false);
    expect(finished.find('[data-test="order-pay"]').exists()).toBe(false);
    expect(finished.find('[data-test="order-review"]').exists()).toBe(true);
  });

  it('" 评价 " opens the comment composer on the goods, and a saved comment puts it away', async () => {
    await openList(GoodsOrders);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(2));
    const finished = page.findAll('[data-test="order-card"]')[1];
    await finished.get('[data-test="order-review"]').trigger('click');
    await flushPromises();
    // The composer may be missing or present but hidden, so the check retries until it exists and
    // its display style is no longer "none".
    await vi.waitFor(() => expect((page.get('[data-test="comment-composer"]').element as HTMLElement).style.display).not.toBe('none'));
    expect(page.find('[data-test="comment-preview"]').exists()).toBe(false);

    await page.get('[data-test="composer-field"]').setValue('鲜花饼很香，包装也好');
    await page.get('[data-test="composer-send"]').trigger('click');
    // Sending may take longer than the default wait of one second, so both waits around the saved
    // comment get four.
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_comment', action: 'add' })).toHaveLength(1), { timeout: 4000 });
    const [post] = await mockServer.envelopes({ module: 'trvl_comment', action: 'add' });
    // order 6 of the seed: the gift box of goods 302
    expect(post.prms).toMatchObject({ content: '鲜花饼很香，包装也好' });
    // The id is compared as text, so it may be sent as a number or as a string.
    expect(String(post.prms.productId)).toBe('302');
    await vi.waitFor(() => expect(page.find('[data-test="bottom-nav"]').exists()).toBe(false), { timeout: 4000 });
    // The whole review happens on the list page, without opening another one.
    expect(navigations).toHaveLength(0);
  });

  it('the points mark beside " 评价 " opens the points rule without a composer', async () => {
    await openList(GoodsOrders);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(2));
    await page.findAll('[data-test="order-card"]')[1].get('[data-test="order-points"]').trigger('click');
    await flushPromises();
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/center/pointsRule' }]);
    // The mark sits beside the review button, so this makes sure that its tap does not open the
    // composer too.
    expect(page.find('[data-test="bottom-nav"]').exists()).toBe(false);
  });

  it('of the video list offer only "返回首页" and "立即支付"', async () => {
    await openList(VideoOrders);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(1));
    // Comparing every button text in order means that an added cancel or detail button would fail
    // here.
    expect(page.get('[data-test="order-card"]').findAll('button').map((button) => button.text())).toEqual(['返回首页', '立即支付']);
  });
});
