/*
 * Takes one product through the three goods steps as staff, then opens its detail page as a
 * customer to see that the package and its price came through. Both halves run in one browser,
 * with the user record in storage swapped between them. The id logged when the product is
 * published is what links them, since it forms the address of the detail page.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog } from './session';

const HOME_ROUTE = '/pages/index/index';
const STEP1_ROUTE = '/pages_lines/add/step1';
const STEP2_ROUTE = '/pages_lines/add/goodsStep2';
const STEP3_ROUTE = '/pages_lines/add/goodsStep3';
const DETAIL_ROUTE = '/pages_main/pages/goods-detail/goods-detail';

// 周明远 manages the head station 101; 林晓雨 is a customer
const MINGYUAN = seededUser(1002);
const XIAOYU = seededUser(1001);

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}


/**
 * Puts `shade` into the fixed bytes as exactly two hex digits: 0x52 gives "52" and 5 gives "05".
 * It must stay between 0 and 255, because a third digit would shift every byte after it.
 */
function png(name: string, shade: number) {
  const bytes = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63f8ff' + shade.toString(16).padStart(2, '0') + '3f0005fe02fe0dc3' + '6a8d0000000049454e44ae426082',
    'hex',
  );
  return { name, mimeType: 'image/png', buffer: bytes };
}

/**
 * Takes the route apart from the address because `data-route` never carries the query that `url`
 * may have.
 */
async function openRoute(page: Page, url: string, route: string) {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  return visiblePage(page);
}

/**
 * Confirms the time the picker offers, without choosing one. Both time fields use a picker with
 * the same test id, so the wait for it to hide keeps the second call from confirming the first
 * one's picker.
 */
async function pickTime(page: Page, step: ReturnType<typeof visiblePage>, field: string) {
  await step.getByTestId(field).click();
  const picker = page.locator('[data-test="goods-time-picker"]:visible');
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('staff publish new goods with a package through the goods steps, and a customer finds the package on the goods detail', async ({ page }) => {
  await page.addInitScript((record) => {
    localStorage.setItem('privacyPolicy', 'true');
    // This script runs on every page load. Without the check, the second load would put the staff
    // record back over the customer's.
    if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, MINGYUAN);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);

  // Type 2 opens the shared first step for goods; the tour line test opens the same page with type
  // 1.
  const first = await openRoute(page, `${STEP1_ROUTE}?type=2`, STEP1_ROUTE);
  await first.locator('[data-test="step1-title"] input').fill('弥勒手工红糖 500g');
  await first.locator('.ql-editor').click();
  await page.keyboard.type('古法熬制，甘蔗原汁。');
  await first.getByTestId('step1-next').click();

  // `first`, `info` and `features` are the same locator under three names, and each acts on
  // whichever step is visible when used.
  const info = visiblePage(page);
  await expect(info).toHaveAttribute('data-route', STEP2_ROUTE);
  await expect(info.locator('[data-test="goods-express"] input')).toHaveValue('快递包邮送货到家');
  // Pressed too early on purpose: the activity field is still empty, so the step must stay put and
  // say so.
  await info.getByTestId('goods-next').click();
  await expect(info.getByText('请输入销售活动', { exact: true })).toBeVisible();
  await info.locator('[data-test="goods-activities"] input').fill('新品首发九折');
  await pickTime(page, info, 'goods-sale-time');
  await pickTime(page, info, 'goods-stop-time');
  await info.getByTestId('goods-next').click();

  const features = visiblePage(page);
  await expect(features).toHaveAttribute('data-route', STEP3_ROUTE);
  await features.getByTestId('attr-add').click();
  const attrDialog = page.locator('[data-test="attr-dialog"]:visible');
  await attrDialog.locator('[data-test="attr-input"] input').fill('规格');
  await attrDialog.getByTestId('attr-confirm').click();
  await expect(features.getByTestId('attr-name')).toHaveText('规格');

  await features.getByTestId('package-add').click();
  const dialog = page.locator('[data-test="package-dialog"]:visible');
  await dialog.locator('[data-test="package-name"] textarea').fill('500g 袋装');
  // Listening starts before the click and is awaited after it. Awaiting here would block for ever,
  // and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('package-picture-add').click();
  await (await chooser).setFiles([png('sugar.png', 0x52)]);
  // Submitting has to wait until the dialog has taken the picture.
  await expect(dialog.getByTestId('package-picture-count')).toHaveText('1/1');
  await dialog.locator('[data-test="package-stock"] input').fill('30');
  // The six prices all differ, so a mix-up between fields would show: 36 was entered only as
  // `hywPrice`, and it must come back here and again on the customer's sheet.
  for (const [field, price] of [['dhdgPrice', '39'], ['hywPrice', '36'], ['gjhyPrice', '35'], ['bjhyPrice', '34'], ['ybtyPrice', '32'], ['tstyPrice', '30']]) {
    await dialog.locator(`[data-test="package-${field}"] input`).fill(price);
  }
  await dialog.getByTestId('package-submit').click();
  await expect(dialog).toBeHidden();
  await expect(features.getByTestId('package-title')).toHaveText('500g 袋装');
  await expect(features.getByTestId('price-hywPrice')).toContainText('¥ 36.00');

  await features.getByTestId('goods-publish').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  const [published] = await mockLog(page, 'trvl_products', 'setStatus');
  expect(published.prms).toMatchObject({ status: 0 });
  expect(await mockLog(page, 'JpushMsg', 'send')).toHaveLength(1);

  // The app picks up the new user with the page load that follows. The product lives on the mock
  // server, so the swap doesn't affect it.
  await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), XIAOYU);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  const detail = await openRoute(page, `${DETAIL_ROUTE}?id=${published.prms.id}`, DETAIL_ROUTE);
  await expect(detail.getByTestId('goods-title')).toHaveText('弥勒手工红糖 500g');
  await detail.getByTestId('goods-chosen').click();
  const sheet = detail.getByTestId('model-sheet');
  await expect(sheet).toContainText('500g 袋装');
  await sheet.getByText('500g 袋装', { exact: true }).click();
  // The customer is shown the `hywPrice` of 36, not the 39 entered as `dhdgPrice`.
  await expect(sheet.getByTestId('model-sheet-price')).toHaveText('￥36.00');
});
