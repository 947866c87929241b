/*
 * Mounts the back-office order list, the three order details and the return page against a mock
 * server, with the UI and the router replaced by fakes. A test queues a reply, opens a page, acts
 * on it through its data-test elements, and then reads the recorded requests, toasts or
 * navigations. A reply has to be queued before the step that asks for it, which for a page's own
 * data means before it is opened. The server, toasts, event bus and router are shared, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { events } from '@/platform/events';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { signIn } from '@/pages_main/pages/set/accountPages.testing';
import ActivityDetail from '../activityOrderInfo.vue';
import GoodsDetail from '../goodsOrderInfo.vue';
import LineDetail from '../lineOrderInfo.vue';
import OrderList from '../order.vue';
import OrderBack from '../orderBack.vue';

// Vitest hoists vi.mock above the imports, so the pages imported above already receive the fakes,
// and `seen` and `navigations` come from those same fake modules.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// 周明远 runs the agency's back office; an activity order of the agency in the seed
const MINGYUAN = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', mobile: '13888002233' };
const ACTIVITY = 'ac202612221010100012';

/**
 * Pages still to be unmounted, in opening order. Its length also numbers the page contexts.
 */
const opened: VueWrapper[] = [];

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  // The tests add spies with $on and do not take them off themselves; resetting the bus keeps them
  // out of the next test.
  events.reset();
  resetRouterFake(['pages/center/center', 'pages/center/order']);
});

// This also runs after a failed test, so its pages do not stay attached to document.body for the
// next one.
afterEach(() => {
  while (opened.length > 0) opened.pop()?.unmount();
});

/** Mounts a page as the router hosts it and fires its load; the hooks stay at hand for its unload. */
async function openPage(page: Component, query: Record<string, string> = {}) {
  const { pinia } = signIn(MINGYUAN as never);
  const hooks = createHooks();
  // The hooks must be provided at mount, because the page registers on them during its setup;
  // firing them comes afterwards.
  const wrapper = mount(page, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: opened.length + 1, hooks } } } });
  opened.push(wrapper);
  // Mounting does not fire the page hooks, so load with its query and then show are fired by hand,
  // in that order.
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await flushPromises();
  // Unmounting the wrapper does not fire unload either: a test that needs the page's listeners
  // gone has to call this itself.
  return { wrapper, unload: () => fireHook(hooks, 'unload') };
}

/**
 * Counts requests that reached the server, so a reload is noticed even when it brings the same
 * data. It covers the module trvl_order only; the line detail and the order list ask other
 * modules.
 */
const loads = async (action: string) => (await mockServer.envelopes({ module: 'trvl_order', action })).length;
const toasts = () => seen.toasts.map((entry) => entry.title);

/** The refund block of an activity order that waits for its refund, whatever the seed holds. */
async function refundableActivity(paymentAmount = '100.00') {
  // Status value 4 is what makes actionBlock offer the refund, and paymentAmount sets the cap the
  // typed amount is held against. The order is the first entry of the first list in `data`.
  await mockServer.next({
    module: 'trvl_order',
    action: 'getActivityOrderInfo',
    code: 0,
    data: [[{ orderId: ACTIVITY, orderStatus: '退款中', orderStatusValue: 4, paymentAmount }], []],
  });
  const page = await openPage(ActivityDetail, { orderId: ACTIVITY });
  // The flush in openPage may end before the reply is rendered; without this wait typeRefund could
  // look for inputs that do not exist yet.
  await vi.waitFor(() => expect(page.wrapper.find('[data-test="refund-block"]').exists()).toBe(true));
  return page;
}

async function typeRefund(wrapper: VueWrapper, amount: string, reason: string) {
  await wrapper.find('[data-test="refund-amount"] input').setValue(amount);
  await wrapper.find('[data-test="refund-why"] textarea').setValue(reason);
}

describe('refreshData listeners', () => {
  it('reload an open detail page and stop when it is unloaded', async () => {
    const { unload } = await openPage(ActivityDetail, { orderId: ACTIVITY });
    // The first load has to be counted before the emit, or it could be mistaken for the reload.
    await vi.waitFor(async () => expect(await loads('getActivityOrderInfo')).toBe(1));
    events.$emit('refreshData');
    await vi.waitFor(async () => expect(await loads('getActivityOrderInfo')).toBe(2));

    unload();
    events.$emit('refreshData');
    await flushPromises();
    // Showing that nothing happens takes a real pause: a waitFor would pass at once on the old
    // count, while 50 ms gives a stray reload time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await loads('getActivityOrderInfo')).toBe(2);
  });

  it('keep one listener per open page: two details opened and one closed reload once', async () => {
    const first = await openPage(GoodsDetail, { orderId: '202612291108330005' });
    await openPage(GoodsDetail, { orderId: '202612101630110006' });
    first.unload();
    first.wrapper.unmount();
    // The first page is already unmounted, so it leaves the front of the list here and afterEach
    // does not unmount it again.
    opened.shift();
    const before = await loads('getGoodsOrderInfo');
    events.$emit('refreshData');
    // Exactly one more request is the point: none would mean that closing one page silenced the
    // other, two that the closed page still listens.
    await vi.waitFor(async () => expect(await loads('getGoodsOrderInfo')).toBe(before + 1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await loads('getGoodsOrderInfo')).toBe(before + 1);
  });

  it('of the order list go with the list', async () => {
    const { unload } = await openPage(OrderList);
    const lists = async () => (await mockServer.envelopes({ module: 'trvl_orderManager', action: 'getLineList' })).length;
    await vi.waitFor(async () => expect(await lists()).toBe(1));
    unload();
    events.$emit('refreshData');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await lists()).toBe(1);
  });
});

describe('the refund', () => {
  it('sends the order number, the amount and reason as typed and the application id, once for two taps', async () => {
    const { wrapper } = await refundableActivity();
    // The delay keeps the first refund under way while the second tap comes; an immediate reply
    // could let the test pass without meeting that overlap.
    await mockServer.next({ module: 'PayManager', action: 'amountBack', code: 0, data: { code: 0, msg: '退款成功' }, delayMs: 100 });
    const refreshed = vi.fn();
    events.$on('refreshData', refreshed);
    await typeRefund(wrapper, '100', '协商退款');

    await wrapper.find('[data-test="refund-submit"]').trigger('click');
    await wrapper.find('[data-test="refund-submit"]').trigger('click');
    await vi.waitFor(() => expect(navigations).toContainEqual({ kind: 'navigateBack', url: '1' }));

    const sent = (await mockServer.envelopes({ module: 'PayManager', action: 'amountBack' })).map((envelope) => envelope.prms);
    // Comparing the whole array checks the number of requests along with their parameters, so a
    // second refund fails here. For appId anything but null and undefined will do.
    expect(sent).toEqual([{ appCode: 'wx0000000000000000', appId: expect.anything(), orderId: ACTIVITY, backAmount: '100', backReason: '协商退款' }]);
    expect(refreshed).toHaveBeenCalled();
  });

  it('refused inside its reply shows the reason and stays with the inputs kept', async () => {
    const { wrapper } = await refundableActivity();
    // The outer code 0 says the request went through; the refusal sits in the inner code 1, which
    // refundVerdict reads.
    await mockServer.next({ module: 'PayManager', action: 'amountBack', code: 0, data: { code: 1, msg: '退款金额超出可退金额' } });
    await typeRefund(wrapper, '50', '部分退款');
    await wrapper.find('[data-test="refund-submit"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain('退款金额超出可退金额'));
    expect(navigations.filter((entry) => entry.kind === 'navigateBack')).toEqual([]);
    expect((wrapper.find('[data-test="refund-amount"] input').element as HTMLInputElement).value).toBe('50');
  });

  it('above the paid amount is refused before anything is sent', async () => {
    const { wrapper } = await refundableActivity('100.00');
    await typeRefund(wrapper, '100.01', '多退');
    await wrapper.find('[data-test="refund-submit"]').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('退款金额不能超过支付金额');
    // The toast alone would not prove the refusal came first. 100.01 is 10001 cents against a cap
    // of 10000, so no request may have left.
    expect(await mockServer.envelopes({ module: 'PayManager', action: 'amountBack' })).toEqual([]);
  });
});

describe('a line order detail', () => {
  const LINE = '202612281030150001';
  // The status picks the control: for a line, 4 brings the refund block and 6 the confirm button.
  // The refund row also needs its paymentAmount, since a cap of 0 would refuse the 100 typed
  // below.
  it.each([
    ['a refund', { orderStatusValue: 4, paymentAmount: '100.00' }, 'PayManager', 'amountBack', { code: 0, data: { code: 0, msg: '退款成功' } }],
    ['a confirmation', { orderStatusValue: 6 }, 'trvl_manager', 'setLineOrderConfirm', { code: 0, data: [] }],
  ])('tells the list below of %s, so it shows the new status', async (_case, status, module, action, reply) => {
    await mockServer.next({ module: 'trvl_line_order', action: 'getInfoByorderId', code: 0, data: [[{ orderId: LINE, orderStatus: '待处理', ...status }], []] });
    const { wrapper } = await openPage(LineDetail, { orderId: LINE });
    const refreshed = vi.fn();
    // The list itself is not mounted; this spy takes its place on the event bus.
    events.$on('refreshData', refreshed);
    await mockServer.next({ module, action, ...reply });
    if (action === 'amountBack') {
      await vi.waitFor(() => expect(wrapper.find('[data-test="refund-block"]').exists()).toBe(true));
      await typeRefund(wrapper, '100', '协商退款');
      await wrapper.find('[data-test="refund-submit"]').trigger('click');
    } else {
      await vi.waitFor(() => expect(wrapper.find('[data-test="confirm-order"]').exists()).toBe(true));
      await wrapper.find('[data-test="confirm-order"]').trigger('click');
    }
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
  });
});

describe('a confirmation answered with a text body', () => {
  it('says "服务器返回数据异常" once and keeps the confirm button', async () => {
    const LINE = '202612281030150001';
    await mockServer.next({ module: 'trvl_line_order', action: 'getInfoByorderId', code: 0, data: [[{ orderId: LINE, orderStatus: '待确认', orderStatusValue: 6 }], []] });
    const { wrapper } = await openPage(LineDetail, { orderId: LINE });
    await vi.waitFor(() => expect(wrapper.find('[data-test="confirm-order"]').exists()).toBe(true));
    // `text` answers with a raw body instead of the usual code and data, so there is no code to
    // read from it.
    await mockServer.next({ module: 'trvl_manager', action: 'setLineOrderConfirm', text: '<html>502 Bad Gateway</html>' });
    await wrapper.find('[data-test="confirm-order"]').trigger('click');
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_manager', action: 'setLineOrderConfirm' })).toHaveLength(1));
    await vi.waitFor(() => expect(toasts()).toEqual(['服务器返回数据异常']));
    // The wait above ends with the first toast; looking again after 50 ms catches a second one
    // that comes later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual(['服务器返回数据异常']);
    expect(wrapper.find('[data-test="confirm-order"]').exists()).toBe(true);
  });
});

describe('the return page', () => {
  // Runs after the shared beforeEach and replaces its two routes with three, so that going back by
  // 2 passes the opener and ends at the list.
  beforeEach(() => resetRouterFake(['pages/center/order', 'pages/center/goodsOrderInfo', 'pages/center/orderBack']));

  it('closes itself and its opener after a return, sending refreshData', async () => {
    const { wrapper } = await openPage(OrderBack, { orderId: '202612291108330005', saveaction: 'setGoodsOrderReturn' });
    const refreshed = vi.fn();
    events.$on('refreshData', refreshed);
    await wrapper.find('[data-test="order-back-submit"]').trigger('click');
    await vi.waitFor(() => expect(navigations).toContainEqual({ kind: 'navigateBack', url: '2' }));
    expect(refreshed).toHaveBeenCalledTimes(1);
    const [sent] = await mockServer.envelopes({ module: 'trvl_manager', action: 'setGoodsOrderReturn' });
    // No reason was typed, and the return still goes out with an empty one. The order number
    // travels twice, as id and as orderId.
    expect(sent.prms).toMatchObject({ id: '202612291108330005', orderId: '202612291108330005', bRefundReason: '' });
  });

  // Code 1 toasts the server's message and code 7 toasts nothing, but both must end the loading
  // state and leave the page open.
  it.each([
    ['a refusal shows its message', { code: 1, msg: '该订单当前不能退回' }, ['该订单当前不能退回']],
    ['a sign-out ends the wait without a word of its own', { code: 7, msg: '' }, []],
  ])('stays and can be tapped again: %s', async (_case, reply, shown) => {
    const { wrapper } = await openPage(OrderBack, { orderId: '202612291108330005', saveaction: 'setGoodsOrderReturn' });
    await mockServer.next({ module: 'trvl_manager', action: 'setGoodsOrderReturn', ...reply });
    await wrapper.find('[data-test="order-back-submit"]').trigger('click');
    // Vant puts this class on a button while it loads; its absence shows that the wait is over.
    await vi.waitFor(() => expect(wrapper.find('[data-test="order-back-submit"]').classes()).not.toContain('van-button--loading'));
    await flushPromises();
    expect(toasts()).toEqual(shown);
    expect(navigations.filter((entry) => entry.kind === 'navigateBack')).toEqual([]);
  });
});

describe('the order list', () => {
  it('after a sign-out reply offers to load again instead of loading forever', async () => {
    await mockServer.next({ module: 'trvl_orderManager', action: 'getLineList', code: 3, msg: '验证失败，请重新登录' });
    const { wrapper } = await openPage(OrderList);
    await vi.waitFor(() => expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(true));
    // A list that could not be loaded is not an empty one, so the empty notice must stay away.
    expect(wrapper.find('[data-test="manage-empty"]').exists()).toBe(false);
  });

  it.each([
    ['a refusal', { code: 1, msg: '服务繁忙' }],
    ['an HTML page', { text: '<html><body>500 Internal Server Error</body></html>' }],
    ['no reply', { noReply: 'drop' as const }],
  ])('after %s shows only the failure, and 重新加载 brings the orders', async (_case, reply) => {
    // The queued failure answers the opening request only; the request after the tap gets the mock
    // server's ordinary reply.
    await mockServer.next({ module: 'trvl_orderManager', action: 'getLineList', ...reply });
    const { wrapper } = await openPage(OrderList);
    await vi.waitFor(() => expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(true));
    expect(wrapper.text()).not.toContain('暂无线路订单');
    await wrapper.get('[data-test="list-empty-action"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(false));
    // The failure notice may go as soon as the new request starts, so the end of loading is
    // awaited as well. The two requests counted next are the opening one and the one from the tap.
    await vi.waitFor(() => expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(false));
    expect(await mockServer.envelopes({ module: 'trvl_orderManager', action: 'getLineList' })).toHaveLength(2);
  });
});
