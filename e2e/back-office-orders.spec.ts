/*
 * Drives order management end to end against a mock server: the customer's half of a story is
 * mostly played by direct server calls, the staff half by taps in the app. Each test starts from a
 * reset server, brings one seeded order to the state it needs, then signs in and works through the
 * management pages. Outcomes are checked twice, on the page and in the mock server's log of
 * received calls, so a wrong request behind a right-looking screen still fails. Sign-in has to be
 * set up before the app is first loaded, because it works through a script that runs at page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const MINE_ROUTE = '/pages/center/center';
const MANAGE_LIST = '/pages/center/order';
const LINE_DETAIL = '/pages/center/lineOrderInfo';
const GOODS_DETAIL = '/pages/center/goodsOrderInfo';
const ORDER_BACK = '/pages/center/orderBack';
const CUSTOMER_LINES = '/pages_main/pages/order/order-lines';
const CUSTOMER_GOODS = '/pages_main/pages/order/order';

// 林晓雨 buys from 周明远's agency; he runs its back office
const XIAOYU = seededUser(1001);
const MINGYUAN = seededUser(1002);
// her unpaid orders with the agency: a line order and a goods order of ￥316.00
const LINE_UNPAID = { id: 1, orderId: '202612281030150001' };
/**
 * The two keys are not interchangeable: the payment call takes the numeric id, while cards, detail
 * pages and return requests go by the orderId string.
 */
const GOODS_UNPAID = { id: 5, orderId: '202612291108330005' };

type Account = ReturnType<typeof seededUser>;

/**
 * The locator is lazy and looks the page up again at every use. A variable such as list or detail
 * therefore follows whichever page is showing, which is why list still works after a trip to a
 * detail page and back.
 */
function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * The init script runs before the app's own scripts on every load, so this must come before the
 * first goto. It also rewrites userInfo on each later reload, which matters when a test changes
 * accounts midway.
 */
async function signInAs(page: Page, user: Account) {
  await page.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, user);
}

/** A call to the mock server as the app would make it, for the customer's side of a story. */
async function callServer(page: Page, user: Account, module: string, action: string, prms: Record<string, unknown>) {
  // The token is the given account's own, so a call can act for the customer while the browser is
  // signed in as staff. The request is sent outside the page: it needs no loaded app, and
  // page.route handlers do not see it.
  const envelope = { module, action, prms, token: user.token, subsys: 'trvl', isTest: 0 };
  const response = await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } });
  // Callers treat code 0 as success. The shape of data differs by action: a JSON string for a
  // prepared payment, rows nested two arrays deep for reads.
  return (await response.json()) as { code: number; msg: string; data: any };
}

/** The customer pays an order online in full, as the payment page and the provider's notice do. */
async function payOnline(page: Page, orderRowId: number) {
  // With balance 0 the whole amount is left to the online payment.
  const prepared = await callServer(page, XIAOYU, 'PayManager', 'wxPay', { id: orderRowId, balance: 0 });
  expect(prepared.code).toBe(0);
  // Two layers of JSON are unpacked: data is a string whose attach field is again a string, and
  // the payment number sits in the prms of that inner one. The notice must quote the same number.
  const { paymentNo } = JSON.parse(JSON.parse(prepared.data).data.attach).prms;
  expect((await callServer(page, XIAOYU, 'PayManager', 'payNotify', { paymentNo })).code).toBe(0);
}

/**
 * Returned as text, so a test can compare it exactly or turn it into a number for arithmetic.
 */
async function balanceOf(page: Page, user: Account): Promise<string> {
  const reply = await callServer(page, user, 's_user', 'getUserPoints', {});
  return String(reply.data[0][0].balance);
}

async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

/**
 * Waiting for the home route means the app has started before open() reaches for its router on
 * window.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
}

/**
 * Moves through the app's own router instead of loading a new address, so the running app and its
 * page stack survive. The query is cut off before the check:
 * "/pages/center/goodsOrderInfo?orderId=1" is compared as "/pages/center/goodsOrderInfo".
 */
async function open(page: Page, url: string) {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  await expect(visiblePage(page)).toHaveAttribute('data-route', url.split('?')[0]);
  return visiblePage(page);
}

/** The staff member opens order management from the organisation grid of the mine tab. */
async function openManagement(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  await visiblePage(page).getByTestId('org-6').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MANAGE_LIST);
  return visiblePage(page);
}

/**
 * Found by order number, so the position of a card in the list does not matter.
 */
const manageCard = (screen: ReturnType<typeof visiblePage>, orderId: string) => screen.locator(`[data-test="manage-card"][data-order-id="${orderId}"]`);
/**
 * A key can match more than one row on a page; the payment rows are read with first() for that
 * reason.
 */
const detailValue = (screen: ReturnType<typeof visiblePage>, key: string) => screen.locator(`[data-test="detail-${key}"] [data-test="detail-value"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

// Several tests pay the same seeded goods order, so without the reset a later one would find it
// already paid or refunded.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test("a customer's paid line order shows in the staff list; confirming it reaches the customer's order list", async ({ page }) => {
  await payOnline(page, LINE_UNPAID.id);
  await signInAs(page, MINGYUAN);

  const list = await openManagement(page);
  const card = manageCard(list, LINE_UNPAID.orderId);
  await expect(card.getByTestId('manage-card-status')).toHaveText('待确认');

  await card.getByTestId('manage-card-title').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LINE_DETAIL);
  const detail = visiblePage(page);
  await expect(detailValue(detail, 'orderStatus')).toHaveText('待确认');
  await detail.getByTestId('confirm-order').click();
  await expect(page.locator('.van-dialog')).toContainText('确认接单该线路订单？');
  await page.locator('.van-dialog__confirm').click();
  await expect(toast(page, '确认成功')).toBeVisible();
  await expect(detailValue(detail, 'orderStatus')).toHaveText('待出行');
  // Once confirmed, the button has to be gone, so the order cannot be confirmed a second time from
  // this page.
  await expect(detail.getByTestId('confirm-order')).toHaveCount(0);
  expect((await mockLog(page, 'trvl_manager', 'setLineOrderConfirm')).map((entry) => entry.prms.orderId)).toEqual([LINE_UNPAID.orderId]);

  // the customer's own list on her phone
  await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify(user)), XIAOYU);
  // Setting storage alone would not last, since the script from signInAs writes the staff record
  // again at the reload. This registers a script that writes the customer's record at load as
  // well.
  await page.addInitScript((user) => localStorage.setItem('userInfo', JSON.stringify(user)), XIAOYU);
  await page.reload();
  await openApp(page);
  const customerList = await open(page, CUSTOMER_LINES);
  await expect(customerList.locator(`[data-test="order-card"][data-order-id="${LINE_UNPAID.orderId}"] [data-test="order-status"]`)).toHaveText('待出行');
});

test('staff ship a paid goods order and the customer sees it on its way', async ({ page }) => {
  await payOnline(page, GOODS_UNPAID.id);
  await signInAs(page, MINGYUAN);

  const list = await openManagement(page);
  // Without exact, getByText would also match longer texts that merely contain this word.
  await list.getByText('商品', { exact: true }).click();
  const card = manageCard(list, GOODS_UNPAID.orderId);
  await expect(card.getByTestId('manage-card-status')).toHaveText('待发货');
  await card.getByTestId('manage-card-title').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', GOODS_DETAIL);

  const detail = visiblePage(page);
  // Submitted with the fields still empty to meet the validation message. The log check further
  // down expects a single entry, so it also shows that this attempt sent nothing.
  await detail.getByTestId('ship-submit').click();
  await expect(toast(page, '请输入物流公司')).toBeVisible();
  await detail.getByTestId('ship-company').locator('input').fill('顺丰速运');
  await detail.getByTestId('ship-number').locator('input').fill('SF1234567890');
  await detail.getByTestId('ship-submit').click();
  await expect(toast(page, '发货成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MANAGE_LIST);

  expect((await mockLog(page, 'trvl_order', 'sendOutGoods')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ orderId: GOODS_UNPAID.orderId, courierCompany: '顺丰速运', trackingNumber: 'SF1234567890' }),
  ]);
  // Read with the customer's token, which shows the new status from her side without switching the
  // browser's account.
  const seen = await callServer(page, XIAOYU, 'trvl_order', 'getGoodsOrderInfo', { orderId: GOODS_UNPAID.orderId });
  expect(seen.data[0][0].orderStatus).toBe('待收货');
});

test("a customer's refund request goes through the return page, and the staff refund goes back along her online payment", async ({ page }) => {
  await payOnline(page, GOODS_UNPAID.id);
  // Taken after the payment and before the refund, so any difference at the end can come only from
  // what follows.
  const before = await balanceOf(page, XIAOYU);
  await signInAs(page, XIAOYU);

  // her goods order detail: "申请退款" opens the shared return page, which lands back on her list
  await openApp(page);
  const customerList = await open(page, CUSTOMER_GOODS);
  await customerList.locator(`[data-test="order-card"][data-order-id="${GOODS_UNPAID.orderId}"] [data-test="order-detail"]`).click();
  await visiblePage(page).getByTestId('detail-refund').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ORDER_BACK);
  await visiblePage(page).getByTestId('order-back-reason').locator('textarea').fill('包装破损');
  await visiblePage(page).getByTestId('order-back-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CUSTOMER_GOODS);
  // Both id and orderId carry the order number here, not the numeric row id used for paying.
  expect((await mockLog(page, 'trvl_manager', 'setGoodsOrderReturn')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ id: GOODS_UNPAID.orderId, orderId: GOODS_UNPAID.orderId, bRefundReason: '包装破损' }),
  ]);

  // the agency refunds it
  await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify(user)), MINGYUAN);
  await page.addInitScript((user) => localStorage.setItem('userInfo', JSON.stringify(user)), MINGYUAN);
  await page.reload();
  const list = await openManagement(page);
  await list.getByText('商品', { exact: true }).click();
  await manageCard(list, GOODS_UNPAID.orderId).getByTestId('manage-card-title').click();
  const detail = visiblePage(page);
  await expect(detail.getByTestId('refund-reason')).toContainText('买家退回理由包装破损');

  // One hundredth above the 316.00 paid, the smallest amount that must be refused.
  await detail.getByTestId('refund-amount').locator('input').fill('316.01');
  await detail.getByTestId('refund-why').locator('textarea').fill('全额退款');
  await detail.getByTestId('refund-submit').click();
  await expect(toast(page, '退款金额不能超过支付金额')).toBeVisible();
  await detail.getByTestId('refund-amount').locator('input').fill('316');
  await detail.getByTestId('refund-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MANAGE_LIST);
  await expect(manageCard(list, GOODS_UNPAID.orderId).getByTestId('manage-card-status')).toHaveText('已退款');

  const refunds = await mockLog(page, 'PayManager', 'amountBack');
  // The single entry proves the 316.01 attempt stopped in the page. The amount travels as the text
  // that was typed, "316", with no decimals added.
  expect(refunds.map((entry) => entry.prms)).toEqual([expect.objectContaining({ orderId: GOODS_UNPAID.orderId, backAmount: '316', backReason: '全额退款' })]);
  // paid online in full: nothing of it lands in her balance
  expect(await balanceOf(page, XIAOYU)).toBe(before);
});

test('an order paid partly from the balance can be refunded in full, and the balance part goes back to the balance', async ({ page }) => {
  // Of the 316.00 due, 50.00 comes from the balance and the remaining 266.00 is paid online; the
  // detail page must show both parts.
  const prepared = await callServer(page, XIAOYU, 'PayManager', 'wxPay', { id: GOODS_UNPAID.id, balance: '50.00' });
  expect(prepared.code).toBe(0);
  const { paymentNo } = JSON.parse(JSON.parse(prepared.data).data.attach).prms;
  expect((await callServer(page, XIAOYU, 'PayManager', 'payNotify', { paymentNo })).code).toBe(0);
  // The 50.00 has already been taken at this point, so a full refund should end at this figure
  // plus 50.
  const before = Number(await balanceOf(page, XIAOYU));
  expect((await callServer(page, XIAOYU, 'trvl_manager', 'setGoodsOrderReturn', { id: GOODS_UNPAID.orderId, orderId: GOODS_UNPAID.orderId, bRefundReason: '不想要了' })).code).toBe(0);

  await signInAs(page, MINGYUAN);
  const list = await openManagement(page);
  await list.getByText('商品', { exact: true }).click();
  await manageCard(list, GOODS_UNPAID.orderId).getByTestId('manage-card-title').click();
  const detail = visiblePage(page);
  await expect(detail.getByTestId('refund-block')).toBeVisible();
  await expect(detailValue(detail, 'paymentBalance').first()).toHaveText('￥50.00');
  await expect(detailValue(detail, 'paymentAmount').first()).toHaveText('￥266.00');

  await detail.getByTestId('refund-why').locator('textarea').fill('全额退款');
  // The ceiling is the sum of both parts, 50.00 + 266.00 = 316.00, not the online part alone:
  // 316.01 is refused and 316.00 accepted.
  await detail.getByTestId('refund-amount').locator('input').fill('316.01');
  await detail.getByTestId('refund-submit').click();
  await expect(toast(page, '退款金额不能超过支付金额')).toBeVisible();
  // The spaces are deliberate. The log must show "316.00", trimmed but with its decimals kept.
  await detail.getByTestId('refund-amount').locator('input').fill(' 316.00 ');
  await detail.getByTestId('refund-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MANAGE_LIST);
  await expect(manageCard(list, GOODS_UNPAID.orderId).getByTestId('manage-card-status')).toHaveText('已退款');

  const refunds = await mockLog(page, 'PayManager', 'amountBack');
  expect(refunds.map((entry) => entry.prms.backAmount)).toEqual(['316.00']);
  // Compared to two decimals because adding fractional amounts as floating-point numbers can leave
  // a tiny remainder.
  expect(Number(await balanceOf(page, XIAOYU))).toBeCloseTo(before + 50, 2);
});

test('a refund the payment side turns down shows its message and the page stays for another try', async ({ page }) => {
  await payOnline(page, GOODS_UNPAID.id);
  // The reason is left empty, and the refund block must still appear for such a request.
  expect((await callServer(page, XIAOYU, 'trvl_manager', 'setGoodsOrderReturn', { id: GOODS_UNPAID.orderId, orderId: GOODS_UNPAID.orderId, bRefundReason: '' })).code).toBe(0);
  await signInAs(page, MINGYUAN);
  await openApp(page);
  const detail = await open(page, `${GOODS_DETAIL}?orderId=${GOODS_UNPAID.orderId}`);
  await expect(detail.getByTestId('refund-block')).toBeVisible();

  // Sets the reply to the next refund call. The outer code 0 says the call itself worked, while
  // the inner code 1 carries the refusal, so the page has to look at the inner one.
  await page.request.post('/__mock/next', { data: { module: 'PayManager', action: 'amountBack', code: 0, data: { code: 1, msg: '商户余额不足' } } });
  await detail.getByTestId('refund-amount').locator('input').fill('100');
  await detail.getByTestId('refund-why').locator('textarea').fill('部分退款');
  await detail.getByTestId('refund-submit').click();
  await expect(toast(page, '商户余额不足')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', GOODS_DETAIL);
  await expect(detail.getByTestId('refund-amount').locator('input')).toHaveValue('100');

  // a lost reply leaves the button usable again, and the second try goes through
  await page.route('**/server/interface.php', async (route) => {
    // The action name is plain letters and survives form encoding, so the raw body can be
    // searched. Requests without a body count as empty text and pass through.
    if ((route.request().postData() ?? '').includes('amountBack')) await route.abort();
    else await route.continue();
  });
  await detail.getByTestId('refund-submit').click();
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
  await page.unroute('**/server/interface.php');
  await detail.getByTestId('refund-submit').click();
  // The detail was opened straight from the home page, not from the management list, so the check
  // is only that the page has been left.
  await expect(visiblePage(page)).not.toHaveAttribute('data-route', GOODS_DETAIL);
  // Three submits but two entries: the refused one and the successful one. The aborted request
  // never reached the server.
  expect((await mockLog(page, 'PayManager', 'amountBack')).length).toBe(2);
});
