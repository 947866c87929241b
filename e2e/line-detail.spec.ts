/*
 * Follows a line's detail page from its price and calendar through the price popup and the
 * contracts to the sign-up page, with a mock server supplying the data and logging the calls. The
 * full path is walked by a trade member, while a guest is turned to the login page at the price
 * step. Further tests cover tours already begun, oddly typed texts, a reply that does not come,
 * and the layout of two floating buttons. Replies that differ from the seed are queued on the mock
 * before the line is opened, since the page asks for its data on opening.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const LINE_ROUTE = '/pages_main/pages/lines-detail/lines-detail';
const SIGN_UP_ROUTE = '/pages_main/pages/sign-up/sign-up';
const LOGIN_ROUTE = '/pages_main/pages/login/login';

// 周明远 of the mock's seed: an organisation user of member level 4 (一般同业)
const TRADE_USER = seededUser(1002);

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

function linePage(page: Page) {
  return page.locator(`[data-route="${LINE_ROUTE}"]`);
}

/**
 * Waits for the title, so it suits lines that load. The retry test does its own navigation,
 * because there the title must be missing at first.
 */
async function openLine(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${LINE_ROUTE}?id=${id}`);
  await expect(linePage(page).getByTestId('line-title')).toBeVisible();
}

/** Scrolls the contract area to its end, as a reader does. */
async function readToEnd(page: Page): Promise<void> {
  // The browser clamps the offset to the largest possible one, so passing the full height lands at
  // the very end. Each contract has to be read anew, so this is called once for each.
  await linePage(page).getByTestId('contract-area').evaluate((area) => area.scrollTo(0, area.scrollHeight));
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('a signed-in trade member picks a date and a tier, reads and agrees both contracts, and reaches the sign-up page', async ({ page }) => {
  // The token goes into a key of its own, JSON-encoded, besides the record that holds it. With
  // this sign-in the line is asked for by getById, while the guest below gets it by
  // getByIdNoToken.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('token', JSON.stringify(record.token));
  }, TRADE_USER);
  await openLine(page, '201');
  const line = linePage(page);

  await expect(line.getByTestId('line-title')).toHaveText('昆明-大理-丽江-香格里拉8日经典游');
  // two cheaper tours of the line have begun already: the price is that of the cheapest still open
  await expect(line.getByTestId('lowest-price')).toHaveText('￥3980起/人');
  // Takes the latest call. The optional chaining turns an empty log into a failed expectation
  // instead of a TypeError.
  expect((await mockLog(page, 'trvl_lines', 'getById')).at(-1)?.prms).toMatchObject({ page: 0, limit: 20, productId: '201' });

  // the first calendar opens on March 2027, the month of the line's first tour date
  await line.getByTestId('calendar-day-2027-03-15').first().click();
  const popup = line.getByTestId('price-popup');
  await expect(popup).toContainText('选择团期并报名');
  await expect(popup.getByTestId('tour-date-2101')).toHaveClass(/tour-price__date--active/);

  // level 4 sees the tiers up to 一般同业, that one chosen, and its money group-buy offer
  for (const level of [0, 1, 2, 3, 4]) await expect(popup.getByTestId(`tier-${level}`)).toBeVisible();
  // Checked after tiers 0 to 4 are visible, so the missing tier 5 cannot be put down to a popup
  // that is still being drawn.
  await expect(popup.getByTestId('tier-5')).toHaveCount(0);
  await expect(popup.getByTestId('tier-4')).toHaveClass(/tour-price__row--chosen/);
  await expect(popup.getByTestId('tier-4')).toContainText('¥3530');
  await popup.getByTestId('group-buy-4').click();
  await expect(popup.getByTestId('group-buy-4')).toContainText('总站优惠(满6人)：-￥150');

  // Moves the choice from the preset tier 4 down to tier 3, so the price handed to the sign-up
  // page has to come from the tap and not from the preset.
  await popup.getByTestId('tier-3').click();
  await expect(popup.getByTestId('tier-3')).toHaveClass(/tour-price__row--chosen/);
  await popup.getByTestId('price-confirm').click();

  const contract = line.getByTestId('contract-popup');
  await expect(contract.getByTestId('contract-title')).toHaveText('团队境内旅游合同');
  // Pressed before any scrolling, to show that an unread contract holds the reader back with a
  // notice.
  await contract.getByTestId('contract-next').click();
  await expect(page.getByText('请仔细阅读并充分理解合同文件，阅读全部文件内容才能进行下一步操作！')).toBeVisible();

  await readToEnd(page);
  await contract.getByTestId('contract-next').click();
  // The new title is awaited before the next scroll, which could otherwise move the first contract
  // and leave the second unread.
  await expect(contract.getByTestId('contract-title')).toHaveText('安全告知书');
  await readToEnd(page);
  await contract.getByTestId('contract-next').click();

  await expect(page.locator(`[data-route="${SIGN_UP_ROUTE}"]`)).toBeVisible();
  // The route and its query sit in the hash and may be percent-encoded, hence the decoding. uLevel
  // stays at the member's own 4 although tier 3 was chosen, whereas tourPrice is 3680.00 and not
  // the ¥3530 of tier 4. The text is matched as one piece, so the order of the parameters counts.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(
    `${SIGN_UP_ROUTE}?uLevel=4&productId=201&tourId=2101&tourPrice=3680.00&tourRtPrice=2230.00`,
  );
  // One tour is fetched, once, and its id travels as a string.
  expect((await mockLog(page, 'trvl_tour', 'getById')).map((entry) => entry.prms.id)).toEqual(['2101']);
});

test('a guest who asks for a price is sent to the login page first', async ({ page }) => {
  await openLine(page, '201');
  const line = linePage(page);
  expect(await mockLog(page, 'trvl_lines', 'getByIdNoToken')).not.toHaveLength(0);

  await line.getByTestId('sign-up-button').click();
  const popup = line.getByTestId('price-popup');
  await expect(popup).toContainText('选择团期并报名');
  // the dates that have begun are not offered: the earliest one still to come is
  await expect(popup.getByTestId('tour-dates').locator('.tour-price__date')).toHaveCount(3);
  await expect(popup.getByTestId('tour-date-2192')).toHaveCount(0);
  await expect(popup.getByTestId('tour-date-2101')).toHaveClass(/tour-price__date--active/);
  // a guest sees the phone-booking tier only
  await expect(popup.getByTestId('tier-0')).toHaveClass(/tour-price__row--chosen/);
  await expect(popup.getByTestId('tier-1')).toHaveCount(0);

  await popup.getByTestId('price-confirm').click();
  await expect(page.getByText('请您登录后享受优惠价格')).toBeVisible();
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', LOGIN_ROUTE);
  // By now the login page is up, so a missing contract means that the guest was stopped before it.
  await expect(line.getByTestId('contract-title')).toHaveCount(0);
});

test('a tour that has begun shows as a past day of the calendar and opens nothing', async ({ page }) => {
  await openLine(page, '201');
  const calendar = linePage(page).getByTestId('qo-calendar').first();
  // the seed's tour of six days ago
  const started = new Date();
  // setDate rolls over month ends: on 3 March of a common year the day becomes -3, which is 25
  // February.
  started.setDate(started.getDate() - 6);
  // Built from the local parts and padded to two digits, as in 2027-03-05. An ISO string would be
  // in UTC and could name the neighbouring day.
  const key = `${started.getFullYear()}-${String(started.getMonth() + 1).padStart(2, '0')}-${String(started.getDate()).padStart(2, '0')}`;
  const day = calendar.getByTestId(`calendar-day-${key}`);
  // Steps back until the day is drawn, at most 36 times. The limit keeps a missing day from
  // looping for ever; the class check below then fails instead.
  for (let i = 0; i < 36 && !(await day.count()); i++) await calendar.getByTestId('calendar-prev').click();

  await expect(day).toHaveClass(/qo-calendar__cell--past/);
  await expect(day).not.toContainText('￥');
  await day.click();
  // Nothing is expected to happen, so there is nothing to wait for. The pause gives a popup or a
  // call the time to show up before both are counted as absent.
  await page.waitForTimeout(300);
  await expect(linePage(page).getByTestId('price-popup')).toHaveCount(0);
  expect(await mockLog(page, 'trvl_tour', 'getById')).toHaveLength(0);
});

test('a line whose rich texts come as a number or a record still shows', async ({ page }) => {
  // The reply is a list of eleven result sets: the line's record comes first and a count tenth.
  // The record mixes numbers, an object and a null where rich text would stand.
  await page.request.post('/__mock/next', {
    data: {
      module: 'trvl_lines',
      action: 'getByIdNoToken',
      data: [
        [{ productId: 201, productType: 1, title: '数字详情线路', uLevel: 0, productFeatures: 20240501, detail: { text: '景点' }, itinerary: null, content: 7 }],
        [], [], [], [], [], [], [], [], [{ count: 0 }], [],
      ],
    },
  });
  await openLine(page, '201');
  const line = linePage(page);
  await expect(line.getByTestId('line-title')).toHaveText('数字详情线路');
  // The number is shown as its digits, the object leaves its section out, and the content 7
  // appears in the day-by-day part although the itinerary is null.
  await expect(line.getByTestId('section-features')).toContainText('20240501');
  await expect(line.getByTestId('section-detail')).toHaveCount(0);
  await expect(line.getByTestId('day-by-day')).toContainText('7');
});

test('a line that gets no reply offers a retry, and the retry shows it', async ({ page }) => {
  // The fake clock goes in before the app loads, so the app's timers are set on it and can be run
  // forward without a real minute's wait.
  await page.clock.install();
  await page.request.post('/__mock/next', { data: { module: 'trvl_lines', action: 'getByIdNoToken', noReply: 'hang' } });
  await page.goto('/');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${LINE_ROUTE}?id=201`);
  const line = linePage(page);
  const retry = line.getByTestId('detail-retry');
  // past the app's network time-out
  await page.clock.fastForward('01:01');
  await expect(retry).toContainText('加载失败');
  await expect(line.getByTestId('line-title')).toHaveCount(0);

  // The queued silence is spent on the first call, so the retry gets the seed's own line and
  // title.
  await retry.getByTestId('list-empty-action').click();
  await expect(line.getByTestId('line-title')).toHaveText('昆明-大理-丽江-香格里拉8日经典游');
  await expect(retry).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the floating "客服" and "立即报名" start clear of each other`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openLine(page, '201');
    const service = await linePage(page).getByTestId('online-serve').boundingBox();
    const signUp = await linePage(page).getByTestId('sign-up-button').boundingBox();
    // boundingBox gives null for an element that is not visible. This check fails first in that
    // case, which makes the non-null assertions below sound.
    expect(service && signUp).toBeTruthy();
    // Two boxes are clear of each other when one ends before the other begins, on either axis. A
    // service button from y 500 to 550 and a sign-up button from y 560 pass on the first
    // comparison; touching edges pass too.
    const apart = service!.y + service!.height <= signUp!.y || signUp!.y + signUp!.height <= service!.y
      || service!.x + service!.width <= signUp!.x || signUp!.x + signUp!.width <= service!.x;
    expect(apart).toBe(true);
    // both stay on the screen, above the interaction bar
    expect(signUp!.y + signUp!.height).toBeLessThan(viewport.height - 40);
    expect(service!.y).toBeGreaterThan(0);
  });
}
