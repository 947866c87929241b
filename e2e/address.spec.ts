/*
 * Covers the address list, its editor and the checkout that uses the list to choose from. The list
 * has two modes: opened plainly it only manages addresses, while opened from the checkout or with
 * source=1 a tap on a row is a choice. The locator helpers are bound to routes, so that pages
 * lying over one another can be told apart. The mock's log then shows which ids and fields were
 * really sent, beyond what the screen displays.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const LIST_ROUTE = '/pages_main/pages/address/address';
const EDITOR_ROUTE = '/pages_main/pages/address/addressManage';
const CART_ROUTE = '/pages/shopping/shopping';
const CHECKOUT_ROUTE = '/pages_main/pages/order/createOrder';
const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';

// 林晓雨: the default address 5001 (北京路) and 5002 (大理古城复兴路), three cart rows
const XIAOYU = seededUser(1001);
const HERE = { latitude: 25.0461, longitude: 102.7049 };

// Grants the location without a prompt and fixes its value. Picking a place in the editor depends
// on it, and the same coordinates are expected in the logged add request.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

const visiblePage = (page: Page) => page.locator('.page-host:visible');
const list = (page: Page) => page.locator(`[data-route="${LIST_ROUTE}"]`);
const editor = (page: Page) => page.locator(`[data-route="${EDITOR_ROUTE}"]`);
const checkout = (page: Page) => page.locator(`[data-route="${CHECKOUT_ROUTE}"]`);
/**
 * Counts only toasts that are showing, so an earlier one that is hidden but still in the document
 * cannot satisfy a check.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible');
const addressRow = (page: Page, id: number) => list(page).locator(`[data-test="address-row"][data-address-id="${id}"]`);

async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, any> }[];
}

async function openList(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), LIST_ROUTE);
  await expect(visiblePage(page)).toHaveAttribute('data-route', LIST_ROUTE);
}

test('a customer adds a default address whose door number holds "3#楼" and "&", then edits that same record', async ({ page }) => {
  await openList(page);
  await expect(list(page).getByTestId('address-row')).toHaveCount(2);
  await expect(addressRow(page, 5001).getByTestId('address-default')).toHaveText('默认');
  // managing, a tap on a row chooses nothing
  await addressRow(page, 5002).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LIST_ROUTE);

  await list(page).getByTestId('address-add').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EDITOR_ROUTE);
  // This text stands where the name of the place will be, so it shows that the new form starts
  // without one.
  await expect(editor(page).getByTestId('address-place-name')).toHaveText('在地图选择');
  await editor(page).locator('[data-test="address-name"] input').fill('林晓雨');
  await editor(page).locator('[data-test="address-phone"] input').fill('16687651234');
  await editor(page).getByTestId('address-place').click();
  await expect(editor(page).getByTestId('address-place-name')).toHaveText('翠湖公园');
  // '#' and '&' have a meaning in URLs and '&' also separates form fields. Sent or passed on
  // unencoded, the text would be cut after '3'; the log, the list row and the reopened editor must
  // all hold it whole.
  await editor(page).locator('[data-test="address-area"] input').fill('3#楼&2单元');
  await editor(page).getByTestId('address-default-switch').click();
  await editor(page).getByTestId('address-submit').click();
  await expect(toast(page)).toHaveText('地址添加成功');
  await expect(visiblePage(page)).toHaveAttribute('data-route', LIST_ROUTE);

  const [added] = await mockLog(page, 'trvl_address', 'add');
  // The default flag travels in two forms, as the number 1 and as true, and address is sent as an
  // empty string: the place's name and the door number go in addressName and area.
  expect(added.prms).toMatchObject({ name: '林晓雨', phone: '16687651234', addressName: '翠湖公园', area: '3#楼&2单元', address: '', isDefault: 1, default: true, ...HERE });
  // The first address added after a reset gets the id 5005, so the lookup depends on the reset
  // before each test.
  const created = addressRow(page, 5005);
  await expect(created.getByTestId('address-line')).toHaveText('翠湖公园3#楼&2单元');
  await expect(created.getByTestId('address-default')).toHaveText('默认');
  // Only one address can be the default: the new one takes the mark away from 5001.
  await expect(addressRow(page, 5001).getByTestId('address-default')).toHaveCount(0);

  await created.getByTestId('address-edit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EDITOR_ROUTE);
  const area = editor(page).locator('[data-test="address-area"] input');
  // Besides checking the text, this waits until the record has been loaded into the form. Filling
  // the field earlier could let the arriving record overwrite the new text.
  await expect(area).toHaveValue('3#楼&2单元');
  await expect(editor(page).getByTestId('address-place-name')).toHaveText('翠湖公园');
  await area.fill('3#楼&2单元 1801');
  await editor(page).getByTestId('address-submit').click();
  await expect(toast(page)).toHaveText('地址修改成功');
  await expect(visiblePage(page)).toHaveAttribute('data-route', LIST_ROUTE);
  await expect(addressRow(page, 5005).getByTestId('address-line')).toHaveText('翠湖公园3#楼&2单元 1801');

  // The editor fetched the record once, by the id it was opened with. That id is text here, while
  // the update below sends it as a number.
  expect((await mockLog(page, 'trvl_address', 'getById')).map((entry) => entry.prms.id)).toEqual(['5005']);
  const [updated] = await mockLog(page, 'trvl_address', 'update');
  expect(updated.prms).toMatchObject({ id: 5005, area: '3#楼&2单元 1801', isDefault: 1, default: true });
  // Still one add, so saving the edit changed the existing record and made no second one.
  expect(await mockLog(page, 'trvl_address', 'add')).toHaveLength(1);
});

test('an address picked for the checkout is the one the order ships to, and a second tap closes nothing more', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  const cart = page.locator(`[data-route="${CART_ROUTE}"]`);
  // Ticks one of the three cart rows, so the order at the end must contain exactly this line.
  await cart.locator('[data-test="cart-row"][data-cart-id="9002"] [data-test="cart-row-tick"]').click();
  await cart.getByTestId('cart-checkout').click();
  await expect(checkout(page).getByTestId('checkout-consignee')).toHaveText('林晓雨');
  // Typed before leaving for the list: if the remark is still there afterwards, choosing an
  // address did not cost the customer what was already entered.
  await checkout(page).locator('[data-test="checkout-remark"] input').fill('放门卫');

  await checkout(page).getByTestId('checkout-address').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LIST_ROUTE);
  // The second click may arrive while the list is already closing. If it closed another page, the
  // cart would be showing instead of the checkout.
  await addressRow(page, 5002).dblclick();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CHECKOUT_ROUTE);
  await expect(checkout(page).getByTestId('checkout-consignee')).toHaveText('林建国');
  await expect(checkout(page).getByTestId('checkout-phone')).toHaveText('13708712266');
  await expect(checkout(page).getByTestId('checkout-address-line')).toHaveText('云南省大理白族自治州大理市大理古城复兴路128号');
  await expect(checkout(page).locator('[data-test="checkout-remark"] input')).toHaveValue('放门卫');
  // The default was asked for once, when the checkout opened. A second request on return could
  // replace the chosen 5002 with the default 5001.
  expect(await mockLog(page, 'trvl_address', 'getDefault')).toHaveLength(1);

  await checkout(page).getByTestId('checkout-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  const [sent] = await mockLog(page, 'ShopCar', 'genreOrder');
  // carData is JSON text inside the parameters, so it is parsed before the comparison. Matching
  // against an array also requires the same length, so a second cart line would fail here.
  expect(JSON.parse(sent.prms.carData)).toMatchObject([{ cartId: 9002, purchaseQuantity: 1, addressId: 5002 }]);
  expect(sent.prms.memo).toBe('放门卫');
});

test('in choose mode the edit icon still opens the editor and chooses nothing', async ({ page }) => {
  await page.goto('/');
  // The source parameter puts the list in choose mode without going through a cart and a checkout.
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${LIST_ROUTE}?source=1`);
  // The icon lies inside the row, so its click must not count as a tap on the row as well; in this
  // mode that would choose the address and close the list.
  await addressRow(page, 5002).getByTestId('address-edit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EDITOR_ROUTE);
  await expect(editor(page).locator('[data-test="address-name"] input')).toHaveValue('林建国');
});
