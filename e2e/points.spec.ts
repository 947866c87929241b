/*
 * Tests the points pages from the mine tab onward: exchanging points for balance, refusing a wrong
 * amount, and paging and querying the records. Each test starts on a reset mock server with the
 * customer already signed in, and enters through `openMineTab`. The exchange test follows one
 * amount through the dialog, the request, both figures on the mine tab and the balance records.
 * The other two check that a wrong amount sends nothing and that the query's request carries the
 * expected dates.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const MINE_ROUTE = '/pages/center/center';
const EXCHANGE_ROUTE = '/pages_main/pages/points-query/points-exchange';
const BALANCE_ROUTE = '/pages_main/pages/balance-query/balance-query';
const QUERY_ROUTE = '/pages_main/pages/points-query/points-query';
const RESULT_ROUTE = '/pages_main/pages/points-query/search-result';

// 林晓雨: 3560 points, balance 1280.50
const XIAOYU = seededUser(1001);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  await page.addInitScript((user) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
  }, XIAOYU);
});

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

async function openMineTab(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  const mine = visiblePage(page);
  // Waiting for the points figure makes sure the customer's data has arrived before a test reads
  // or taps a card.
  await expect(mine.getByTestId('card-points')).toContainText('3560');
  return mine;
}

async function mockLog(page: Page, module: string, action: string) {
  return (await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json()) as { prms: Record<string, unknown> }[];
}

test('a customer exchanges points for tokens and sees the balance move on the mine tab and in the balance records', async ({ page }) => {
  // `mine` is a locator for whichever page is visible, so it is of use again only after the app
  // has returned to this tab.
  const mine = await openMineTab(page);
  await expect(mine.getByTestId('card-balance')).toContainText('1280.50');
  await mine.getByTestId('card-points').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', EXCHANGE_ROUTE);

  const exchange = visiblePage(page);
  await expect(exchange.getByTestId('points-held')).toHaveText('3560');
  await expect(exchange.getByTestId('points-record')).toHaveCount(10);
  await exchange.getByTestId('points-preset-1000').click();
  await expect(page.locator('.van-dialog').getByText('确认兑换吗？')).toBeVisible();
  // a second tap behind the open confirmation asks nothing more
  await exchange.getByTestId('points-preset-1000').dispatchEvent('click');
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast').getByText('兑换成功')).toBeVisible();

  await expect(visiblePage(page)).toHaveAttribute('data-route', MINE_ROUTE);
  // 100 points make 1 of balance, so 1000 points add 10: 1280.50 becomes 1290.50, and 3560 points
  // drop to 2560.
  await expect(mine.getByTestId('card-balance')).toContainText('1290.50');
  await expect(mine.getByTestId('card-points')).toContainText('2560');
  // One entry, although the preset was tapped twice; the points are sent as a number.
  expect((await mockLog(page, 'UserSet', 'redeemPoints')).map((entry) => entry.prms.points)).toEqual([1000]);

  await mine.getByTestId('card-balance').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', BALANCE_ROUTE);
  // The newest record comes first, so the exchange just made has to be at the top.
  const latest = visiblePage(page).getByTestId('balance-record').first();
  await expect(latest).toContainText('积分兑换');
  await expect(latest.getByTestId('balance-record-amount')).toHaveText('+ 10');
});

test('a typed amount off the step is refused before anything is sent', async ({ page }) => {
  const mine = await openMineTab(page);
  await mine.getByTestId('card-points').click();
  const exchange = visiblePage(page);
  const input = exchange.locator('[data-test="points-typed"] input');
  // 1050 leaves 50 over when divided by 100. It is well below the 3560 points held, so only the
  // step rule can refuse it.
  await input.fill('1050');
  await input.press('Enter');
  await expect(page.locator('.van-toast').getByText('积分需为100的整数倍')).toBeVisible();
  await expect(page.locator('.van-dialog')).toBeHidden();
  // The refusal toast has already been seen, so the input was handled and an empty log means
  // nothing was sent.
  expect(await mockLog(page, 'UserSet', 'redeemPoints')).toEqual([]);
});

test('the records page on in their box, the pending points show on their tab, and the query leads to the summary', async ({ page }) => {
  const mine = await openMineTab(page);
  await mine.getByTestId('card-points').click();
  const exchange = visiblePage(page);
  const box = exchange.getByTestId('points-records');
  await expect(exchange.getByTestId('points-record')).toHaveCount(10);
  // The records scroll inside their own box, so the box is moved and not the window. Reaching its
  // end loads the next 3 records after the first 10.
  await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The box grows with the new records, so its end is known only once all 13 are there.
  await expect(exchange.getByTestId('points-record')).toHaveCount(13);
  await box.evaluate((element) => element.scrollTo(0, 0));
  // back down in a later frame, as a reader comes: two jumps in one frame make one scroll event,
  // and the list hears no leaving of its end
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The second arrival at the end finds nothing left to load, which brings up the message.
  await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.locator('.van-toast').getByText('没有更多了')).toBeVisible();

  await exchange.getByTestId('points-tab-pending').click();
  await expect(exchange.getByTestId('points-record')).toHaveCount(3);
  await expect(exchange.getByTestId('points-record').first()).toContainText('状态：未到账');

  await exchange.getByTestId('points-query-link').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', QUERY_ROUTE);
  // No dates are chosen before the search, so the request must carry both as empty text.
  await visiblePage(page).getByTestId('points-query-search').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RESULT_ROUTE);
  await expect(visiblePage(page).getByTestId('points-result-row')).toHaveCount(3);
  await expect(visiblePage(page).getByTestId('points-result-own')).toContainText('手机： 13987651234');
  // The list has a single entry, so opening the result must ask the server exactly once.
  expect((await mockLog(page, 's_user', 'getPointList')).map((entry) => entry.prms)).toEqual([
    expect.objectContaining({ startDate: '', endDate: '' }),
  ]);
});
