/*
 * Checks two forms that write account data back to the server: a user's personal data, and an
 * organisation's information form, which leads on to its deposit payment. A test signs in by
 * planting a seeded user record in the browser's storage, stacks the pages it needs through the
 * router and fills them in. It then reads the mock's log for what was sent. The stack matters,
 * since the tests count on returning to the page underneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { userRecord, users } from '../mock/seed/users';

const SETTINGS_ROUTE = '/pages_main/pages/set/set';
const PERSON_INFO_ROUTE = '/pages_main/pages/personInfo/personInfo';
const ORG_FORM_ROUTE = '/pages_main/pages/registerForm/registerForm';
const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';

/**
 * Taken from the mock's own seed, so the record planted in the browser and the one on the server
 * agree.
 */
const XIAOYU = userRecord(users.find((user) => user.id === 1001)!);
// 何雨桐: her club's information form is still open (orgReg 1) and its deposit, order 8, unpaid
const YUTONG = userRecord(users.find((user) => user.orgReg === 1)!);
/**
 * The payment page's address has to carry this number on the first submit and again on the second.
 */
const CLUB_DEPOSIT = 8;

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Entries come back as the mock lists them, and tests take the first by destructuring. With an
 * empty log that entry is undefined, so the test stops at `.prms`.
 */
async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

/**
 * Must be called before the first page load, because the script only takes effect when a page
 * loads. It runs again on every later load and puts the seeded record back, wiping whatever the
 * app stored there since.
 */
async function signInAs(page: Page, user: typeof XIAOYU): Promise<void> {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, user);
}

/**
 * Loads the home page, then pushes the addresses in turn, so the earlier ones stay underneath to
 * go back to. Only the last is waited for, and its query is cut off first because `data-route`
 * holds the bare path. At least one address is needed.
 */
async function open(page: Page, ...urls: string[]): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  for (const url of urls) await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  await expect(visiblePage(page)).toHaveAttribute('data-route', urls[urls.length - 1].split('?')[0]);
}

/** Taps one entry per column of the open picker sheet, waiting for each column to offer it, and confirms. */
async function pickInSheet(page: Page, ...entries: string[]): Promise<void> {
  const sheet = page.locator('.van-popup:visible .van-picker');
  // The position of an entry is its column: "四川省" is looked for in column 0, "成都市" in column 1,
  // "武侯区" in column 2. A column's choices depend on the one before it, so each choice must be
  // marked as selected before the next tap.
  for (const [level, text] of entries.entries()) {
    // `hasText` matches part of a text, so an entry that fits two items of its column makes the
    // click fail.
    const item = sheet.locator('.van-picker-column').nth(level).locator('.van-picker-column__item', { hasText: text });
    await item.click();
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
  }
  await sheet.locator('.van-picker__confirm').click();
  await expect(sheet).toBeHidden();
}

test('the personal data page saves a new nickname and region, and shows them when opened again', async ({ page }) => {
  await signInAs(page, XIAOYU);
  // The settings page goes in first because saving is expected to return to it.
  await open(page, SETTINGS_ROUTE, PERSON_INFO_ROUTE);
  const screen = visiblePage(page);
  const nickname = screen.locator('[data-test="person-nickname"] input');
  // Waits for the stored values, so that data arriving late can't overwrite what the test types
  // next.
  await expect(nickname).toHaveValue('林晓雨');
  await expect(screen.getByTestId('person-region')).toContainText('云南省-昆明市-盘龙区');

  await nickname.fill('晓雨同学');
  await screen.getByTestId('picker-area').click();
  await pickInSheet(page, '四川省', '成都市', '武侯区');
  await expect(screen.getByTestId('person-region')).toContainText('四川省-成都市-武侯区');
  await screen.getByRole('button', { name: '保 存 修 改' }).click();

  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', SETTINGS_ROUTE);
  const [save] = await mockLog(page, 's_user', 'update');
  // The region travels as its province, city and district codes joined by commas. Fields the test
  // never touched, such as phone and sex, have to be sent along too.
  expect(save.prms).toMatchObject({ id: XIAOYU.id, nickname: '晓雨同学', address: '510000,510100,510107', phone: XIAOYU.mobile, sex: '女' });

  // Reopened through the router on purpose: a full load would run the init script and bring the
  // old record back.
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), PERSON_INFO_ROUTE);
  const again = visiblePage(page);
  await expect(again.locator('[data-test="person-nickname"] input')).toHaveValue('晓雨同学');
  await expect(again.getByTestId('person-region')).toContainText('四川省-成都市-武侯区');
});

test('a tap on the title of the "地区" row opens the region picker', async ({ page }) => {
  await signInAs(page, XIAOYU);
  await open(page, SETTINGS_ROUTE, PERSON_INFO_ROUTE);
  const row = visiblePage(page).getByTestId('person-region');
  await expect(row).toContainText('云南省-昆明市-盘龙区');
  // The other test taps the picker itself; this one taps the label beside it.
  await row.getByText('地区', { exact: true }).click();
  await pickInSheet(page, '四川省', '成都市', '武侯区');
  await expect(row).toContainText('四川省-成都市-武侯区');
});

test("an organisation's information form goes to its deposit payment, and again to the same order after coming back", async ({ page }) => {
  await signInAs(page, YUTONG);
  await open(page, `${ORG_FORM_ROUTE}?orgId=${YUTONG.orgId}&orgName=${encodeURIComponent(YUTONG.orgName)}`);
  const form = visiblePage(page);

  await form.getByTestId('org-type').click();
  await pickInSheet(page, '景区景点');
  await form.getByTestId('org-category').click();
  await pickInSheet(page, '云南');
  await form.getByTestId('org-tick-2111').click();
  await form.locator('[data-test="org-company-name"] input').fill('丽江滇西北户外运动有限公司');
  await form.locator('[data-test="org-url"] input').fill('https://club.lantu-travel.cn');
  await form.locator('[data-test="org-phone"] input').fill('15912346789');
  await form.locator('[data-test="org-address"] input').fill('丽江市古城区福慧路36号');
  // The file is made in memory, so the test needs none on disk.
  await form.locator('[data-test="org-licence-businessLicense"] input[type="file"]').setInputFiles({
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  });
  await expect(form.locator('[data-test="org-licence-businessLicense"] .van-uploader__preview')).toBeVisible();
  // The mask covers the preview while an upload is under way or has failed. Submitting before it
  // is gone could send the form without the stored path.
  await expect(form.locator('[data-test="org-licence-businessLicense"] .van-uploader__mask')).toHaveCount(0);

  await form.getByRole('button', { name: '提交' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  expect(new URL(page.url()).hash).toContain(`id=${CLUB_DEPOSIT}`);
  await expect(page.locator(`[data-route="${PAY_ROUTE}"]`).getByTestId('pay-amount-due')).toHaveText('￥3000.00');

  const [save] = await mockLog(page, 's_org', 'update');
  // Values are compared without conversion: `orgType` must be a number, while `id` and `status`
  // must be strings. The `productType` is the number in the id of the box ticked above.
  expect(save.prms).toMatchObject({
    id: String(YUTONG.orgId),
    companyName: '丽江滇西北户外运动有限公司',
    url: 'https://club.lantu-travel.cn',
    productType: '2111',
    orgType: 2,
    status: '4',
  });
  // The stored name is sixteen hex digits and not "licence.png", so only its shape can be checked.
  expect(String(save.prms.businessLicense)).toMatch(/^upload\/head\/[0-9a-f]{16}\.png$/);

  await page.evaluate(() => (window as any).__app.router.navigateBack());
  await expect(visiblePage(page)).toHaveAttribute('data-route', ORG_FORM_ROUTE);
  // The form page stayed in the stack with its entries, so it can be submitted again without
  // filling anything in.
  await visiblePage(page).getByRole('button', { name: '提交' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAY_ROUTE);
  expect(new URL(page.url()).hash).toContain(`id=${CLUB_DEPOSIT}`);
  // saved again, and the order it already holds is paid: the organisation owes one deposit
  expect(await mockLog(page, 's_org', 'update')).toHaveLength(2);
  expect(await mockLog(page, 's_org', 'genreOrder')).toHaveLength(1);
});
