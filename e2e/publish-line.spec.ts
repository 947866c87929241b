/*
 * Publishes a tour line through the whole wizard: title and text, line information, one tour date,
 * then publication, and finally opens it from the home feed. Moving on from the information step
 * already saves the line, and the product id in that logged save is the thread for the rest: the
 * status change and the push message must both carry it. The form's values are kept in tables, so
 * the same data fills the fields and checks the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';
import { mockLog, startFresh } from './session';

const HOME_ROUTE = '/pages/index/index';
const STEP1_ROUTE = '/pages_lines/add/step1';
const LINE_INFO_ROUTE = '/pages_lines/add/lineStep2';
const TOUR_LIST_ROUTE = '/pages_lines/add/lineStep3';
const TOUR_ENTRY_ROUTE = '/pages_lines/travel-lines/feature';
const DETAIL_ROUTE = '/pages_main/pages/lines-detail/lines-detail';

// 周明远 publishes for the head station 101
const MINGYUAN = seededUser(1002);
const TITLE = '怒江丙中洛秘境5日游';

/**
 * A key does double duty: it ends the field's test id (`line-minSize`) and names the parameter in
 * the saved request. Values stay strings because that is how the form sends them, `minSize`
 * included.
 */
const LINE_FIELDS: Record<string, string> = {
  offsiteTraffic: '往返飞机',
  jdzfDescribe: '纯玩小团',
  hotelClass: '四钻酒店',
  groupDescribe: '12人精品团',
  minSize: '6',
  destinationService: '当地中文导游',
  fullCompanion: '全程领队',
  adultTran: '经济舱往返',
  adultAccommodationStandard: '四钻双床房',
  adultCateStandards: '五早八正',
  adultAttractionTickets: '首道门票',
  adultFunicular: '含索道',
  adultReceptionVehicle: '空调旅游车',
  childrenTran: '经济舱往返',
  childrenadultAccommodationStandard: '不占床',
  childrenCateStandards: '含正餐',
  childrenAttractionTickets: '半价门票',
  childrenFunicular: '不含索道',
  childrenReceptionVehicle: '占座',
};

/**
 * Keys complete the test ids of the tour page's price fields. The amounts all differ, so the 3280
 * looked for on the tour card can only be `dhdgPrice`.
 */
const PRICES: Record<string, string> = {
  dhdgPrice: '3280',
  rtDhdgPrice: '1980',
  hywPrice: '3180',
  rtHywPrice: '1930',
  gjhyPrice: '3080',
  rtGjhyPrice: '1880',
  bjhyPrice: '2980',
  rtBjhyPrice: '1830',
  ybtyPrice: '2830',
  rtYbtyPrice: '1780',
  tstyPrice: '2680',
  rtTstyPrice: '1730',
};

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Waits for the route before handing the page over, so callers can act on the result straight
 * away.
 */
async function onRoute(page: Page, route: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  return visiblePage(page);
}


/** Confirms the bottom sheet that is open, taking what it offers first. */
async function confirmSheet(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  // A sheet still closing would cover the next field, and could be taken for the next sheet.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/**
 * `editor` is the element around the editor, which matters on the information step, where three of
 * them share one page.
 */
async function typeInEditor(page: Page, editor: ReturnType<Page['locator']>, text: string) {
  await editor.locator('.ql-editor').click();
  await page.keyboard.type(text);
}

test.beforeEach(async ({ page }) => {
  await startFresh(page, MINGYUAN);
});

test('staff publish a tour line through the wizard with one tour date; it opens from the home feed', async ({ page }) => {
  await page.goto('/');
  await onRoute(page, HOME_ROUTE);
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${STEP1_ROUTE}?type=1`);

  const step1 = await onRoute(page, STEP1_ROUTE);
  await step1.locator('[data-test="step1-title"] input').fill(TITLE);
  await typeInEditor(page, step1, '怒江大峡谷深处的村落与教堂');
  await step1.getByTestId('step1-next').click();

  const info = await onRoute(page, LINE_INFO_ROUTE);
  // The three editors must be there before the form is filled; they take the three texts typed
  // further down.
  await expect(info.locator('.ql-editor')).toHaveCount(3);
  await info.locator('[data-test="line-departure"] [data-test="picker-area"]').click();
  const sheet = page.locator('.van-popup:visible .van-picker');
  // Works from the left: "云南省" in column 0 decides what column 1 offers, and "大理白族自治州" there
  // decides column 2. Waiting for the selected mark keeps a tap from hitting a column that is
  // about to change.
  for (const [level, text] of ['云南省', '大理白族自治州', '大理市'].entries()) {
    const item = sheet.locator('.van-picker-column').nth(level).locator('.van-picker-column__item', { hasText: text });
    await item.click();
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
  }
  await confirmSheet(page);
  await expect(info.getByTestId('line-departure')).toContainText('云南省-大理白族自治州-大理市');
  // For the two trip lengths the test id sits on the input itself. For the fields in the table it
  // sits on a wrapper, hence the extra `input` in their selector.
  await info.locator('[data-test="line-tripDays"]').fill('5');
  await info.locator('[data-test="line-tripNeight"]').fill('4');
  for (const [field, value] of Object.entries(LINE_FIELDS)) await info.locator(`[data-test="line-${field}"] input`).fill(value);
  await info.getByTestId('line-region').click();
  await confirmSheet(page);
  // Picked by its text here, but saved as a code: the request below must hold `productCategory`
  // 2111.
  await info.getByTestId('line-category').filter({ hasText: '滇西北' }).click();
  for (const [field, text] of [
    ['productFeatures', '峡谷秘境，人少景美'],
    ['detail', '丙中洛、雾里村'],
    ['itinerary', '大理—六库—丙中洛'],
  ]) {
    await typeInEditor(page, info.getByTestId(`line-${field}`), text);
  }
  // Ticks the first insurance offered, which must reach the server as `insuranceId` 801.
  await info.getByTestId('line-insurance').first().locator('[role="checkbox"]').click();
  await info.getByTestId('line-next').click();

  const tours = await onRoute(page, TOUR_LIST_ROUTE);
  // Read only once the tour list is showing, when the save behind the "next" button has been
  // logged.
  const [saved] = await mockLog(page, 'line', 'add');
  expect(saved.prms).toMatchObject({ ...LINE_FIELDS, productCategory: '2111', insuranceId: '801', type: 1 });
  expect(saved.prms.productFeatures).toContain('峡谷秘境');
  // The list starts out empty, so the single card found later must be the date added in between.
  await expect(tours.getByTestId('tour-card')).toHaveCount(0);
  await tours.getByTestId('tour-add').click();

  const entry = await onRoute(page, TOUR_ENTRY_ROUTE);
  // One sheet at a time: each is confirmed with the date it offers, and has closed before the next
  // field is tapped.
  for (const field of ['tour-start-date', 'tour-end-date', 'sign-up-start', 'sign-up-deadline']) {
    await entry.getByTestId(field).click();
    await confirmSheet(page);
  }
  await entry.locator('[data-test="tour-planned"] input').fill('20');
  await entry.locator('[data-test="tour-single-room"] input').fill('600');
  for (const [field, value] of Object.entries(PRICES)) await entry.locator(`[data-test="price-${field}"] input`).fill(value);
  await entry.getByTestId('tour-save').click();

  await onRoute(page, TOUR_LIST_ROUTE);
  // `tours` was made before the entry page opened, but it resolves to the visible page, which is
  // the list again.
  await expect(tours.getByTestId('tour-card')).toHaveCount(1);
  await expect(tours.getByTestId('tour-dhdgPrice')).toContainText('3280');
  await tours.getByTestId('line-publish').click();

  const home = await onRoute(page, HOME_ROUTE);
  const productId = String(saved.prms.productId);
  // Compares the whole list, so a second status change would fail the test as surely as a wrong
  // id.
  expect((await mockLog(page, 'trvl_products', 'setStatus')).map((entry) => entry.prms)).toEqual([expect.objectContaining({ status: 0, id: productId })]);
  // Polled, unlike the status change, because the push may be logged after the home page is
  // already showing.
  await expect.poll(async () => (await mockLog(page, 'JpushMsg', 'send')).map((entry) => String(entry.prms.productId))).toEqual([productId]);

  // the feed reloads on the way back, newest first
  const card = home.locator('[data-test="line-card"]').filter({ hasText: TITLE });
  await expect(card).toBeVisible();
  await card.click();
  const detail = await onRoute(page, DETAIL_ROUTE);
  await expect(detail).toContainText(TITLE);
  // Two values from the information step, the hotel class and the city of departure, show that the
  // page draws on what was saved there.
  await expect(detail).toContainText('四钻酒店');
  await expect(detail).toContainText('大理白族自治州');
});
