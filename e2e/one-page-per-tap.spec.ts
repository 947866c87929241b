/*
 * Checks that two quick taps on a button that leads to another page put that page on the router's
 * stack once. Each test double-clicks, waits for the target route to show, pauses, and then counts
 * that route in the stack. The stack has to be counted because a duplicate on top would show the
 * same route and look no different.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { startFresh, visiblePage } from './session';

const GOODS_ORDERS = '/pages_main/pages/order/order';
const GOODS_ORDER_DETAIL = '/pages_main/pages/order/goodsOrderInfo';
const CANCEL_ROUTE = '/pages_main/pages/order/cancelOrder';
const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
const ORDER_BACK = '/pages/center/orderBack';
const GOODS_ROUTE = '/pages_main/pages/goods-detail/goods-detail';
const CHECKOUT_ROUTE = '/pages_main/pages/order/createOrder';
// 林晓雨 has the unpaid goods order 5 and the paid goods order 6
const XIAOYU = seededUser(1001);
const UNPAID = '202612291108330005';
const PAID = '202612101630110006';

/**
 * The router's entries carry routes without a leading slash; adding it makes them comparable with
 * the constants above.
 */
const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__app.router.getCurrentPages().map((entry: { route: string }) => '/' + entry.route));

async function openOnTop(page: Page, url: string) {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  await expect(visiblePage(page)).toHaveAttribute('data-route', url.split('?')[0]);
  return visiblePage(page);
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, XIAOYU);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
});

// One test is made per row. The cancel and pay rows use the unpaid order, the detail row the paid
// one.
for (const { button, order, opens } of [
  { button: 'order-detail', order: PAID, opens: GOODS_ORDER_DETAIL },
  { button: 'order-cancel', order: UNPAID, opens: CANCEL_ROUTE },
  { button: 'order-pay', order: UNPAID, opens: PAY_ROUTE },
]) {
  test(`a double tap on a goods order card's ${button} opens one page`, async ({ page }) => {
    const list = await openOnTop(page, GOODS_ORDERS);
    await list.locator(`[data-test="order-card"][data-order-id="${order}"] [data-test="${button}"]`).dblclick();
    await expect(visiblePage(page)).toHaveAttribute('data-route', opens);
    // The count below is taken once and does not retry. Without this pause, a second page that
    // opens a little late would be missed and the test would pass.
    await page.waitForTimeout(600);
    // The stack also holds the pages underneath, so only the target is counted: home, list and one
    // detail page give 1.
    expect((await stackRoutes(page)).filter((route: string) => route === opens)).toHaveLength(1);
  });
}

test('a double tap on "申请退款" opens one return page, and the customer lands back on her list', async ({ page }) => {
  const list = await openOnTop(page, GOODS_ORDERS);
  await list.locator(`[data-test="order-card"][data-order-id="${PAID}"] [data-test="order-detail"]`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', GOODS_ORDER_DETAIL);
  // This button sits on the detail page, so the first tap's navigation starts from there and not
  // from the list.
  await visiblePage(page).getByTestId('detail-refund').dblclick();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ORDER_BACK);
  await page.waitForTimeout(600);
  expect((await stackRoutes(page)).filter((route: string) => route === ORDER_BACK)).toHaveLength(1);
  await visiblePage(page).getByTestId('order-back-submit').click();
  // The detail page lies between the list and the return page, so going back a single step after
  // the submit would fail here.
  await expect(visiblePage(page)).toHaveAttribute('data-route', GOODS_ORDERS);
});

test('a double tap on "立即购买" in the model sheet opens one checkout', async ({ page }) => {
  await openOnTop(page, `${GOODS_ROUTE}?id=301`);
  const detail = visiblePage(page);
  await detail.getByTestId('goods-bar-buy').click();
  const sheet = detail.getByTestId('model-sheet');
  await sheet.getByTestId('model-3011').click();
  // The earlier tap on the goods bar only opens the sheet; this button is the one that leads to
  // the checkout, so it gets the double tap.
  await sheet.getByTestId('model-buy').dblclick();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHECKOUT_ROUTE);
  await page.waitForTimeout(600);
  expect((await stackRoutes(page)).filter((route: string) => route === CHECKOUT_ROUTE)).toHaveLength(1);
});
