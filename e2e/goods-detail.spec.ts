/*
 * Follows goods from the home feed through the model sheet to the cart, the checkout and the
 * payment page, as a customer and as a guest. What the user sees is checked on the page, and what
 * the app sent is checked in the mock server's log. Seeded data and log live in that server, so a
 * reset comes before each test. Consent and user records enter localStorage through init scripts,
 * which must be registered before the first `goto`.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const HOME_ROUTE = '/pages/index/index';
const GOODS_ROUTE = '/pages_main/pages/goods-detail/goods-detail';
const CHECKOUT_ROUTE = '/pages_main/pages/order/createOrder';
const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
const LOGIN_ROUTE = '/pages_main/pages/login/login';

// 周明远 of the seed: level 4 (一般同业), an empty cart and a default address. The goods
// 301 comes in "357g 单饼" (3011) and "357g 三饼装" (3012), at level 4 154.56 and 366.16
const MINGYUAN = seededUser(1002);

interface LogEntry {
  prms: Record<string, any>;
}

/**
 * Gives the logged calls of one module and action. An empty array means that no such call was
 * made, which the guest test relies on.
 */
async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

const visiblePage = (page: Page) => page.locator('.page-host:visible');
const goods = (page: Page) => page.locator(`[data-route="${GOODS_ROUTE}"]`);
const checkout = (page: Page) => page.locator(`[data-route="${CHECKOUT_ROUTE}"]`);
const toast = (page: Page) => page.locator('.van-toast--text:visible');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

async function signInAs(page: Page, user: typeof MINGYUAN): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the user
  // already at launch.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('privacyPolicy', 'true');
  }, user);
}

async function openGoods(page: Page, id: string): Promise<void> {
  await page.goto('/');
  // Once the home page shows, the app has started and `__app.router` can be called from outside.
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${GOODS_ROUTE}?id=${id}`);
  await expect(goods(page).getByTestId('goods-title')).toBeVisible();
}

test('a customer opens goods from the feed, adds one model to the cart, buys another now and pays the amount the checkout showed', async ({ page }) => {
  await signInAs(page, MINGYUAN);
  await page.goto('/');
  const card = page.locator(`[data-route="${HOME_ROUTE}"] [data-test="home-feed"] [data-test="goods-card"]`, { hasText: '普洱熟茶饼' }).first();
  await card.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', GOODS_ROUTE);
  await expect(page).toHaveURL(/goods-detail\?id=301/);
  const detail = goods(page);
  await expect(detail.getByTestId('goods-title')).toHaveText('云南普洱熟茶饼357g 勐海古树料');
  await expect(detail.getByTestId('goods-chosen-text')).toHaveText('暂无选择');
  await expect(detail.getByTestId('goods-bar-cart-icon').locator('.van-badge')).toHaveCount(0);

  await detail.getByTestId('goods-bar-add-cart').click();
  const sheet = detail.getByTestId('model-sheet');
  // Opened from the cart button, the sheet offers no buy button; opened from the buy button
  // further down, it does.
  await expect(sheet.getByTestId('model-buy')).toHaveCount(0);
  await sheet.getByTestId('model-3011').click();
  await expect(sheet.getByTestId('model-sheet-price')).toHaveText('￥154.56');
  await sheet.getByTestId('model-quantity').locator('.van-stepper__plus').click();
  await sheet.getByTestId('model-add-cart').click();
  await expect(toast(page)).toHaveText('添加成功');
  // The badge shows 1 although two pieces went in, so it does not add up quantities.
  await expect(detail.getByTestId('goods-bar-cart-icon').locator('.van-badge')).toHaveText('1');
  await expect(sheet).toHaveCount(0);
  const [add] = await mockLog(page, 'trvl_shopcar', 'add');
  // `toMatchObject` lets further fields pass but is strict about types: `productId` is a string
  // here, `gmId` a number. One tap on plus makes the `number` 2.
  expect(add.prms).toMatchObject({ productId: '301', uLevel: 4, gmId: 3011, number: 2, goodsPrice: '154.56', goodsName: '勐海古树普洱熟茶饼' });

  await detail.getByTestId('goods-bar-buy').click();
  await sheet.getByTestId('model-3012').click();
  await sheet.getByTestId('model-buy').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHECKOUT_ROUTE);
  const line = checkout(page).getByTestId('checkout-line');
  await expect(line).toHaveCount(1);
  await expect(line.getByTestId('checkout-line-name')).toHaveText('勐海古树普洱熟茶饼');
  await expect(line.getByTestId('checkout-line-model')).toHaveText('357g 三饼装');
  await expect(line.getByTestId('checkout-line-price')).toHaveText('￥366.16');
  // The quantity is 1 again: the 2 picked for the cart add does not carry over to this purchase.
  await expect(line.getByTestId('checkout-line-quantity')).toHaveText('x 1');
  await expect(checkout(page).getByTestId('checkout-pay-amount')).toHaveText('￥366.16');

  // Submitting waits until the consignee shows, so the order is not sent before the address is
  // there.
  await expect(checkout(page).getByTestId('checkout-consignee')).toBeVisible();
  await checkout(page).getByTestId('checkout-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  const [order] = await mockLog(page, 'ShopCar', 'buyCreateOrder');
  // `goodsData` travels as a JSON string inside `prms`, hence the parse. It holds one row, the
  // model bought now; 3011, which is in the cart, stays out of the order.
  expect(JSON.parse(order.prms.goodsData)).toEqual([
    { attrId: 3010, gmId: 3012, productId: '301', goodsPrice: '366.16', img: 'upload/images/goods02.png', gmName: '357g 三饼装', purchaseQuantity: 1, goodsName: '勐海古树普洱熟茶饼', attrTitle: '357g 三饼装' },
  ]);
  // the server priced the order itself: it comes to what the checkout showed
  await expect(visiblePage(page).getByTestId('pay-amount-due')).toHaveText('￥366.16');
});

test('a cart add that gets no reply keeps its model chosen and says so, while the other model goes in', async ({ page }) => {
  await signInAs(page, MINGYUAN);
  // a second group whose model is 3012, so two adds go out at once
  await page.request.post('/__mock/next', {
    data: {
      module: 'trvl_goods_shop',
      action: 'goodsModelList',
      data: [
        [{ id: 3010, attrName: '规格' }, { id: 3019, attrName: '加购' }],
        [
          { id: 3011, attrId: 3010, gmName: '357g 单饼', gImgs: 'upload/images/goods01.png', stock: 200, hywPrice: '168.00', gjhyPrice: '164.64', bjhyPrice: '159.60', ybtyPrice: '154.56', tstyPrice: '151.20' },
          { id: 3012, attrId: 3019, gmName: '357g 三饼装', gImgs: 'upload/images/goods02.png', stock: 60, hywPrice: '398.00', gjhyPrice: '390.04', bjhyPrice: '378.10', ybtyPrice: '366.16', tstyPrice: '358.20' },
        ],
      ],
    },
  });
  // Makes sure that only one request is cut: the check on `gmId` lets the add of 3011 through, and
  // the flag lets the second try for 3012 through. The call is JSON inside the form field `data`,
  // so it is unpacked in two steps, and a request without a body falls back to `{}` and continues.
  let cut = false;
  await page.route('**/interface.php', async (route) => {
    const envelope = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('data') ?? '{}');
    if (!cut && envelope.action === 'add' && envelope.prms?.gmId === 3012) {
      cut = true;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await openGoods(page, '301');
  const detail = goods(page);
  await detail.getByTestId('goods-chosen').click();
  const sheet = detail.getByTestId('model-sheet');
  await sheet.getByTestId('model-3011').click();
  await sheet.getByTestId('model-3012').click();
  await expect(detail.getByTestId('goods-chosen-text')).toHaveText('357g 单饼,357g 三饼装');
  await sheet.getByTestId('model-add-cart').click();

  await expect(toast(page)).toHaveText('357g 单饼添加成功；357g 三饼装添加失败：网络异常');
  await expect(detail.getByTestId('goods-bar-cart-icon').locator('.van-badge')).toHaveText('1');
  // In the first test the sheet goes away after a successful add. The pause gives a late close
  // time to happen, since the visibility check alone would pass at once.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('model-3012')).toHaveClass(/model-sheet__label--chosen/);
  // The model that went in loses its mark, so the next tap sends 3012 alone and does not add 3011
  // twice.
  await expect(sheet.getByTestId('model-3011')).not.toHaveClass(/model-sheet__label--chosen/);
  await expect(detail.getByTestId('goods-chosen-text')).toHaveText('357g 三饼装');

  // the one left chosen goes in on the next tap
  await sheet.getByTestId('model-add-cart').click();
  // The pattern is anchored at both ends because the earlier toast also contains 添加成功 and must not
  // satisfy this check.
  await expect(toast(page).filter({ hasText: /^添加成功$/ })).toBeVisible();
  await expect(detail.getByTestId('goods-bar-cart-icon').locator('.van-badge')).toHaveText('2');
});

test('a guest who buys now is sent to the login page', async ({ page }) => {
  // Consent is stored but no user record, which makes this visitor a guest without the consent
  // question in the way.
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
  await openGoods(page, '301');
  expect(await mockLog(page, 'GoodsSpec', 'getGoodsByIdNoToken')).toHaveLength(1);
  const detail = goods(page);
  await detail.getByTestId('goods-bar-buy').click();
  const sheet = detail.getByTestId('model-sheet');
  await sheet.getByTestId('model-3011').click();
  // a guest pays the first member price
  await expect(sheet.getByTestId('model-sheet-price')).toHaveText('￥168.00');
  await sheet.getByTestId('model-buy').click();
  await expect(page.getByText('验证失败，请重新登录')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  // An empty log shows that the guest was stopped before an order request went out, not by the
  // server refusing one.
  expect(await mockLog(page, 'ShopCar', 'buyCreateOrder')).toHaveLength(0);
});
