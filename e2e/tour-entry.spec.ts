/*
 * Lets a staff member enter prices and dates for activities and lines, then opens the
 * customer-facing page to see the result. Each test starts on the home page and pushes the entry
 * page on top, either directly for a stored product or through the first step for a new one.
 * Saving returns to the home page, and that return is the signal that the requests can be read
 * from the server's log. The date sheets are worked one at a time, because each must have closed
 * before the next is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog, startFresh } from './session';

const HOME_ROUTE = '/pages/index/index';
const ENTRY_ROUTE = '/pages_lines/travel-lines/feature';
const ACTIVITY_ROUTE = '/pages_main/pages/activity/activityInfo';
const LINE_ROUTE = '/pages_main/pages/lines-detail/lines-detail';
// 周明远 is staff of organisation 101, which owns the bird-watching activity 601 and the rainforest line 202
const MINGYUAN = seededUser(1002);

/**
 * A locator is looked up afresh at each use, so this one follows whichever page is on top. A
 * variable that holds it stops meaning the entry page once a save has led elsewhere.
 */
function visiblePage(page: Page): Locator {
  return page.locator('.page-host:visible');
}

/**
 * Matches the whole text, so a longer message that merely contains the expected words does not
 * pass.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').getByText(text, { exact: true });
}


/**
 * Pushes the page through the app's router instead of loading an address, which keeps the home
 * page underneath for the save to return to. Waiting for the route ensures that the returned
 * locator resolves to the new page and not to the one before it.
 */
async function openOnTop(page: Page, url: string, route: string): Promise<Locator> {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  return visiblePage(page);
}

/** Opens a date field's sheet, picks the given column entries (all as offered when none) and confirms. */
async function pick(page: Page, entry: Locator, ...days: string[]): Promise<void> {
  await entry.click();
  const sheet = page.locator('.van-popup:visible');
  // Days are picked in the third column, while year and month stay as offered. The anchored
  // pattern makes 2 match only 2 and not 20 or 12. Several days would all go to the same column,
  // so one is the sensible maximum.
  for (const day of days) await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).click();
  await sheet.locator('.van-picker__confirm').click();
  // The sheet is found as the visible popup, so it has to be gone before another field is opened,
  // or the next lookup could hit this one.
  await expect(sheet).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
});

test('staff set an activity’s prices and its page shows the new price', async ({ page }) => {
  const entry = await openOnTop(page, `${ENTRY_ROUTE}?type=3&productId=601`, ENTRY_ROUTE);
  // the stored row arrives with the activity's times and its free prices
  await expect(entry.locator('[data-test="activity-address"] input')).toHaveValue('昆明市西山区海埂大坝');
  await expect(entry.locator('.tour-entry__tier')).toHaveCount(6);
  // Called without days, the helper confirms the date the sheet offers.
  await pick(page, entry.getByTestId('sign-up-start'));
  await pick(page, entry.getByTestId('sign-up-deadline'));
  await entry.locator('[data-test="price-dhdgPrice"] input').fill('35');
  await entry.locator('[data-test="price-hywPrice"] input').fill('30');
  await entry.getByTestId('tour-save').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  const [saved] = await mockLog(page, 'trvl_activity', 'setPrice');
  // Prices typed as text are sent as numbers. A price that was not touched, such as rtDhdgPrice,
  // goes out with its stored 0.
  expect(saved.prms).toMatchObject({ productId: 601, dhdgPrice: 35, hywPrice: 30, rtDhdgPrice: 0, address: '昆明市西山区海埂大坝' });
  // the activity was published already: nothing to publish or announce
  expect(await mockLog(page, 'trvl_products', 'setStatus')).toHaveLength(0);

  const activity = await openOnTop(page, `${ACTIVITY_ROUTE}?id=601`, ACTIVITY_ROUTE);
  await expect(activity.getByTestId('key-fact-电话报名')).toContainText('35.00');
  await expect(activity.getByTestId('key-fact-会员网订')).toContainText('30.00');
});

test('staff add a tour date to a line and the line’s calendar shows it', async ({ page }) => {
  const entry = await openOnTop(page, `${ENTRY_ROUTE}?type=1&productId=202`, ENTRY_ROUTE);
  await expect(entry.locator('.tour-entry__tier')).toHaveCount(6);
  // Only the day is chosen, so the expected 2027-01-20 rests on the sheet offering January 2027.
  await pick(page, entry.getByTestId('tour-start-date'), '20');
  await pick(page, entry.getByTestId('tour-end-date'), '24');
  await pick(page, entry.getByTestId('sign-up-start'));
  await pick(page, entry.getByTestId('sign-up-deadline'));
  await expect(entry.locator('[data-test="tour-start-date"] input')).toHaveValue('2027-01-20');
  await entry.locator('[data-test="tour-planned"] input').fill('20');
  await entry.locator('[data-test="tour-single-room"] input').fill('380');
  const prices = entry.locator('.tour-entry__tier input');
  // Six tiers with two inputs each make twelve. Even positions get 1899 and odd ones 1299, which
  // the request carries as dhdgPrice 1899 and rtDhdgPrice 1299 for the first tier.
  for (let index = 0; index < 12; index++) await prices.nth(index).fill(index % 2 ? '1299' : '1899');
  await entry.getByTestId('tour-save').click();
  // The toast is checked before the route because it shows only for a short while.
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  // Comparing the whole list, not just its first entry, also proves that the tour date was added
  // exactly once.
  expect((await mockLog(page, 'trvl_tour', 'add')).map((call) => call.prms)).toEqual([
    expect.objectContaining({ id: '202', startDate: '2027-01-20', endDate: '2027-01-24', plannedNumber: 20, dhdgPrice: 1899, rtDhdgPrice: 1299 }),
  ]);

  const line = await openOnTop(page, `${LINE_ROUTE}?id=202`, LINE_ROUTE);
  const day = line.getByTestId('calendar-day-2027-01-20').first();
  await expect(day).toContainText('1899');
});

test('staff publish a new activity through the first step and its price entry; customers can open it', async ({ page }) => {
  const step1 = await openOnTop(page, '/pages_lines/add/step1?type=5', '/pages_lines/add/step1');
  await step1.locator('[data-test="step1-title"] input').fill('滇池海鸥观鸟亲子营');
  // The description is a rich text editor and not an input, so it is focused with a click and
  // typed into through the keyboard.
  await step1.locator('.ql-editor').click();
  await page.keyboard.type('带孩子认识红嘴鸥，专业领队讲解。');
  await step1.getByTestId('step1-next').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', ENTRY_ROUTE);
  // Taken anew after the route check; it is the same kind of locator as step1, which by now
  // resolves to the price entry too.
  const entry = visiblePage(page);
  await expect(entry.locator('.tour-entry__tier')).toHaveCount(6);
  await pick(page, entry.getByTestId('sign-up-start'));
  await pick(page, entry.getByTestId('sign-up-deadline'));
  await pick(page, entry.getByTestId('activity-start'));
  await pick(page, entry.getByTestId('activity-end'));
  await entry.locator('[data-test="activity-address"] input').fill('昆明市海埂公园');
  await entry.locator('[data-test="activity-duration"] input').fill('半天');
  // The second field name of each pair is built from the first: dhdgPrice becomes rtDhdgPrice.
  for (const field of ['dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice']) {
    await entry.locator(`[data-test="price-${field}"] input`).fill('88');
    // children go free
    await entry.locator(`[data-test="price-rt${field[0].toUpperCase()}${field.slice(1)}"] input`).fill('0');
  }
  await entry.getByTestId('tour-save').click();

  // back past the first step to the page that opened the wizard
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  const [published] = await mockLog(page, 'trvl_products', 'setStatus');
  expect(published.prms).toMatchObject({ status: 0 });
  // The new activity's id is not known beforehand, so it is taken from the publish request and
  // used for the announcement and the detail page.
  const activityId = String(published.prms.id);
  // Polled because the announcement may be logged after the page has already returned. Ids are
  // compared as strings, so number or text makes no difference, and the list form allows one
  // announcement only.
  await expect.poll(async () => (await mockLog(page, 'JpushMsg', 'send')).map((call) => String(call.prms.productId))).toEqual([activityId]);

  const activity = await openOnTop(page, `${ACTIVITY_ROUTE}?id=${activityId}`, ACTIVITY_ROUTE);
  await expect(activity.getByText('滇池海鸥观鸟亲子营').first()).toBeVisible();
  await expect(activity.getByTestId('key-fact-电话报名')).toContainText('88.00');
});

test('a new activity’s prices start empty: publishing without them is stopped, and a free one takes typed zeros', async ({ page }) => {
  const step1 = await openOnTop(page, '/pages_lines/add/step1?type=5', '/pages_lines/add/step1');
  await step1.locator('[data-test="step1-title"] input').fill('翠湖冬季观鸥');
  await step1.locator('.ql-editor').click();
  await page.keyboard.type('翠湖边认识红嘴鸥。');
  await step1.getByTestId('step1-next').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', ENTRY_ROUTE);
  const entry = visiblePage(page);
  await expect(entry.locator('.tour-entry__tier')).toHaveCount(6);
  await pick(page, entry.getByTestId('sign-up-start'));
  await pick(page, entry.getByTestId('sign-up-deadline'));
  await pick(page, entry.getByTestId('activity-start'));
  await pick(page, entry.getByTestId('activity-end'));
  await entry.locator('[data-test="activity-address"] input').fill('昆明市翠湖公园');
  await entry.locator('[data-test="activity-duration"] input').fill('两小时');
  const prices = entry.locator('.tour-entry__tier input');
  await expect(prices).toHaveCount(12);
  // Empty and zero must stay distinguishable: a prefilled 0 would let an activity be published
  // free by oversight.
  for (let index = 0; index < 12; index++) await expect(prices.nth(index)).toHaveValue('');

  await entry.getByTestId('tour-save').click();
  await expect(toast(page, '请完善信息')).toBeVisible();
  // The other eleven prices are still empty, yet the message is about decimals, so the first
  // field's precision is reported ahead of the missing prices.
  await prices.nth(0).fill('12.345');
  await entry.getByTestId('tour-save').click();
  await expect(toast(page, '电话报名成人价格最多两位小数')).toBeVisible();
  // Neither refused attempt may have reached the server, for the prices or for the publishing.
  expect(await mockLog(page, 'trvl_activity', 'setPrice')).toHaveLength(0);
  expect(await mockLog(page, 'trvl_products', 'setStatus')).toHaveLength(0);

  // A typed 0 counts as an answer where an empty field does not, so the same form now goes
  // through.
  for (let index = 0; index < 12; index++) await prices.nth(index).fill('0');
  await entry.getByTestId('tour-save').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  const [saved] = await mockLog(page, 'trvl_activity', 'setPrice');
  expect(saved.prms).toMatchObject({ dhdgPrice: 0, hywPrice: 0, rtTstyPrice: 0 });
  expect(await mockLog(page, 'trvl_products', 'setStatus')).toHaveLength(1);
});
