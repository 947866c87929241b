/*
 * Follows one customer from her order lists to the detail, refund and cancel pages, for goods
 * orders and line orders. Before each test the mock server is reset and the sign-in is placed in
 * `localStorage`, so the app starts as that customer. A test then opens a list through the router,
 * finds a card by its order number and goes on by tapping. Results are checked on the screen and,
 * where the request matters, in the mock server's log.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const GOODS_LIST = '/pages_main/pages/order/order';
const LINE_LIST = '/pages_main/pages/order/order-lines';
const GOODS_DETAIL = '/pages_main/pages/order/goodsOrderInfo';
const LINE_DETAIL = '/pages_main/pages/order/orderInfo';
const CANCEL_PAGE = '/pages_main/pages/order/cancelOrder';

// 林晓雨 and her seeded orders
const XIAOYU = seededUser(1001);
const GOODS_DONE = '202612101630110006';
const LINE_PAID = '202612150915220002';
const LINE_UNPAID = '202612281030150001';

test.beforeEach(async ({ page, context }) => {
  // One test cancels an order and others compare whole logs, so each test has to begin with a
  // reset server.
  await page.request.post('/__mock/reset', { data: {} });
  // The copy test reads the clipboard back, which the browser refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts on each load, so the sign-in is there when
  // the app starts. `localStorage` keeps only strings, hence the JSON.
  await page.addInitScript((user) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

function visiblePage(page: Page) {
  // A locator is looked up again at each use. One kept in a variable therefore follows whichever
  // page is visible at that moment, not the page it was created on.
  return page.locator('.page-host:visible');
}

async function openList(page: Page, route: string) {
  await page.goto('/');
  // The app must be running before its router is called through `__app`; the visible home page is
  // the sign of that.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), route);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  return visiblePage(page);
}

/**
 * Both attributes are on the same element, so there is no space between them. Lookups inside the
 * card then cannot hit the buttons of another order.
 */
const card = (list: ReturnType<typeof visiblePage>, orderId: string) => list.locator(`[data-test="order-card"][data-order-id="${orderId}"]`);
/**
 * The space means "inside": only the value is matched, so its label does not get into the exact
 * text comparisons.
 */
const detailValue = (screen: ReturnType<typeof visiblePage>, key: string) => screen.locator(`[data-test="detail-${key}"] [data-test="detail-value"]`);

async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

test('a goods order opens its detail from its card, with its package and the way to a refund', async ({ page }) => {
  const list = await openList(page, GOODS_LIST);
  await card(list, GOODS_DONE).getByTestId('order-detail').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', GOODS_DETAIL);

  const detail = visiblePage(page);
  await expect(detailValue(detail, 'orderId')).toHaveText(GOODS_DONE);
  await expect(detailValue(detail, 'orderStatus')).toHaveText('已完成');
  await expect(detailValue(detail, 'paymentAmount')).toHaveText('￥39.80');
  await expect(detail.getByTestId('detail-goods')).toContainText('12枚 礼盒装');
  await expect(detail.getByTestId('detail-goods')).toContainText('￥39.80');

  await detail.getByTestId('detail-orderId').click();
  await expect(page.locator('.van-toast').getByText('已复制')).toBeVisible();
  // The toast only says that something was copied; this shows it was the order number itself.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(GOODS_DONE);

  await detail.getByTestId('detail-refund').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/center/orderBack');
  // The app keeps its route and query in the URL's hash, so the parameters passed to the return
  // page are read from there.
  expect(await page.evaluate(() => location.hash)).toContain(`orderId=${GOODS_DONE}`);
  expect(await page.evaluate(() => location.hash)).toContain('saveaction=setGoodsOrderReturn');
});

test('a line order opens its detail with its travellers and shows a picture answer as a picture', async ({ page }) => {
  const list = await openList(page, LINE_LIST);
  await card(list, LINE_PAID).getByTestId('order-detail').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LINE_DETAIL);

  const detail = visiblePage(page);
  await expect(detailValue(detail, 'otherExpenses')).toHaveText('单房差：￥300');
  await expect(detail.getByTestId('detail-traveller')).toHaveCount(2);
  await expect(detail.getByTestId('detail-traveller').first()).toContainText('游客1');
  const picture = detail.getByTestId('detail-answer-picture');
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load. A natural width above zero shows
  // that the picture was really decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await picture.click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  // The list has one entry, so a second load of the detail would fail the test; further fields in
  // the request are allowed.
  expect(await mockLog(page, 'trvl_order', 'getLineOrderInfo')).toEqual([expect.objectContaining({ prms: expect.objectContaining({ orderId: LINE_PAID }) })]);
});

test('a customer cancels an unpaid line order and the list shows it cancelled', async ({ page }) => {
  const list = await openList(page, LINE_LIST);
  await card(list, LINE_UNPAID).getByTestId('order-cancel').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CANCEL_PAGE);

  const cancel = visiblePage(page);
  await cancel.locator('[data-test="cancel-reason"] textarea').fill('行程有变');
  await cancel.getByTestId('cancel-submit').click();
  await expect(page.locator('.van-dialog').getByText('确认取消该订单吗？')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast').getByText('订单取消成功')).toBeVisible();

  // The test does not navigate here: the page has to return to the list by itself after the
  // cancel.
  await expect(visiblePage(page)).toHaveAttribute('data-route', LINE_LIST);
  const cancelled = card(visiblePage(page), LINE_UNPAID);
  await expect(cancelled.getByTestId('order-status')).toHaveText('已取消');
  await expect(cancelled.getByTestId('order-cancel')).toHaveCount(0);
  // Exactly one request may be sent, and it carries the order number in `id`, together with the
  // typed reason.
  expect((await mockLog(page, 'trvl_manager', 'setGoodsOrderReturn')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ id: LINE_UNPAID, bRefundReason: '行程有变' }),
  ]);
});

test('a refused cancel keeps the page with the reason, and nothing is reported as cancelled', async ({ page }) => {
  const list = await openList(page, LINE_LIST);
  await card(list, LINE_UNPAID).getByTestId('order-cancel').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CANCEL_PAGE);
  // The refusal is queued before the submit and names the module and action, so it is meant for
  // the cancel call alone.
  await page.request.post('/__mock/next', { data: { module: 'trvl_manager', action: 'setGoodsOrderReturn', code: 1, msg: '该订单当前不能取消' } });

  const cancel = visiblePage(page);
  await cancel.locator('[data-test="cancel-reason"] textarea').fill('不想去了');
  await cancel.getByTestId('cancel-submit').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast').getByText('该订单当前不能取消')).toBeVisible();
  // Gives a wrong return to the list or a late success message time to appear; the checks below
  // could otherwise pass too early.
  await page.waitForTimeout(800);
  await expect(visiblePage(page)).toHaveAttribute('data-route', CANCEL_PAGE);
  // The typed reason must survive the refusal, so the customer need not write it again.
  await expect(cancel.locator('[data-test="cancel-reason"] textarea')).toHaveValue('不想去了');
  await expect(page.locator('.van-toast').getByText('订单取消成功')).toHaveCount(0);
});
