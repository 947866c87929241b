/*
 * Runs the three order detail pages and the cancel page against the mock server's seeded orders,
 * with the UI, router and clipboard replaced by recording fakes. A test opens a page through open,
 * which signs in a seeded customer, mounts the page and waits until it has settled; it then reads
 * the rendered fields, the requests the server received, and the recorded toasts, modals and
 * navigations. Replies other than the seeded ones are queued on the server before the action that
 * asks for them. The mounted page is shared in one variable, which the helpers read and afterEach
 * unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, openPage, signIn } from '../set/accountPages.testing';
import LineDetail from './orderInfo.vue';
import ActivityDetail from './activityOrderInfo.vue';
import GoodsDetail from './goodsOrderInfo.vue';
import CancelOrder from './cancelOrder.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
/**
 * The mock factory below is hoisted to the top of the module, so the array it closes over is
 * created with vi.hoisted to exist by then.
 */
const copied = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/clipboard', () => ({
  clipboard: {
    async setText(text: string) {
      copied.push(text);
    },
  },
}));

// 林晓雨's orders in the seed
const LINE_PAID = '202612150915220002';
const ACTIVITY_UNPAID = 'ac202612301515330011';
const GOODS_UNPAID = '202612291108330005';
const GOODS_DONE = '202612101630110006';

let page: VueWrapper;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  // Emptied in place, because the clipboard mock keeps pushing to this same array.
  copied.length = 0;
  resetRouterFake(['pages_main/pages/order/order-lines', 'pages_main/pages/order/orderInfo']);
});

afterEach(() => {
  page?.unmount();
  // One cancel test switches to fake timers; restoring them here works even when that test fails
  // halfway.
  vi.useRealTimers();
});

/** Opens a page; a detail page is ready once its order has come, or its call has settled otherwise. */
async function open(component: Component, query: Record<string, string> = {}, settled: () => unknown = () => valueOf('orderId') === query.orderId) {
  const { pinia } = signIn(SEEDED.xiaoyu);
  page = await openPage(component, pinia, query);
  // waitFor tries again as long as its callback throws. This covers a field that is not rendered
  // yet, where valueOf throws, as well as one that still shows another value.
  await vi.waitFor(() => expect(settled()).toBeTruthy());
  return page;
}

/**
 * The default for within is evaluated at each call, so it is the page mounted at that moment.
 * Passing a wrapper narrows the search to one block of the page.
 */
const valueOf = (key: string, within: VueWrapper | ReturnType<VueWrapper['find']> = page) => within.find(`[data-test="detail-${key}"] [data-test="detail-value"]`).text();
const toasts = () => seen.toasts.map((entry) => entry.title);
/**
 * Gives the parameters of each matching request, so an empty array means that nothing was sent.
 */
const calls = async (module: string, action: string) => (await mockServer.envelopes({ module, action })).map((envelope) => envelope.prms);

describe('the line order detail', () => {
  it('shows the order, its answers and its travellers', async () => {
    await open(LineDetail, { orderId: LINE_PAID, status: '待出行' });
    expect(await calls('trvl_order', 'getLineOrderInfo')).toEqual([expect.objectContaining({ orderId: LINE_PAID })]);
    expect(valueOf('orderId')).toBe(LINE_PAID);
    expect(valueOf('insuranceName')).toBe('境内旅游意外险');
    expect(valueOf('otherExpenses')).toBe('单房差：￥300');
    const travellers = page.findAll('[data-test="detail-traveller"]');
    // The first three characters are the numbered heading of a block, enough to prove the count
    // and the order.
    expect(travellers.map((block) => block.text().slice(0, 3))).toEqual(['游客1', '游客2']);
    expect(page.find('[data-test="detail-answer-picture"]').attributes('src')).toMatch(/upload\/images\/avatar01\.png$/);
    // A picture answer is not among the text answers; the one text answer left shows the
    // placeholder.
    expect(page.findAll('[data-test="detail-answer-text"]').map((answer) => answer.text())).toEqual(['暂无']);
  });

  it('copies the order number and phones, and previews a picture answer', async () => {
    await open(LineDetail, { orderId: LINE_PAID });
    await page.find('[data-test="detail-orderId"]').trigger('click');
    // find takes the first match, so this is the phone of the first traveller.
    await page.find('[data-test="detail-traveller"] [data-test="detail-phone"]').trigger('click');
    await flushPromises();
    expect(copied).toEqual([LINE_PAID, '13987651234']);
    expect(toasts()).toEqual(['已复制', '已复制']);

    await page.find('[data-test="detail-answer-picture"]').trigger('click');
    await flushPromises();
    // Looked up in the whole document, since the preview need not be rendered inside the page's
    // own element.
    expect(document.querySelector('.van-image-preview')).not.toBeNull();
  });

  it('calls nothing without an order number', async () => {
    // No order will arrive to wait for, so the page counts as settled at once.
    await open(LineDetail, {}, () => true);
    // Proving that nothing is sent takes a pause: a stray request gets 100 ms to show up before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await calls('trvl_order', 'getLineOrderInfo')).toEqual([]);
    expect(valueOf('paymentBalance')).toBe('￥0.00');
    expect(page.find('[data-test="detail-travellers"]').exists()).toBe(false);
  });

  it('stays as it is after a refusal, and offers to load again after no reply', async () => {
    await mockServer.next({ module: 'trvl_order', action: 'getLineOrderInfo', code: 1, msg: '订单不存在' });
    // A refused order never fills the number field, so the toast is the sign that the call has
    // settled.
    await open(LineDetail, { orderId: LINE_PAID }, () => toasts().length > 0);
    expect(toasts()).toEqual(['订单不存在']);
    expect(valueOf('orderId')).toBe('');
    expect(page.find('[data-test="load-retry"]').exists()).toBe(false);
    // The next open overwrites the shared variable, and afterEach would then unmount only the
    // second page.
    page.unmount();

    // The dropped reply applies to one request, so the retry below gets the seeded order.
    await mockServer.next({ module: 'trvl_order', action: 'getLineOrderInfo', noReply: 'drop' });
    await open(LineDetail, { orderId: LINE_PAID }, () => page.find('[data-test="load-retry"]').exists());
    await page.find('[data-test="load-retry-button"]').trigger('click');
    await vi.waitFor(() => expect(valueOf('orderId')).toBe(LINE_PAID));
    expect(page.find('[data-test="load-retry"]').exists()).toBe(false);
  });
});

describe('the activity order detail', () => {
  it('shows the status, the answers side by side and the participants', async () => {
    await open(ActivityDetail, { orderId: ACTIVITY_UNPAID, status: '待支付' });
    expect(valueOf('orderStatus')).toBe('待支付');
    expect(valueOf('activityName')).toBe('抚仙湖环湖骑行一日营');
    // Both answers are counted here whatever their type; the next line makes sure that at least
    // one is a picture.
    expect(page.findAll('[data-test="detail-answer"]')).toHaveLength(2);
    expect(page.find('[data-test="detail-answer-picture"]').exists()).toBe(true);
    expect(page.findAll('[data-test="detail-traveller"]')).toHaveLength(2);
  });
});

describe('the goods order detail', () => {
  it('shows the packages and, for a completed order, the refund that leads to the return page', async () => {
    await open(GoodsDetail, { orderId: GOODS_DONE });
    expect(valueOf('orderStatus')).toBe('已完成');
    expect(page.find('[data-test="detail-goods"]').text()).toContain('12枚 礼盒装');
    await page.find('[data-test="detail-refund"]').trigger('click');
    // The return page needs both parts of the query: the order number and the action it saves
    // with.
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: `/pages/center/orderBack?orderId=${GOODS_DONE}&saveaction=setGoodsOrderReturn` },
    ]);
  });

  it('offers no refund for an order still to pay', async () => {
    await open(GoodsDetail, { orderId: GOODS_UNPAID });
    expect(valueOf('memo')).toBe('请尽快发货');
    expect(page.find('[data-test="detail-refund"]').exists()).toBe(false);
  });
});

describe('the cancel page', () => {
  async function openCancel(orderId = ACTIVITY_UNPAID) {
    // The order list lies beneath the cancel page in the fake stack, so there is a page to go back
    // to.
    resetRouterFake(['pages_main/pages/order/activityOrder', 'pages_main/pages/order/cancelOrder']);
    return open(CancelOrder, { orderId }, () => true);
  }

  const submit = async () => {
    await page.find('[data-test="cancel-submit"]').trigger('click');
    // Lets the click handler run on through the modal's answer; the server's reply may take
    // longer, hence the waitFor in the tests.
    await flushPromises();
  };

  it('asks first, sends the order number with the reason as typed, and goes back once cancelled', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the request can
    // finish by itself while the delay before going back can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openCancel();
    await page.find('[data-test="cancel-reason"] textarea').setValue('行程有变');
    await submit();
    await vi.waitFor(() => expect(toasts()).toEqual(['订单取消成功']));
    expect(seen.modals).toEqual([expect.objectContaining({ content: '确认取消该订单吗？' })]);
    expect(await calls('trvl_manager', 'setGoodsOrderReturn')).toEqual([expect.objectContaining({ id: ACTIVITY_UNPAID, bRefundReason: '行程有变' })]);
    // The toast comes first and the page stays for now; going back follows only after the 500 ms
    // advanced below.
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('does not go back a second page when the customer left before the 500 ms were up', async () => {
    await openCancel();
    await submit();
    await vi.waitFor(() => expect(toasts()).toEqual(['订单取消成功']));
    // Unmounting stands for leaving the page while the delay is running. The timer must not fire
    // afterwards, or the customer would lose the page beneath too.
    page.unmount();
    // Real time here, and 600 ms is longer than the 500 ms delay, so a timer left running would
    // have shown itself.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(navigations).toEqual([]);
  });

  it('sends an empty reason as it is', async () => {
    await openCancel();
    await submit();
    // The key has to be present with an empty string; a request without bRefundReason would not
    // match.
    await vi.waitFor(async () => expect(await calls('trvl_manager', 'setGoodsOrderReturn')).toEqual([expect.objectContaining({ bRefundReason: '' })]));
  });

  it('sends nothing when the customer declines', async () => {
    await openCancel();
    // Needed because an unanswered modal counts as confirmed in the fake: the other tests queue no
    // answer and still reach the server.
    answerModals(false);
    await submit();
    expect(await calls('trvl_manager', 'setGoodsOrderReturn')).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 1, msg: '该订单当前不能取消' }, '该订单当前不能取消'],
    ['no reply', { noReply: 'drop' as const }, '网络异常，请稍后重试'],
  ])('stays with the reason after %s and may try again', async (_case, override, message) => {
    await openCancel();
    await mockServer.next({ module: 'trvl_manager', action: 'setGoodsOrderReturn', ...override });
    await page.find('[data-test="cancel-reason"] textarea').setValue('不想去了');
    await submit();
    // The refusal shows the server's own message, the lost reply a general network text.
    await vi.waitFor(() => expect(toasts()).toEqual([message]));
    // Outlasts the 500 ms after which a successful cancel goes back, so the empty navigation list
    // really means the page stayed.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(navigations).toEqual([]);
    expect((page.find('[data-test="cancel-reason"] textarea').element as HTMLTextAreaElement).value).toBe('不想去了');

    // The override was used up by the first attempt, so this one meets the normal server. It also
    // shows that a failure lets the button send again.
    await submit();
    await vi.waitFor(() => expect(toasts()).toContain('订单取消成功'));
  });

  it('sends once however often the button is tapped while the answer is on its way', async () => {
    await openCancel();
    // Holds the first answer back for 200 ms so that the second and third taps fall while it is
    // pending.
    await mockServer.next({ module: 'trvl_manager', action: 'setGoodsOrderReturn', delayMs: 200 });
    await submit();
    await submit();
    await submit();
    await vi.waitFor(() => expect(toasts()).toEqual(['订单取消成功']));
    // A tap after the success must not send either, so the single request counted below stands for
    // four taps.
    await submit();
    expect(await calls('trvl_manager', 'setGoodsOrderReturn')).toHaveLength(1);
  });
});
