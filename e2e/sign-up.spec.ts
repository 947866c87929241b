/*
 * Drives the sign-up page for a tour date against the mock server, from an address that carries
 * the prices to the order the server stores. Every test starts from a reset server and a signed-in
 * customer, both prepared before the first page load. A reply is changed by queuing an override
 * for a named call, and what the page sent is read back from the server's request log. An override
 * has to be queued before the step that triggers its call, and the log is read only once the
 * screen shows that the call is over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const HOME_ROUTE = '/pages/index/index';
const SIGN_UP_ROUTE = '/pages_main/pages/sign-up/sign-up';
const PAYMENT_ROUTE = '/pages_main/pages/orderApply/orderApply';
const LINE_ORDERS_ROUTE = '/pages_main/pages/order/order-lines';
// the seeded customer 林晓雨 (member level 1) as the login reply gave her record
const XIAOYU = seededUser(1001);
// the Yunnan line's March tour date at her tier, as the line detail opens the sign-up
const QUERY = 'uLevel=1&productId=201&tourId=2101&tourPrice=3880.00&tourRtPrice=2330.00';

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Found by route rather than by visibility, so the locator keeps meaning the sign-up page even
 * when another page is in front of it.
 */
function signUpScreen(page: Page): Locator {
  return page.locator(`[data-route="${SIGN_UP_ROUTE}"]`);
}

/**
 * The server is reset before each test, so the length of this list counts only the calls of the
 * running test.
 */
async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/**
 * The override names the module and action it stands in for and is spent on one matching call:
 * after a queued refusal, the page's reload gets the ordinary reply.
 */
async function nextReply(page: Page, override: Record<string, unknown>): Promise<void> {
  await page.request.post('/__mock/next', { data: override });
}

/**
 * Asks the mock server what it stored, with the call wrapped as JSON in one form field. The
 * reply's data is a list of row sets, so the result is the first row of the first set, or
 * undefined when that set is empty.
 */
async function lineOrderAudit(page: Page, id: string): Promise<{ orderAmount: string } | undefined> {
  const envelope = { module: '__mock', action: 'lineOrderAudit', prms: { id } };
  const response = await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } });
  return (await response.json()).data[0]?.[0];
}

async function chooseTravellers(page: Page, ...names: string[]): Promise<void> {
  const signUp = signUpScreen(page);
  await signUp.getByTestId('sign-up-add-traveller').click();
  const chooser = page.getByTestId('travel-people');
  // The filter matches any part of a row's text and a click needs a single match, so each name has
  // to identify exactly one row.
  for (const name of names) await chooser.getByTestId('travel-people-row').filter({ hasText: name }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-submit').click();
  await expect(chooser).toBeHidden();
  // This count holds only if the page had no travellers before, so the helper suits a fresh
  // sign-up.
  await expect(signUp.getByTestId('sign-up-traveller')).toHaveCount(names.length);
}

/**
 * The answers affect the price: the 大床房 choice adds 120 per traveller, which the expected totals
 * in the tests include.
 */
async function answerForm(page: Page): Promise<void> {
  const signUp = signUpScreen(page);
  await signUp.getByTestId('custom-form-item-0').locator('input').fill('林建国 13708712234');
  await signUp.getByTestId('custom-form-item-1').getByText('大床房').click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // Runs in the browser ahead of the app's own scripts on each load, so the app already finds the
  // customer signed in when it starts. The function cannot see this module's variables, which is
  // why the record is passed as an argument.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('privacyPolicy', 'true');
  }, XIAOYU);
});

test('two travellers, the form answered and "提交": the payment page opens with the new order, priced as the server prices it', async ({ page }) => {
  await page.goto(`/#${SIGN_UP_ROUTE}?${QUERY}`);
  const signUp = signUpScreen(page);
  await expect(signUp.getByText('出发日期：2027-03-15')).toBeVisible();
  await expect(signUp.getByTestId('sign-up-adult-price')).toHaveText('成人/每人：￥3880.00');

  await signUp.getByTestId('sign-up-add-traveller').click();
  const chooser = page.getByTestId('travel-people');
  // the server answers her first ten travellers without a count: the chooser shows them once and asks no more
  await expect(chooser.getByTestId('travel-people-row')).toHaveCount(10);
  await expect(chooser.getByTestId('travel-people-row').filter({ hasText: '林晓雨' })).toHaveCount(1);
  expect(await mockLog(page, 'trvl_user_traveler', 'getList')).toHaveLength(1);
  await chooser.getByTestId('travel-people-row').filter({ hasText: '林晓雨' }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-row').filter({ hasText: '林小满' }).getByTestId('travel-people-tick').click();
  await chooser.getByTestId('travel-people-submit').click();
  await expect(chooser).toBeHidden();
  await expect(signUp.getByTestId('sign-up-traveller')).toHaveCount(2);
  await expect(signUp.getByText('出行人（2）人')).toBeVisible();

  await answerForm(page);
  await signUp.getByTestId('sign-up-insurance-0').getByTestId('sign-up-insurance-tick').click();

  // a fee with a third decimal is refused rather than rounded behind the customer's back
  await signUp.locator('[data-test="sign-up-other-amount"] input').fill('12.345');
  await signUp.getByTestId('sign-up-submit').click();
  await expect(page.locator('.van-toast').getByText('其他费用金额最多两位小数')).toBeVisible();
  // An empty log proves the fee was stopped in the page, before any order request went out.
  expect(await mockLog(page, 'trvl_line_order', 'addLineOrder')).toHaveLength(0);
  await signUp.locator('[data-test="sign-up-other-amount"] input').fill('12.35');

  await signUp.getByTestId('sign-up-submit').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', PAYMENT_ROUTE);
  // Read only after the payment page is on top, when the order call must have been answered. The
  // single entry also shows that the refused tap sent nothing.
  const log = await mockLog(page, 'trvl_line_order', 'addLineOrder');
  expect(log).toHaveLength(1);
  // 3880 + 2330 + 2 × (30.50 insurance + 120 room choice + 12.35 fee)
  expect(log[0].prms).toMatchObject({ trvelerId: '7001,7003', insuranceId: '801', spareParts: 1, otherPayment: '12.35', orderAmount: 6535.7 });
  // The route and its query live in the hash, where searchParams does not look, so the id is cut
  // out with a pattern.
  const orderRowId = new URL(page.url()).hash.match(/[?&]id=(\d+)/)?.[1];
  expect(orderRowId).toBeTruthy();
  expect(await lineOrderAudit(page, orderRowId!)).toMatchObject({ orderAmount: '6535.70' });
});

test('without the tour date\'s data "提交" waits, and a reload after a refusal brings the page', async ({ page }) => {
  // Queued before the page loads, because the page asks for this data as soon as it opens.
  await nextReply(page, { module: 'trvl_line_order', action: 'getDataForOrder', code: 1, msg: '系统繁忙，请稍后再试' });
  await page.goto(`/#${SIGN_UP_ROUTE}?${QUERY}`);
  const signUp = signUpScreen(page);
  await expect(page.locator('.van-toast').getByText('系统繁忙，请稍后再试')).toBeVisible();
  await expect(signUp.getByTestId('sign-up-load-text')).toHaveText('报名信息加载失败，请重新加载');
  await expect(signUp.getByTestId('sign-up-submit')).toBeDisabled();
  await expect(signUp.getByTestId('sign-up-add-traveller')).toHaveCount(0);

  await signUp.getByTestId('sign-up-reload').click();
  await expect(signUp.getByText('出发日期：2027-03-15')).toBeVisible();
  await expect(signUp.getByTestId('sign-up-load-status')).toHaveCount(0);
  await expect(signUp.getByTestId('sign-up-submit')).toBeEnabled();
});

test('a request for the tour date\'s data that never answers ends in the reload offer, not a blank page', async ({ page }) => {
  // The fake clock must be in place before the page loads, or the app's time-out would run on real
  // time. The jump of 01:01 further down is 61 seconds, passed without waiting.
  await page.clock.install();
  await nextReply(page, { module: 'trvl_line_order', action: 'getDataForOrder', noReply: 'hang' });
  await page.goto(`/#${SIGN_UP_ROUTE}?${QUERY}`);
  const signUp = signUpScreen(page);
  await expect(signUp.getByTestId('sign-up-load-text')).toHaveText('报名信息加载中...');
  await expect(signUp.getByTestId('sign-up-submit')).toBeDisabled();

  // past the app's network time-out
  await page.clock.fastForward('01:01');
  await expect(signUp.getByTestId('sign-up-load-text')).toHaveText('报名信息加载失败，请重新加载');
  await signUp.getByTestId('sign-up-reload').click();
  await expect(signUp.getByText('出发日期：2027-03-15')).toBeVisible();
  await expect(signUp.getByTestId('sign-up-submit')).toBeEnabled();
});

test('the server refuses an amount reckoned from prices put into the address by hand, and the page says so', async ({ page }) => {
  // Only the adult price is altered; the rest of the query stays valid, so the refusal can be
  // traced to the amount.
  await page.goto(`/#${SIGN_UP_ROUTE}?${QUERY.replace('tourPrice=3880.00', 'tourPrice=1.00')}`);
  const signUp = signUpScreen(page);
  await expect(signUp.getByTestId('sign-up-adult-price')).toHaveText('成人/每人：￥1.00');
  await chooseTravellers(page, '林晓雨');
  await answerForm(page);
  await signUp.getByTestId('sign-up-submit').click();

  await expect(page.locator('.van-toast').getByText('订单金额与当前价格不符，请返回重新报名')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', SIGN_UP_ROUTE);
  // The button works again after the refusal, so the customer is not left with a dead page.
  await expect(signUp.getByTestId('sign-up-submit')).toBeEnabled();
  const [sent] = await mockLog(page, 'trvl_line_order', 'addLineOrder');
  // One traveller at the altered price, without insurance or fee: 1.00 + 120 for the room choice =
  // 121.
  expect(sent.prms.orderAmount).toBe(121);
});

test('going back while the order is on its way opens no payment page later; the order is in the line orders', async ({ page }) => {
  // Starts at the home page so that going back from the sign-up has a page to return to.
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${SIGN_UP_ROUTE}?${QUERY}`);
  const signUp = signUpScreen(page);
  await expect(signUp.getByText('出发日期：2027-03-15')).toBeVisible();
  await chooseTravellers(page, '林晓雨');
  await answerForm(page);

  await nextReply(page, { module: 'trvl_line_order', action: 'addLineOrder', delayMs: 1500 });
  // The wait is set up before the tap and awaited later, so the reply cannot slip by unnoticed.
  // Requests without a body have null post data and count as no match.
  const created = page.waitForResponse((response) => response.request().postData()?.includes('addLineOrder') ?? false);
  await signUp.getByTestId('sign-up-submit').click();
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);

  const reply = await (await created).json();
  expect(reply.code).toBe(0);
  const orderNumber: string = reply.data[0].orderId;
  // give the late reply its chance to open a page
  await page.waitForTimeout(500);
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  // The visible page alone would not reveal an extra page in the stack, so the whole stack is
  // compared. Its routes carry no leading slash, hence the slice.
  expect(await page.evaluate(() => (window as any).__app.router.getCurrentPages().map((entry: { route: string }) => entry.route))).toEqual([
    HOME_ROUTE.slice(1),
  ]);

  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), LINE_ORDERS_ROUTE);
  const card = page.locator(`.page-host:visible[data-route="${LINE_ORDERS_ROUTE}"] [data-test="order-card"][data-order-id="${orderNumber}"]`);
  await expect(card.getByTestId('order-status')).toHaveText('待支付');
});
