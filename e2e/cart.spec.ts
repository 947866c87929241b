/*
 * Takes goods from the cart through checkout to payment in a browser, and checks what was really
 * sent in the mock server's call log. After a reset, a test works either as customer 1001, whose
 * cart is seeded, or as 1002, whose rows it puts in through the server interface. Signing in has
 * to come before the cart is opened, because the session is written when a page loads. Replies can
 * be overridden on the mock or cut in the browser, and this too has to be set up before the tap
 * that sends the call. Row ids are fixed by the reset: the first added row is 9005, the next 9006.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const CART_ROUTE = '/pages/shopping/shopping';
const CHECKOUT_ROUTE = '/pages_main/pages/order/createOrder';
const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
const GOODS_LIST_ROUTE = '/pages_main/pages/order/order';

// 周明远, level 4, an empty cart and the default address 5003; 林晓雨, level 1, three cart rows
const MINGYUAN = seededUser(1002);
const XIAOYU = seededUser(1001);
/**
 * Derived from the seeded record, so the helpers follow any change in what seededUser returns.
 */
type Customer = typeof MINGYUAN;

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

/**
 * Registers a script and changes nothing on a page already open; the session appears at the next
 * `goto`. The record is passed as an argument because the function runs in the browser, outside
 * this module's scope.
 */
async function signInAs(page: Page, user: Customer) {
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, user);
}

const visiblePage = (page: Page) => page.locator('.page-host:visible');
const cart = (page: Page) => page.locator(`[data-route="${CART_ROUTE}"]`);
const checkout = (page: Page) => page.locator(`[data-route="${CHECKOUT_ROUTE}"]`);
/**
 * Leaves out the loading toast, which has its own class, and toasts already hidden, so a text
 * check meets the message on show.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible');

/** Calls the mock server the way the app does, as the given customer. */
async function serverCall(page: Page, user: Customer, module: string, action: string, prms: Record<string, unknown>) {
  // `appCode` and `appId` come after the spread and win over equal names in `prms`. The whole
  // envelope travels as JSON text in the single form field `data`, the shape cutNext takes apart
  // again.
  const envelope = { module, action, prms: { ...prms, appCode: '', appId: '119' }, subsys: 'trvl', isTest: 0, token: user.token };
  return (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
}

/** Puts a model into the cart as the goods detail page's cart button does. */
async function addToCart(page: Page, user: Customer, productId: number, gmId: number, number: number, goodsPrice: string, goodsName = '') {
  // `uLevel` is fixed at 4, the level of customer 1002, for whom the tests call this. The one
  // price fills both price fields.
  const reply = await serverCall(page, user, 'trvl_shopcar', 'add', { productId, uLevel: 4, goodsPrice, goodsName, attriPrice: goodsPrice, attrTitle: '', gmId, number, attrValue: '' });
  // A refused add stops the test here instead of showing up later as a missing row.
  expect(reply.code).toBe(0);
}

/**
 * A snapshot without waiting: read it after the page has shown the result of the call.
 */
async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, any> }[];
}

/**
 * `module` and `action` pick the call to override; the other fields shape its answer: a code and
 * message, a raw text, a delay or no reply. Post it before the tap, and expect the call after it
 * to be answered normally.
 */
async function nextReply(page: Page, override: Record<string, unknown>) {
  await page.request.post('/__mock/next', { data: override });
}

/**
 * The next call of an action meets a dead connection. Cut in the browser, not by the mock: the
 * browser sends a POST again when a reused connection closes before answering.
 */
async function cutNext(page: Page, action: string): Promise<void> {
  // Lives as long as the route handler, which stays installed: the first matching call is aborted,
  // later ones pass.
  let cut = false;
  await page.route('**/interface.php', async (route) => {
    // URLSearchParams undoes the form encoding. A request without a body or without `data` becomes
    // an empty object, whose action matches nothing, and is passed on.
    const envelope = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('data') ?? '{}');
    if (!cut && envelope.action === action) {
      cut = true;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
}

/**
 * Works signed in or signed out. The wait for the home page keeps the tab from being tapped before
 * the app has started.
 */
async function openCart(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.getByTestId('tab-3').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CART_ROUTE);
}

/**
 * Goes by cart id because position misleads: the checkout below lists row 9006 ahead of 9005,
 * though it was added later.
 */
const row = (page: Page, cartId: number) => cart(page).locator(`[data-test="cart-row"][data-cart-id="${cartId}"]`);

test('a customer changes a quantity, checks out two goods with the default address, pays and finds the order paid', async ({ page }) => {
  // Becomes row 9005, one piece at 154.56; the next line makes row 9006, two pieces at 36.62.
  await addToCart(page, MINGYUAN, 301, 3011, 1, '154.56');
  await addToCart(page, MINGYUAN, 302, 3021, 2, '36.62');
  await signInAs(page, MINGYUAN);
  await openCart(page);

  await expect(cart(page).getByTestId('cart-row')).toHaveCount(2);
  const tea = row(page, 9005);
  await expect(tea.getByTestId('cart-row-price')).toHaveText('¥ 154.56');
  await tea.locator('.van-stepper__plus').click();
  await expect(tea.locator('.van-stepper__input')).toHaveValue('2');
  // Changing a quantity does not tick the row, so nothing counts towards the total yet.
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 0');

  await tea.getByTestId('cart-row-tick').click();
  // 2 × 154.56 = 309.12. One row of two is ticked, so the select-all label stays.
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 309.12');
  await expect(cart(page).getByTestId('cart-all-label')).toHaveText('全选');
  await row(page, 9006).getByTestId('cart-row-tick').click();
  // The second row adds 2 × 36.62 = 73.24, and 309.12 + 73.24 = 382.36. With both rows ticked the
  // label goes.
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 382.36');
  await expect(cart(page).getByTestId('cart-all-label')).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-clear')).toHaveText('清空');

  await cart(page).getByTestId('cart-checkout').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHECKOUT_ROUTE);
  await expect(checkout(page).getByTestId('checkout-consignee')).toHaveText('周明远');
  await expect(checkout(page).getByTestId('checkout-phone')).toHaveText('13888002233');
  await expect(checkout(page).getByTestId('checkout-address-line')).toHaveText('云南省昆明市五华区翠湖南路翠湖宾馆旁2号楼');
  // An array asks for exactly these elements in this order.
  await expect(checkout(page).getByTestId('checkout-line-name')).toHaveText(['玫瑰鲜花饼礼盒', '勐海古树普洱熟茶饼']);
  await expect(checkout(page).getByTestId('checkout-line-quantity')).toHaveText(['x 2', 'x 2']);
  await expect(checkout(page).getByTestId('checkout-goods-amount')).toContainText('￥382.36');
  await expect(checkout(page).getByTestId('checkout-pay-amount')).toHaveText('￥382.36');
  await checkout(page).locator('[data-test="checkout-remark"] input').fill('周末送达');
  await checkout(page).getByTestId('checkout-submit').click();

  const payment = page.locator(`[data-route="${PAY_ROUTE}"]`);
  await expect(payment.getByTestId('pay-amount-due')).toHaveText('￥382.36');
  // The payment page is on show by now, so the order call has been answered and is in the log.
  const [sent] = await mockLog(page, 'ShopCar', 'genreOrder');
  expect(sent.prms.memo).toBe('周末送达');
  // `carData` is JSON text inside the parameters, so it is parsed first. The match fixes length
  // and order of the lines but ignores other fields; the address id is checked on the first line.
  expect(JSON.parse(sent.prms.carData)).toMatchObject([
    { cartId: 9006, purchaseQuantity: 2, addressId: 5003 },
    { cartId: 9005, purchaseQuantity: 2 },
  ]);

  await payment.getByTestId('pay-method-wechat').click();
  await payment.getByTestId('pay-confirm').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', GOODS_LIST_ROUTE);
  // The card names the first goods with the pieces of the whole order: 2 + 2 = 4.
  const card = visiblePage(page).getByTestId('order-card').filter({ hasText: '玫瑰鲜花饼礼盒 x 4' });
  await expect(card.getByTestId('order-status')).toHaveText('已支付');
  await expect(card.getByTestId('order-summary-amount')).toHaveText('￥382.36');
});

test('a goods name holding "&", "#" and "%" reaches the checkout and the order whole', async ({ page }) => {
  // Characters that break an unescaped query string: "&" would cut the name short, "#" would start
  // a fragment, and a bare "%" cannot be decoded.
  const name = '鲜花饼&普洱 3#楼 100%';
  await addToCart(page, MINGYUAN, 302, 3021, 1, '36.62', name);
  await signInAs(page, MINGYUAN);
  await openCart(page);
  await row(page, 9005).getByTestId('cart-row-tick').click();
  await cart(page).getByTestId('cart-checkout').click();
  await expect(checkout(page).getByTestId('checkout-line-name')).toHaveText(name);
  await expect(checkout(page).getByTestId('checkout-pay-amount')).toHaveText('￥36.62');
  await checkout(page).getByTestId('checkout-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  const [sent] = await mockLog(page, 'ShopCar', 'genreOrder');
  // Checked apart from the page, since a name can look right on the checkout and still be damaged
  // on its way into the order.
  expect(JSON.parse(sent.prms.carData)[0].goodsName).toBe(name);
});

test("a buy-now checkout sends the lines exactly as the detail page handed them, and the payment asks the server's price", async ({ page }) => {
  await signInAs(page, MINGYUAN);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  // the detail page puts the raw JSON text of the chosen models into the query
  const data = JSON.stringify([{ attrId: 3010, gmId: 3012, productId: 301, goodsPrice: '366.16', img: 'upload/images/goods02.png', gmName: '357g 三饼装', purchaseQuantity: 2 }]);
  // Goes straight to the checkout through the router, with `data` put in unencoded, as the detail
  // page does.
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${CHECKOUT_ROUTE}?type=1&data=${data}`);
  await expect(checkout(page).getByTestId('checkout-consignee')).toHaveText('周明远');
  // 2 × 366.16 = 732.32.
  await expect(checkout(page).getByTestId('checkout-pay-amount')).toHaveText('￥732.32');
  await checkout(page).getByTestId('checkout-submit').click();
  await expect(page.locator(`[data-route="${PAY_ROUTE}"]`).getByTestId('pay-amount-due')).toHaveText('￥732.32');
  const [sent] = await mockLog(page, 'ShopCar', 'buyCreateOrder');
  // `goodsData` is compared as text, so parsing it and writing it out with another key order or
  // spacing would fail. `memo` is empty because no remark was typed.
  expect(sent.prms).toMatchObject({ productId: 301, addressId: 5003, memo: '', goodsData: data });
});

test('the cart lists every line of a cart longer than one page', async ({ page }) => {
  // Twelve different models: index 0 gives product 304 with model 3041, index 11 gives 315 with
  // 3151. Different ids keep the adds from falling together into one row.
  for (let index = 0; index < 12; index += 1) await addToCart(page, MINGYUAN, 304 + index, (304 + index) * 10 + 1, 1, '');
  await signInAs(page, MINGYUAN);
  await openCart(page);
  await expect(cart(page).getByTestId('cart-row')).toHaveCount(12);
});

test('one tap of "去结算" opens one checkout, and one "提交订单" makes one order however fast the taps come', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await openCart(page);
  await row(page, 9002).getByTestId('cart-row-tick').click();
  // Two clicks in quick succession. The page stack has to hold two pages, cart and checkout; a
  // second checkout would make it three.
  await cart(page).getByTestId('cart-checkout').dblclick();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHECKOUT_ROUTE);
  expect(await page.evaluate(() => (window as any).__app.router.getCurrentPages().length)).toBe(2);

  await expect(checkout(page).getByTestId('checkout-consignee')).toHaveText('林晓雨');
  // Holds the first order's answer back for 800 ms, so the next two taps fall while it is still
  // pending.
  await nextReply(page, { module: 'ShopCar', action: 'genreOrder', delayMs: 800 });
  await checkout(page).getByTestId('checkout-submit').click();
  // `force` skips Playwright's wait for a clickable button; a disabled or covered one would
  // otherwise hold the tap until the page had moved on.
  await checkout(page).getByTestId('checkout-submit').click({ force: true });
  await checkout(page).getByTestId('checkout-submit').click({ force: true });
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  expect(await mockLog(page, 'ShopCar', 'genreOrder')).toHaveLength(1);
});

test.describe('the checkout reads the order reply', () => {
  // Runs after the file's own beforeEach, so the reset comes first. It leaves the tests at the
  // checkout with one line of customer 1001, and they need just an override and a tap.
  test.beforeEach(async ({ page }) => {
    await signInAs(page, XIAOYU);
    await openCart(page);
    await row(page, 9001).getByTestId('cart-row-tick').click();
    await cart(page).getByTestId('cart-checkout').click();
    // The address has arrived once the name shows; submitting earlier could meet a checkout
    // without one.
    await expect(checkout(page).getByTestId('checkout-consignee')).toHaveText('林晓雨');
  });

  test('a text reply with a byte-order mark opens the payment page of the order it names', async ({ page }) => {
    // JSON.parse rejects a leading U+FEFF, so the mark has to be removed before parsing. Row 9001
    // costs 252 a piece (two make 504 in the pull-down test), so 266.00 comes from the order named
    // in the reply, not from the cart line.
    await nextReply(page, { module: 'ShopCar', action: 'genreOrder', text: '\uFEFF{"code":0,"msg":"成功","data":[{"id":5,"orderId":"202612291108330005"}]}' });
    await checkout(page).getByTestId('checkout-submit').click();
    await expect(page.locator(`[data-route="${PAY_ROUTE}"]`).getByTestId('pay-amount-due')).toHaveText('￥266.00');
  });

  // One test is made per entry, and `name` and `text` go into its title, so titles have to differ.
  // An empty message falls back to a general text; a marked text reply has to yield its own
  // message.
  for (const { name, reply, text } of [
    { name: 'a refusal without a reason', reply: { code: 1, msg: '' }, text: '订单异常' },
    { name: 'a refusal as marked text', reply: { text: '\uFEFF{"code":1,"msg":"库存不足","data":[]}' }, text: '库存不足' },
  ]) {
    test(`${name} says "${text}" and keeps the checkout with its remark`, async ({ page }) => {
      await checkout(page).locator('[data-test="checkout-remark"] input').fill('请尽快发货');
      await nextReply(page, { module: 'ShopCar', action: 'genreOrder', ...reply });
      await checkout(page).getByTestId('checkout-submit').click();
      await expect(toast(page)).toHaveText(text);
      await expect(visiblePage(page)).toHaveAttribute('data-route', CHECKOUT_ROUTE);
      // A refused order must not cost the customer what was typed.
      await expect(checkout(page).locator('[data-test="checkout-remark"] input')).toHaveValue('请尽快发货');
    });
  }
});

test('a refused delete takes the loading mask away and keeps the row; a delete that goes through removes it', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await openCart(page);
  // Refuses one delete; the second tap below gets the normal answer.
  await nextReply(page, { module: 'trvl_shopcar', action: 'delete', code: 1, msg: '删除失败' });
  await row(page, 9001).getByTestId('cart-row-delete').click();
  await expect(toast(page)).toHaveText('删除失败');
  // The text toast alone does not prove that the loading one has gone, so that is checked by its
  // own class.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(row(page, 9001)).toBeVisible();

  await row(page, 9001).getByTestId('cart-row-delete').click();
  await expect(row(page, 9001)).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-row')).toHaveCount(2);
  // Refused calls are logged too, hence two entries. `ids` holds the bare number of the row, not a
  // list.
  expect((await mockLog(page, 'trvl_shopcar', 'delete')).map((entry) => entry.prms.ids)).toEqual([9001, 9001]);
});

test('a pull-down says "刷新成功" only after the cart came again, with the server\'s quantities and nothing ticked', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await openCart(page);
  const tea = row(page, 9001);
  // Raises the quantity to 2 before ticking: 2 × 252 = 504.
  await tea.locator('.van-stepper__plus').click();
  await tea.getByTestId('cart-row-tick').click();
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 504');

  // Starts the refresh through the router instead of a drag. A toast left from the pull before
  // could satisfy the next text check too early, so the helper waits until it is gone.
  const pullDown = async () => {
    // one pull at a time: the last one's indicator and toast have gone
    await expect(cart(page).locator('.van-pull-refresh__loading')).toBeHidden();
    await expect(toast(page)).toHaveCount(0);
    await page.evaluate(() => (window as any).__app.router.startPullDownRefresh());
  };
  await nextReply(page, { module: 't_shopcar', action: 'getList', code: 1, msg: '系统繁忙' });
  await pullDown();
  await expect(toast(page)).toHaveText('系统繁忙');
  await expect(page.getByText('刷新成功')).toHaveCount(0);
  // A failed refresh leaves the shown cart alone: the tick and the quantity still give 504.
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 504');

  // Installed after the refused pull, so the cut falls on the second one. The third passes through
  // the same handler.
  await cutNext(page, 'getList');
  await pullDown();
  await expect(toast(page)).toHaveText('刷新失败');
  await expect(page.getByText('刷新成功')).toHaveCount(0);

  await pullDown();
  await expect(toast(page)).toHaveText('刷新成功');
  // The quantity survives the reload because the tap on plus had been stored on the server. Ticks
  // are the page's own and are gone, so the total falls to 0.
  await expect(tea.locator('.van-stepper__input')).toHaveValue('2');
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 0');
});

test('clearing the cart asks first and leaves the empty cart', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await openCart(page);
  // Ticks all rows first; the clear button is used in that state.
  await cart(page).getByTestId('cart-all').click();
  await cart(page).getByTestId('cart-clear').click();
  await expect(page.locator('.van-dialog__message')).toHaveText('清空购物车？');
  await page.locator('.van-dialog__confirm').click();
  await expect(cart(page).getByTestId('cart-empty')).toContainText('购物车空空的~');
  await expect(cart(page).getByTestId('cart-go-shopping')).toHaveText('去逛逛');
  // One logged call, made after the dialog was confirmed.
  expect(await mockLog(page, 'trvl_shopcar', 'clear')).toHaveLength(1);
});

// Leaves signInAs out on purpose, so the app starts without a session.
test('a signed-out customer is asked to log in and the cart asks nothing', async ({ page }) => {
  await openCart(page);
  await expect(cart(page).getByTestId('cart-empty')).toContainText('购物车空空的~');
  await cart(page).getByTestId('cart-go-login').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/login/login');
  // Read at the end, after the cart and the login page have both shown, so a list request sent on
  // the way would be in the log.
  expect(await mockLog(page, 't_shopcar', 'getList')).toEqual([]);
});

test('a row holding more than the stock shows, totals and orders the pieces left, and says how many are left', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await openCart(page);
  const teaSet = row(page, 9003);
  await expect(teaSet.locator('.van-stepper__input')).toHaveValue('3');
  await expect(teaSet.getByTestId('cart-row-stock')).toHaveText('库存仅剩3件');
  await teaSet.getByTestId('cart-row-tick').click();
  // 3 × 588 = 1764, counted with the pieces in stock.
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 1764');

  await cart(page).getByTestId('cart-checkout').click();
  await expect(checkout(page).getByTestId('checkout-line-quantity')).toHaveText('x 3');
  await expect(checkout(page).getByTestId('checkout-pay-amount')).toHaveText('￥1764');
  await checkout(page).getByTestId('checkout-submit').click();
  // The same amount in another format: the checkout drops the empty decimals, the payment page
  // writes two.
  await expect(page.locator(`[data-route="${PAY_ROUTE}"]`).getByTestId('pay-amount-due')).toHaveText('￥1764.00');
  const [sent] = await mockLog(page, 'ShopCar', 'genreOrder');
  // Both quantity fields have to carry the 3 shown to the customer.
  expect(JSON.parse(sent.prms.carData)).toMatchObject([{ cartId: 9003, goodsNum: 3, purchaseQuantity: 3 }]);
});

test('while a delete gets no answer, the rest of the cart and the tab bar stay usable', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await openCart(page);
  // The request stays open without an answer, so the delete neither succeeds nor fails during the
  // test.
  await nextReply(page, { module: 'trvl_shopcar', action: 'delete', noReply: 'hang' });
  await row(page, 9001).getByTestId('cart-row-delete').click();
  // Gives a loading mask time to appear, and to stay if it is going to.
  await page.waitForTimeout(1200);
  // The click waits for an element that nothing covers, so a mask over the page fails it within
  // two seconds.
  await row(page, 9002).getByTestId('cart-row-tick').click({ timeout: 2000 });
  await expect(cart(page).getByTestId('cart-total')).toHaveText('¥ 39.8');
  await page.getByTestId('tab-4').click({ timeout: 2000 });
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/center/center');
});
