/*
 * Plays a signed-in staff user in the browser and checks that an edit made on a staff page reaches
 * the goods page a customer sees. Each test opens pages by route through the app's own router,
 * fills in a form, and compares the request in the mock server's log with what was typed. It then
 * opens the goods page anew, so the last assertions cover the whole way from form to server and
 * back.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog, startFresh, visiblePage } from './session';

const HOME_ROUTE = '/pages/index/index';
const GOODS_ROUTE = '/pages_main/pages/goods-detail/goods-detail';
const GOODS_EDITOR_ROUTE = '/pages_lines/add/add-goods';
const MODEL_ROUTE = '/pages_lines/lines/feature';

// 周明远 of the head station 101, which sells the goods 301 and 302
const MINGYUAN = seededUser(1002);

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });


/** These pages are opened by no other page: the router opens them by their route. */
async function open(page: Page, url: string) {
  // The callback runs inside the browser, where the test's variables do not exist, so the url is
  // handed over as an argument.
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  // `data-route` holds the path alone, so the query is cut off first. Waiting here keeps callers
  // from acting on the page that was showing before.
  await expect(visiblePage(page)).toHaveAttribute('data-route', url.split('?')[0]);
  return visiblePage(page);
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
});

test('staff retitle goods in the older editor; the customer detail shows the new title with the rest as it was', async ({ page }) => {
  const before = await open(page, `${GOODS_ROUTE}?id=301`);
  await expect(before.getByTestId('goods-title')).toHaveText('云南普洱熟茶饼357g 勐海古树料');
  // Price and description are read before the edit, so the later comparison shows they did not
  // change, whatever the seed holds.
  const price = await before.getByTestId('goods-price').innerText();
  const description = await before.getByTestId('goods-description').innerText();

  const editor = await open(page, `${GOODS_EDITOR_ROUTE}?productId=301`);
  // the organisation's stored title prefix stands in for the editing title
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际-添加商品');
  const title = editor.locator('[data-test="graphic-title"] input');
  await expect(title).toHaveValue('云南普洱熟茶饼357g 勐海古树料');
  await title.fill('勐海古树普洱熟茶饼 新茶季');
  await editor.getByTestId('terminal-tree-check').first().click();
  await editor.getByTestId('graphic-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const [update] = await mockLog(page, 'trvl_goods', 'update');
  // Only the title was typed, yet both pictures must be in the request too; fields not listed here
  // are ignored by `toMatchObject`.
  expect(update.prms).toMatchObject({ id: '301', title: '勐海古树普洱熟茶饼 新茶季', img: 'upload/images/goods01.png,upload/images/goods02.png' });

  const after = await open(page, `${GOODS_ROUTE}?id=301`);
  await expect(after.getByTestId('goods-title')).toHaveText('勐海古树普洱熟茶饼 新茶季');
  await expect(after.getByTestId('goods-price')).toHaveText(price);
  expect(await after.getByTestId('goods-description').innerText()).toBe(description);
});

test('staff add a model with its prices; the customer model sheet offers it at the customer level price', async ({ page }) => {
  const model = await open(page, `${MODEL_ROUTE}?type=1&productId=302`);
  await model.locator('[data-test="model-name"] input').fill('24枚 家庭装');
  // Each key is also the end of an input's test id, such as `model-ybtyPrice`. All six values
  // differ, so a price taken from the wrong level would fail the last assertion.
  const prices = { dhdgPrice: '88', hywPrice: '79.9', gjhyPrice: '78', bjhyPrice: '77', ybtyPrice: '75.5', tstyPrice: '70' };
  for (const [field, value] of Object.entries(prices)) await model.locator(`[data-test="model-${field}"] input`).fill(value);
  await model.getByTestId('model-submit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  const [added] = await mockLog(page, 'trvl_goods', 'addGModel');
  // The typed 75.5 must be sent as text with two decimals, 75.50.
  expect(added.prms).toMatchObject({ productId: '302', gmName: '24枚 家庭装', ybtyPrice: '75.50', settlementCurrency: '1' });

  const detail = await open(page, `${GOODS_ROUTE}?id=302`);
  await detail.getByTestId('goods-bar-add-cart').click();
  const sheet = detail.getByTestId('model-sheet');
  await sheet.getByText('24枚 家庭装').click();
  // 周明远 buys at level 4, 一般同业
  await expect(sheet.getByTestId('model-sheet-price')).toHaveText('￥75.50');
});
