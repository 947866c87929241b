/*
 * Covers the payment page against the mock server: splitting a total between balance and WeChat
 * Pay, refused payments, odd totals, leaving during a payment and a lost connection. Most tests
 * enter through `openPayment`, which starts at the home page and opens an order by its id. Replies
 * that the seed cannot give are queued with `nextReply` before the request they are meant for. The
 * main test also reads the order back from the server, so the stored amounts are checked as well
 * as those shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { userRecord, users } from '../mock/seed/users';

const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
const LINE_LIST_ROUTE = '/pages_main/pages/order/order-lines';

// 林晓雨 (balance 1280.50) and her unpaid line order: 10090.00, of which up to 500.00 from the balance
const XIAOYU = userRecord(users.find((user) => user.id === 1001)!);
/**
 * The page is opened and the order is read by `id`; the list card is found by `orderId`. The
 * payment request carries both.
 */
const LINE_ORDER = { id: 1, orderId: '202612281030150001' };

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

/** Calls the mock server the way the app does, as the signed-in customer. */
async function serverCall(page: Page, module: string, action: string, prms: Record<string, unknown>) {
  // `prms` is spread first, so the fixed `appCode` and `appId` win over keys of the same name. The
  // token is what identifies the customer.
  const envelope = { module, action, prms: { ...prms, appCode: '', appId: '119' }, subsys: 'trvl', isTest: 0, token: XIAOYU.token };
  // The endpoint takes a form with one field, `data`, that holds the whole envelope as JSON text.
  return (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
}

test('a customer pays a line order with part of the balance and WeChat Pay, and the line list shows it paid', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${PAY_ROUTE}?id=${LINE_ORDER.id}`);

  // Found by its route and not by visibility, so this locator stays on the payment page even when
  // another page is showing.
  const screen = page.locator(`[data-route="${PAY_ROUTE}"]`);
  // The page starts with the largest allowed balance share already taken off: 10090.00 - 500.00 =
  // 9590.00. The order's limit of 500.00 decides, being lower than the 1280.50 held.
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥9590.00');
  await expect(screen.getByTestId('pay-balance-tip')).toHaveText('可用余额￥1280.50，本次最多可用￥500.00');

  await screen.locator('[data-test="pay-balance-input"] input').fill('200');
  // The typed amount replaces the preset share: 10090.00 - 200.00 = 9890.00.
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥9890.00');
  await expect(screen.getByTestId('pay-breakdown')).toContainText('余额抵扣200.00元');
  await screen.getByTestId('pay-method-wechat').click();
  await screen.getByTestId('pay-confirm').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', LINE_LIST_ROUTE);
  const card = visiblePage(page).locator(`[data-test="order-card"][data-order-id="${LINE_ORDER.orderId}"]`);
  await expect(card.getByTestId('order-status')).toHaveText('已支付');
  await expect(card.getByTestId('order-summary')).toHaveText('实付款￥9890.00');
  await expect(card.getByTestId('order-pay')).toHaveCount(0);

  const [start] = await mockLog(page, 'PayManager', 'wxPay');
  // `toMatchObject` compares types too: `id` has to be a number and `balance` the text that was
  // typed.
  expect(start.prms).toMatchObject({ id: LINE_ORDER.id, orderId: LINE_ORDER.orderId, balance: '200' });
  expect(await mockLog(page, 'PayManager', 'payNotify')).toHaveLength(1);
  const reloaded = await serverCall(page, 'trvl_order', 'getById', { id: LINE_ORDER.id });
  // The reply's first list holds the order and its second the customer's account.
  expect(reloaded.data[0][0]).toMatchObject({ orderState: '2', paymentBalance: '200.00', paymentAmount: '9890.00' });
  // Only the share used is taken from the balance: 1280.50 - 200.00 = 1080.50.
  expect(reloaded.data[1][0].balance).toBe('1080.50');
});

/** Opens the payment page of an order from the home tab, as a page that made the order would. */
async function openPayment(page: Page, id: number | string = LINE_ORDER.id) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${PAY_ROUTE}?id=${id}`);
  return page.locator(`[data-route="${PAY_ROUTE}"]`);
}

async function nextReply(page: Page, override: Record<string, unknown>) {
  await page.request.post('/__mock/next', { data: override });
}

/** A reply of `trvl_order` `getById` for an order the seed has none of. */
const orderReply = (order: Record<string, unknown>) => ({
  module: 'trvl_order',
  action: 'getById',
  code: 0,
  data: [[{ id: 50, orderId: '202701010000000050', orderType: 2, balanceOffset: '50', ...order }], [{ balance: '1280.50' }]],
});

test('an order without a total is not paid from the balance', async ({ page }) => {
  // Queued before the page is opened, because the page asks for the order as it loads. Fields
  // given here override the defaults in `orderReply`.
  await nextReply(page, orderReply({ orderAmount: '' }));
  const screen = await openPayment(page, 50);
  // The balance and its offset of 50 are both available, yet an empty total must show as zero and
  // not as a negative amount.
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥0.00');
  await screen.getByTestId('pay-confirm').click();
  await expect(page.locator('.van-toast:visible')).toHaveText('订单金额异常');
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  // The toast was awaited above, so the tap has been handled by now and the empty log means no
  // balance payment was sent.
  expect(await mockLog(page, 'PayManager', 'balancePay')).toEqual([]);
});

test('a total sent as text shows the cents of the same number', async ({ page }) => {
  // As a binary number 1.005 is slightly less than it looks, about 1.00499999999999989, so two
  // decimals give 1.00 and not 1.01. An offset of 0 keeps the balance out of the figure.
  await nextReply(page, orderReply({ orderAmount: '1.005', balanceOffset: '0' }));
  const screen = await openPayment(page, 50);
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥1.00');
});

// A refusal can come at two levels: in the reply's own `code`, or in a JSON text inside `data`
// while the outer `code` is 0. Both must end in the same message.
for (const { refusal, reply } of [
  { refusal: 'the server refuses the payment', reply: { code: 1, msg: '余额不足' } },
  { refusal: 'the inner reply refuses it', reply: { code: 0, data: JSON.stringify({ code: 1, msg: '余额不足', data: {} }) } },
]) {
  test(`"支付失败" keeps the reason in sight when ${refusal}`, async ({ page }) => {
    const screen = await openPayment(page);
    // Once the amount is showing the order has loaded, so the payment is confirmed on a ready
    // page.
    await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥9590.00');
    await nextReply(page, { module: 'PayManager', action: 'wxPay', ...reply });
    await screen.getByTestId('pay-confirm').click();
    // Reason and failure must stand in one toast; `\s*` allows for a line break between them.
    await expect(page.locator('.van-toast--fail:visible')).toHaveText(/余额不足\s*支付失败/);
    // the reason is still there a moment later, not swapped out for the failure alone
    await page.waitForTimeout(500);
    await expect(page.locator('.van-toast--fail:visible')).toHaveText(/余额不足\s*支付失败/);
    await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  });
}

test('a customer who went back while the payment sheet was up stays where they went, and the paid order shows in the list', async ({ page }) => {
  const screen = await openPayment(page);
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥9590.00');
  // a phone whose payment sheet ends only when the test says so
  await page.evaluate(() => {
    const w = window as any;
    // Has to be set after the page has loaded, as a reload would drop it, and before the confirm
    // tap. The promise stays open until the test calls the stored `resolve`.
    w.__app.payment.use({
      providers: async () => ['wxpay', 'alipay'],
      requestPayment: (request: unknown) => new Promise((resolve) => (w.__sheet = { request, resolve })),
    });
  });
  await screen.getByTestId('pay-confirm').click();
  // The tap does not raise the sheet at once. Going back before `__sheet` exists would test
  // leaving before the payment instead of during it.
  await page.waitForFunction(() => (window as any).__sheet);

  await page.evaluate(() => (window as any).__app.router.navigateBack());
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  // WeChat's server tells the shop's server, then the sheet closes as paid
  const notice = await page.evaluate(() => (window as any).__sheet.request.orderInfo.attach as string);
  // The request's `attach` text is posted unchanged as the notice; code 0 shows that the server
  // accepted it before the sheet closes.
  expect((await (await page.request.post('/server/interface.php', { form: { data: notice } })).json()).code).toBe(0);
  await page.evaluate(() => (window as any).__sheet.resolve());
  // Leaves time for the payment page's remaining code to run, since a wrong jump to the order list
  // would come only after the sheet has closed.
  await page.waitForTimeout(500);
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');

  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), LINE_LIST_ROUTE);
  const card = visiblePage(page).locator(`[data-test="order-card"][data-order-id="${LINE_ORDER.orderId}"]`);
  await expect(card.getByTestId('order-status')).toHaveText('已支付');
  // The balance field was left alone, so the preset share of 500.00 applies.
  await expect(card.getByTestId('order-summary')).toHaveText('实付款￥9590.00');
});

test('an order load that got no reply offers to load it again', async ({ page }) => {
  // the connection breaks under the first load of the order, as on a phone losing its network
  let broken = false;
  // Must be in place before the page opens, or the first load would slip past it. It sees all
  // calls to the endpoint and breaks just one.
  await page.route('**/server/interface.php', async (route) => {
    // The body is form-encoded with JSON in `data`. The fallbacks turn a missing body into an
    // empty object, which matches nothing below and passes through.
    const envelope = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('data') ?? '{}');
    if (!broken && envelope.module === 'trvl_order' && envelope.action === 'getById') {
      // Set before the abort, so the retry, which sends the same module and action, reaches the
      // server.
      broken = true;
      await route.abort('connectionreset');
      // A route may be answered only once; running on to `continue` after the abort would throw.
      return;
    }
    await route.continue();
  });
  const screen = await openPayment(page);
  await expect(screen.getByTestId('load-retry')).toContainText('加载失败');
  await screen.getByTestId('load-retry-button').click();
  await expect(screen.getByTestId('pay-amount-due')).toHaveText('￥9590.00');
  await expect(screen.getByTestId('load-retry')).toHaveCount(0);
});
