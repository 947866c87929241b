/*
 * Covers the search page and its results: what is sent to the server, which tabs and cards appear,
 * and how paging copes with lines that have no price. The mock's log, emptied before each test,
 * supplies the expected keywords and offsets, while queued replies stand for the pages of unpriced
 * lines. Paging is by offset, so the page field goes 0, 20 and not 0, 1.
 */
import { expect, test, type Page } from '@playwright/test';

const SEARCH_ROUTE = '/pages_main/pages/search/search';
const RESULT_ROUTE = '/pages_main/pages/search-result/search-result';

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Returns the logged calls in the order they were made, which the destructuring and the offset
 * comparisons below rely on.
 */
async function calls(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/**
 * Loads the home page first and then moves on by the router, so the search page has a page beneath
 * it in the history.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), SEARCH_ROUTE);
  const search = page.locator(`[data-route="${SEARCH_ROUTE}"]`);
  await expect(search.getByTestId('vq-search')).toBeVisible();
  return search;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // Local storage belongs to an origin, so a page of the app has to be loaded before the cached
  // history can be removed.
  await page.goto('/');
  await page.evaluate(() => localStorage.removeItem('search_cache'));
});

test('a keyword search lists the lines, another tab lists the news, and a tapped article opens', async ({ page }) => {
  const search = await openSearch(page);
  const field = search.getByTestId('search-text').locator('input');
  await field.fill('大理');
  await field.press('Enter');

  const result = page.locator(`[data-route="${RESULT_ROUTE}"]`);
  await expect(visiblePage(page)).toHaveAttribute('data-route', RESULT_ROUTE);
  await expect(result.getByRole('tab')).toHaveText(['线路', '商品', '新闻', '视频']);
  await expect(result.getByTestId('line-text-card').first()).toContainText('大理');
  // allTextContents does not wait, so it depends on the line above having seen the first card.
  for (const text of await result.getByTestId('line-text-card').allTextContents()) expect(text).toContain('大理');
  const [lines] = await calls(page, 'top', 'getListByCity');
  expect(lines.prms).toMatchObject({ key: '大理', page: 0, limit: 20, startDate: '', endDate: '', type: '', area: '' });

  await result.getByRole('tab', { name: '新闻' }).click();
  const article = result.getByTestId('news-column-card').filter({ hasText: '大理' }).first();
  await expect(article).toBeVisible();
  expect((await calls(page, 'trvl_products', 'getNewsList'))[0].prms).toMatchObject({ key: '大理', page: 0, limit: 10 });

  await article.click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/news-list/new-detail');
  await expect(page).toHaveURL(/new-detail\?id=\d+$/);

  // back on the search page, the search stands first in the history
  await page.goBack();
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', SEARCH_ROUTE);
  await expect(search.getByTestId('search-history-tag')).toHaveText(['大理']);
});

test('a keyword with "&", "#" and "%" reaches the server whole, also after a reload of the results', async ({ page }) => {
  // Each sign breaks an address if it is left unescaped: "&" starts a new parameter, "#" starts a
  // fragment, and a bare "%" is not a valid escape.
  const keyword = '亲子&研学#1 100%';
  const search = await openSearch(page);
  await search.getByTestId('search-text').locator('input').fill(keyword);
  await search.getByTestId('search-line-area-1').click();
  await search.getByTestId('search-confirm').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', RESULT_ROUTE);
  await expect.poll(async () => (await calls(page, 'top', 'getListByCity')).map((entry) => entry.prms.key)).toEqual([keyword]);
  expect((await calls(page, 'top', 'getListByCity'))[0].prms).toMatchObject({ type: 1, area: '' });

  await page.reload();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RESULT_ROUTE);
  // The log lives on the server and survives the reload, so the second call is added to the first.
  // The keyword is now read back from the address alone.
  await expect.poll(async () => (await calls(page, 'top', 'getListByCity')).map((entry) => entry.prms.key)).toEqual([keyword, keyword]);
});

test('a first page of lines that all wait for a price does not end the results: the next page comes without a scroll', async ({ page }) => {
  // A full page of 20 with a total of 45, so more lines remain although none of these can be
  // shown.
  const unpriced = Array.from({ length: 20 }, (_, i) => ({ productId: 9100 + i, type: 1, title: `价格待定线路${i + 1}`, price: '0.00', tripdays: 5, tripNeight: 4, tourlist: '' }));
  await page.request.post('/__mock/next', { data: { module: 'top', action: 'getListByCity', data: [unpriced, [{ count: 45 }]] } });
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${RESULT_ROUTE}?keyword=`);
  const result = page.locator(`[data-route="${RESULT_ROUTE}"]`);

  // The queued reply yields no card, so a visible card has to come from a later page.
  await expect(result.getByTestId('line-text-card').first()).toBeVisible();
  // Cut to two entries because further pages may have been asked for by now.
  expect((await calls(page, 'top', 'getListByCity')).map((entry) => entry.prms.page).slice(0, 2)).toEqual([0, 20]);
  await expect(result.getByTestId('line-text-card').filter({ hasText: '价格待定' })).toHaveCount(0);
  await expect(result.getByTestId('list-empty')).toHaveCount(0);
});

test('results whose lines all wait for a price show the empty state once the last page is in', async ({ page }) => {
  // The offset keeps ids and titles distinct across pages: unpriced(20, 5) gives the ids 9120 to
  // 9124 and the titles 21 to 25.
  const unpriced = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ productId: 9100 + from + i, type: 1, title: `价格待定线路${from + i + 1}`, price: '' }));
  await page.request.post('/__mock/next', { data: { module: 'top', action: 'getListByCity', data: [unpriced(0, 20), [{ count: 25 }]] } });
  // Overrides for the same call are used in the order they were queued. 20 and 5 rows reach the
  // total of 25, so the results end here.
  await page.request.post('/__mock/next', { data: { module: 'top', action: 'getListByCity', data: [unpriced(20, 5), [{ count: 25 }]] } });
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${RESULT_ROUTE}?keyword=`);
  const result = page.locator(`[data-route="${RESULT_ROUTE}"]`);

  await expect(result.getByTestId('list-empty')).toContainText('暂无数据,敬请期待');
  // Exactly two calls: the empty state must wait for the second page, and no third page is asked
  // for.
  expect((await calls(page, 'top', 'getListByCity')).map((entry) => entry.prms.page)).toEqual([0, 20]);
});
