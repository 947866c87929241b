/*
 * Mounts the payment page with the platform's UI, router and payment replaced by fakes and drives
 * it through clicks and typing against a mock server. Results are read from four places: the
 * rendered text, the recorded toasts, the recorded navigations and the request envelopes the
 * server received. Each test queues the one-off replies it needs before the step that asks for
 * them, opens the page, presses the pay button and waits for the outcome. The groups cover the
 * ordinary ways to pay and be refused, a customer who leaves midway, and a group-buy offer that
 * arrives after the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http } from '@/common/http.interceptor';
import { payment, type PaymentOutcome } from '@/platform/payment';
import { reLaunch } from '@/platform/router';
import { PAGE_CONTEXT, createHooks, fireHook, type PageHooks } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '../set/accountPages.testing';
import OrderApplyPage from './orderApply.vue';

// Vitest hoists these mocks above the imports, so the page already gets the fakes when it is
// loaded. The factory loads the same module the test imports, which is why `seen` holds the toasts
// the page showed.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
// `reLaunch` is wrapped in a spy that still calls the fake: navigations are recorded as usual, and
// one test can make a single call reject.
vi.mock('@/platform/router', async () => {
  const fake = await import('@/platform/testing/fakeRouter');
  return { ...fake, reLaunch: vi.fn(fake.reLaunch) };
});

// 林晓雨's unpaid line order: 10090.00 for three travellers, up to 500.00 from her 1280.50
const LINE_ORDER = { id: '1', orderId: '202612281030150001' };
const LINE_LIST = '/pages_main/pages/order/order-lines';

/**
 * Both are set by `open`. `hooks` is kept outside it so that a test can fire the page's unload
 * later.
 */
let page: VueWrapper;
let hooks: PageHooks;

// The tests really pay the seeded order on the mock server, so the reset must bring back its
// unpaid state and the full balance. Replies, provider answers and page stack set by one test
// would otherwise reach the next.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  payment.reset();
  resetRouterFake(['pages_main/pages/order/order-lines', 'pages_main/pages/orderApply/orderApply']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => page?.unmount());

/** Opens the page as the router does and waits until its order has come, or has failed to. */
async function open(id = LINE_ORDER.id) {
  // Signing in comes before mounting because the page receives the signed-in store through
  // `pinia`.
  const { pinia } = signIn(SEEDED.xiaoyu);
  hooks = createHooks();
  page = mount(OrderApplyPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  // The hooks are fired after mounting, since the page registers its handlers during setup; load
  // comes before show, as on a real opening.
  fireHook(hooks, 'load', { id });
  fireHook(hooks, 'show');
  await flushPromises();
  // Flushing promises does not cover the mock server's reply time. One of these three elements
  // marks the end of loading: the balance field, the notice that no balance can be used, or the
  // retry block.
  await vi.waitFor(() => expect(page.find('[data-test="pay-balance-box"], [data-test="pay-no-balance"], [data-test="load-retry"]').exists()).toBe(true));
}

/**
 * `get` throws when the element is missing, so reading a text also asserts that it is on the page.
 */
const text = (test: string) => page.get(`[data-test="${test}"]`).text();
const toasts = () => seen.toasts.map((toast) => [toast.title, toast.options.icon ?? 'none']);

async function typeBalance(value: string) {
  await page.get('[data-test="pay-balance-input"] input').setValue(value);
}

/**
 * Resolves once the click is handled and the page redrawn, not when the payment ends. Tests
 * therefore wait for the outcome themselves, and several presses can fall within one running
 * attempt.
 */
async function pay() {
  await page.get('[data-test="pay-confirm"]').trigger('click');
}

/** The order as the server now has it. */
async function serverOrder(id = LINE_ORDER.id) {
  const reply = await http.post<{ data: any }>('/interface.php', { module: 'trvl_order', action: 'getById', prms: { id } });
  return { order: reply.data[0][0], balance: reply.data[1][0].balance };
}

/** An order of the server's shape, for cases the seed has none of. */
function orderReply(order: Record<string, unknown>, balance: unknown = '1280.50') {
  // The order's own fields are spread last, so a case can replace the defaults, and a field it
  // leaves out is really absent from the reply. The second row set carries the customer's balance.
  return { module: 'trvl_order', action: 'getById', code: 0, data: [[{ id: 50, orderId: '202701010000000050', orderType: 2, ...order }], [{ balance }]] };
}

describe('the payment page', () => {
  it('shows the order total, the balance taken by default and what remains to pay', async () => {
    await open();
    // The default balance is the smaller of the cap and what the customer has: 500.00 against
    // 1280.50, so 10090.00 - 500.00 = 9590.00 remains.
    expect(text('pay-amount-due')).toBe('￥9590.00');
    expect(text('pay-original')).toBe('￥10090.00');
    expect(text('pay-balance-used')).toBe('余额抵扣500.00元');
    expect(text('pay-balance-tip')).toBe('可用余额￥1280.50，本次最多可用￥500.00');
    expect(page.find('[data-test="pay-groupbuy-box"]').exists()).toBe(false);
    expect(page.find('[data-test="pay-methods"]').exists()).toBe(true);
  });

  it('pays the rest by WeChat Pay with part of the balance, and the server marks the order paid', async () => {
    await open();
    await typeBalance('200');
    expect(text('pay-amount-due')).toBe('￥9890.00');
    await pay();
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'reLaunch', url: LINE_LIST }]));

    const [start] = await mockServer.envelopes({ module: 'PayManager', action: 'wxPay' });
    // The balance goes out as the typed text '200', not as a number or a formatted amount.
    expect(start.prms).toMatchObject({ id: 1, orderId: LINE_ORDER.orderId, balance: '200' });
    const [request] = payment.requests();
    expect(request.provider).toBe('wxpay');
    // `wechatOrderInfo` builds these names from the server's own: `timestamp` becomes `timeStamp`,
    // `sign` becomes `paySign`, and `package` is made from `prepayid`. `prepayid` itself is still
    // there because the server's object is passed on whole.
    expect(request.orderInfo).toMatchObject({
      timeStamp: expect.stringMatching(/^\d+$/),
      nonceStr: expect.any(String),
      package: expect.stringMatching(/^prepay_id=wx/),
      signType: 'MD5',
      paySign: expect.any(String),
      prepayid: expect.any(String),
    });
    // The server's books after paying: 10090.00 - 200.00 = 9890.00 paid outside, and 1280.50 -
    // 200.00 = 1080.50 left as balance.
    expect(await serverOrder()).toMatchObject({ order: { orderState: '2', paymentBalance: '200.00', paymentAmount: '9890.00' }, balance: '1080.50' });
    expect(toasts()).toEqual([]);
  });

  // A cancelled and a failed sheet end in the same catch of `payOutside`, so both give the same
  // toast without a reason.
  it.each<[PaymentOutcome, 1 | 2]>([
    ['cancelled', 1],
    ['failed', 1],
    ['cancelled', 2],
    ['failed', 2],
  ])('stays with "支付失败" when the payment sheet is %s (method %i), and a second press may still pay', async (outcome, method) => {
    await open();
    if (method === 2) await page.get('[data-test="pay-method-alipay"]').trigger('click');
    payment.answer(outcome);
    await pay();
    await vi.waitFor(() => expect(toasts()).toEqual([['支付失败', 'fail']]));
    expect(navigations).toEqual([]);
    expect((await serverOrder()).order.orderState).toBe('1');

    // The second press shows that a failed attempt releases the page for another one and that the
    // chosen method is kept.
    payment.answer('paid');
    await pay();
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'reLaunch', url: LINE_LIST }]));
    expect(payment.requests().map((request) => request.provider)).toEqual(method === 1 ? ['wxpay', 'wxpay'] : ['alipay', 'alipay']);
    expect((await serverOrder()).order.orderState).toBe('2');
  });

  it('starts one payment however often "确认支付" is pressed while it runs', async () => {
    await open();
    // The delay keeps the first attempt running while the other two presses arrive; with an
    // instant reply they might count as new attempts.
    await mockServer.next({ module: 'PayManager', action: 'wxPay', delayMs: 200 });
    await pay();
    await pay();
    await pay();
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(await mockServer.envelopes({ module: 'PayManager', action: 'wxPay' })).toHaveLength(1);
    expect(payment.requests()).toHaveLength(1);
  });

  // The rows follow the order of checks in `payOutside`: the provider query rejects, its list is
  // empty, or the list lacks the chosen provider. All of them come before the server call.
  it.each([
    { case: 'the service cannot be asked', providers: 'unavailable' as const, method: 1, toast: '未找到支付服务商' },
    { case: 'the phone has no provider', providers: [], method: 1, toast: '获取支付通道失败，请先安装微信或支付宝' },
    { case: 'WeChat is missing', providers: ['alipay'], method: 1, toast: '请先安装微信' },
    { case: 'Alipay is missing', providers: ['wxpay'], method: 2, toast: '请先安装支付宝' },
  ])('refuses without asking the server when $case', async ({ providers, method, toast }) => {
    await open();
    // Changing the offer after opening works because the providers are asked for at each press.
    payment.offer(providers);
    if (method === 2) await page.get('[data-test="pay-method-alipay"]').trigger('click');
    await pay();
    await vi.waitFor(() => expect(toasts()).toEqual([[toast, 'none']]));
    expect(await mockServer.envelopes({ module: 'PayManager' })).toEqual([]);
  });

  // An outer refusal gives two toasts, the channel's own and then the page's with the reason
  // repeated above "支付失败". An inner refusal travels inside a reply with code 0, so the channel
  // stays silent and only the second kind appears.
  it.each([
    { case: 'the server refuses', reply: { code: 1, msg: '订单已关闭' }, seen: [['订单已关闭', 'none'], ['订单已关闭\n支付失败', 'fail']] },
    { case: 'its data is no JSON', reply: { code: 0, data: '<html>' }, seen: [['支付失败', 'fail']] },
    { case: 'the WeChat parameters lack a time stamp', reply: { code: 0, data: JSON.stringify({ code: 0, data: { prepayid: 'x' } }) }, seen: [['支付失败', 'fail']] },
    { case: 'the inner reply refuses', reply: { code: 0, data: JSON.stringify({ code: 1, msg: '签名错误', data: {} }) }, seen: [['签名错误\n支付失败', 'fail']] },
    { case: 'the inner reply refuses without a reason', reply: { code: 0, data: JSON.stringify({ code: 1, data: {} }) }, seen: [['支付失败', 'fail']] },
  ])('shows no payment sheet when $case', async ({ reply, seen: shown }) => {
    await open();
    await mockServer.next({ module: 'PayManager', action: 'wxPay', ...reply });
    await pay();
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'PayManager', action: 'wxPay' })).toHaveLength(1));
    // The envelope only proves that the request was sent. A sheet or navigation that must not
    // happen gives nothing to wait for, so the reply gets a fixed time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual(shown);
    expect(payment.requests()).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('pays from the balance alone when nothing remains, without asking for a provider', async () => {
    // The cap of 50 exceeds the total of 30.00, so the balance covers it all and 0.00 is due.
    await mockServer.next(orderReply({ orderId: 'ac202701010000000050', orderAmount: '30.00', balanceOffset: '50' }));
    await mockServer.next({ module: 'PayManager', action: 'balancePay', code: 0, data: { msg: '余额支付成功' } });
    await open('50');
    expect(text('pay-amount-due')).toBe('￥0.00');
    expect(page.find('[data-test="pay-methods"]').exists()).toBe(false);
    // If the page took the outside route here, it would end with "未找到支付服务商" instead of a paid
    // order.
    payment.offer('unavailable');
    await pay();
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages_main/pages/order/activityOrder' }]));
    expect(toasts()).toEqual([['余额支付成功', 'success']]);
    const [envelope] = await mockServer.envelopes({ module: 'PayManager', action: 'balancePay' });
    expect(envelope.prms).toMatchObject({ id: 50, orderId: 'ac202701010000000050' });
    expect(envelope.prms).not.toHaveProperty('balance');
  });

  it.each([
    { case: 'with its reason', reply: { code: 1, msg: '余额不足' }, seen: [['余额不足', 'none'], ['余额不足\n支付失败', 'fail']] },
    { case: 'without a reason', reply: { code: 1 }, seen: [['支付失败', 'fail']] },
    { case: 'by no reply', reply: { noReply: 'drop' as const }, seen: [['支付失败', 'fail']] },
  ])('stays with "支付失败" when the balance payment is refused $case', async ({ reply, seen: shown }) => {
    await mockServer.next(orderReply({ orderAmount: '30.00', balanceOffset: '50' }));
    await mockServer.next({ module: 'PayManager', action: 'balancePay', ...reply });
    await open('50');
    await pay();
    await vi.waitFor(() => expect(toasts()).toEqual(shown));
    expect(navigations).toEqual([]);
  });

  // A zero total leaves nothing to pay, just like an order covered by the balance, yet it must not
  // pass as one and reach the balance payment.
  it.each([
    ['missing', {}],
    ['empty', { orderAmount: '' }],
    ['0', { orderAmount: 0 }],
    ['"0.00"', { orderAmount: '0.00' }],
  ])('does not take a payment for an order whose total is %s', async (_case, total) => {
    await mockServer.next(orderReply({ balanceOffset: '50', ...total }));
    await open('50');
    await pay();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual([['订单金额异常', 'none']]);
    expect(await mockServer.envelopes({ module: 'PayManager' })).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('tells that the balance cannot be used and sends 0 for an order without a cap', async () => {
    await mockServer.next(orderReply({ orderAmount: '88.00', balanceOffset: '' }));
    await mockServer.next({ module: 'PayManager', action: 'wxPay', code: 1, msg: '测试' });
    await open('50');
    expect(page.find('[data-test="pay-balance-box"]').exists()).toBe(false);
    expect(text('pay-no-balance')).toBe('该产品不支持使用余额抵扣');
    expect(text('pay-amount-due')).toBe('￥88.00');
    expect(page.find('[data-test="pay-breakdown"]').exists()).toBe(false);
    await pay();
    // Without a usable balance the number 0 is sent, unlike the empty string sent for a cleared
    // field.
    await vi.waitFor(async () => expect((await mockServer.envelopes({ action: 'wxPay' }))[0]?.prms.balance).toBe(0));
  });

  // In binary floating point 12.345 lies just above the half cent and 1.005 just below it, hence
  // 12.35 and 1.00. Text and number must round alike.
  it.each([
    ['12.345', '￥12.35'],
    ['1.005', '￥1.00'],
    [1.005, '￥1.00'],
  ])('shows a total of %j from the same cents as the amount due', async (orderAmount, due) => {
    await mockServer.next(orderReply({ orderAmount, balanceOffset: '0' }));
    await open('50');
    expect(text('pay-amount-due')).toBe(due);
    expect(page.find('[data-test="pay-breakdown"]').exists()).toBe(false);
  });

  it('sends an empty balance when the customer cleared the field', async () => {
    await open();
    await typeBalance('');
    expect(text('pay-amount-due')).toBe('￥10090.00');
    await pay();
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect((await mockServer.envelopes({ action: 'wxPay' }))[0].prms.balance).toBe('');
  });

  it('says "暂无订单信息" when the order never came', async () => {
    await mockServer.next({ module: 'trvl_order', action: 'getById', code: 1, msg: '订单不存在' });
    await open('999');
    expect(page.find('[data-test="pay-no-balance"]').exists()).toBe(false);
    await pay();
    expect(toasts()).toEqual([['订单不存在', 'none'], ['暂无订单信息', 'none']]);
  });

  it.each([
    { case: 'no reply', reply: { noReply: 'drop' as const }, seen: [] },
    { case: 'a refusal', reply: { code: 1, msg: '系统繁忙' }, seen: [['系统繁忙', 'none']] },
  ])('offers to load the order again after $case, and then shows it', async ({ reply, seen: shown }) => {
    // The queued reply serves one request only, so the retry reaches the seeded order.
    await mockServer.next({ module: 'trvl_order', action: 'getById', ...reply });
    await open();
    expect(page.find('[data-test="load-retry"]').text()).toContain('加载失败');
    expect(toasts()).toEqual(shown);
    await page.get('[data-test="load-retry-button"]').trigger('click');
    await vi.waitFor(() => expect(page.find('[data-test="pay-balance-box"]').exists()).toBe(true));
    expect(text('pay-amount-due')).toBe('￥9590.00');
    expect(page.find('[data-test="load-retry"]').exists()).toBe(false);
    expect(await mockServer.envelopes({ module: 'trvl_order', action: 'getById' })).toHaveLength(2);
  });

  it('replaces the page with the order list when the relaunch fails', async () => {
    vi.mocked(reLaunch).mockRejectedValueOnce(new Error('relaunch failed'));
    await open();
    await pay();
    // Only the redirect is recorded: the rejected call replaced the fake's `reLaunch` for that one
    // time.
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'redirectTo', url: LINE_LIST }]));
  });
});

describe('a payment that ends after the customer left the page', () => {
  /** Closes the page as the router does; the request channel still hands over late replies, so the page must mind by itself. */
  const leave = () => fireHook(hooks, 'unload');
  const paymentEnvelopes = (action: string) => mockServer.envelopes({ module: 'PayManager', action });

  it('neither shows the balance payment nor opens the order list', async () => {
    await mockServer.next(orderReply({ orderAmount: '30.00', balanceOffset: '50' }));
    await mockServer.next({ module: 'PayManager', action: 'balancePay', delayMs: 150, code: 0, data: { msg: '支付成功' } });
    await open('50');
    await pay();
    await vi.waitFor(async () => expect(await paymentEnvelopes('balancePay')).toHaveLength(1));
    leave();
    // Twice the reply's delay, so the late reply has arrived before the silence is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(toasts()).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('opens no payment sheet once the server has prepared the payment', async () => {
    await open();
    await mockServer.next({ module: 'PayManager', action: 'wxPay', delayMs: 150 });
    await pay();
    await vi.waitFor(async () => expect(await paymentEnvelopes('wxPay')).toHaveLength(1));
    leave();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(payment.requests()).toEqual([]);
    expect(navigations).toEqual([]);
  });

  // A paid sheet still comes back from `payOutside` as paid, so the page itself has to drop that
  // outcome.
  it.each([
    ['paid', true],
    ['failed', false],
  ])('stays quiet when the payment sheet it left behind is %s', async (_case, paid) => {
    let endSheet = (_paid: boolean) => {};
    payment.use({
      providers: async () => ['wxpay', 'alipay'],
      requestPayment: () => new Promise<void>((resolve, reject) => (endSheet = (ok) => (ok ? resolve() : reject(new Error('cancel'))))),
    });
    await open();
    await pay();
    await vi.waitFor(async () => expect(await paymentEnvelopes('wxPay')).toHaveLength(1));
    // `endSheet` does nothing until the sheet has opened and handed over its promise; leaving
    // earlier would test the step before the sheet instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    leave();
    endSheet(paid);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual([]);
    expect(navigations).toEqual([]);
  });
});

describe('the group-buy offer of a line order', () => {
  // a level-4 order of six travellers: the head station takes 700.00 off once its offer arrives
  const groupOrder = orderReply({ orderType: 1, orderAmount: '1000.00', balanceOffset: '500', uLevel: 4, tourId: 2101, travelerCount: 6 });
  // The delay lets the page show the order first and the offer later. Six travellers reach the
  // first station's count of 6 but not the second's 10, so only the first offer is active.
  const tourReply = (pdYbtyPrice: string) => ({
    module: 'trvl_tour',
    action: 'getById',
    code: 0,
    delayMs: 150,
    data: [[{ id: 2101 }], [{ groupBuyCount: 6, pdYbtyPrice }], [{ groupBuyCount: 10, pdYbtyPrice: '20' }]],
  });

  it('takes the money offer off and shows the active station only', async () => {
    await mockServer.next(groupOrder);
    await mockServer.next(tourReply('700'));
    await open('50');
    await vi.waitFor(() => expect(page.find('[data-test="pay-offer-parent"]').exists()).toBe(true));
    expect(text('pay-offer-parent')).toBe('总站优惠-￥700');
    expect(page.find('[data-test="pay-offer-children"]').exists()).toBe(false);
    expect(text('pay-groupbuy-money')).toBe('拼单优惠700.00元');
    // After the offer 1000.00 - 700.00 = 300.00 remains, so the balance taken drops from the cap
    // of 500 to 300.00.
    expect(text('pay-balance-used')).toBe('余额抵扣300.00元');
    expect(text('pay-amount-due')).toBe('￥0.00');
  });

  it('shows a points offer without taking anything off', async () => {
    await mockServer.next(orderReply({ orderType: 1, orderAmount: '1000.00', balanceOffset: '0', uLevel: 1, tourId: 2101, travelerCount: 6 }));
    await mockServer.next({ ...tourReply('0'), data: [[{}], [{ groupBuyCount: 6, pdHywPrice: '5' }]] });
    await open('50');
    await vi.waitFor(() => expect(page.find('[data-test="pay-offer-parent"]').exists()).toBe(true));
    expect(text('pay-offer-parent')).toBe('总站优惠+500积分');
    expect(text('pay-amount-due')).toBe('￥1000.00');
  });

  // With 300.00 left after the offer, a typed 200 fits and leaves 100.00 due, while 450 is cut to
  // 300 and leaves nothing.
  it.each([
    { case: 'a typed balance that still fits stays', typed: '200', kept: '200', due: '￥100.00' },
    { case: 'a typed balance above the new largest amount comes down to it', typed: '450', kept: '300', due: '￥0.00' },
  ])('when the offer arrives after the customer typed: $case', async ({ typed, kept, due }) => {
    await mockServer.next(groupOrder);
    await mockServer.next(tourReply('700'));
    await open('50');
    // Checked before the delayed offer arrives: 1000.00 less the default balance of 500.
    expect(text('pay-amount-due')).toBe('￥500.00');
    await typeBalance(typed);
    await vi.waitFor(() => expect(page.find('[data-test="pay-offer-parent"]').exists()).toBe(true));
    expect((page.get('[data-test="pay-balance-input"] input').element as HTMLInputElement).value).toBe(kept);
    expect(text('pay-amount-due')).toBe(due);
  });
});
