/*
 * Drives the running app in a browser against a mock server and checks how its lists page, fail,
 * retry and change layout, and whether the seeded clips play. Before a test the mock is reset and
 * the home page loaded; most tests then open a list through the app's own router. Faults are
 * planted through `/__mock/next` ahead of the request that should meet them, and the offsets read
 * back from the mock's log show which requests the page really sent.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * A Playwright locator is resolved at each use, so this follows the router to whichever page is on
 * screen at that moment.
 */
function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * The callback runs in the browser and can't see this scope, hence `url` goes in as an argument.
 * Nothing here checks that the page came up, so callers wait for something on it.
 */
async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((route) => (window as any).__app.router.navigateTo({ url: route }), url);
}

/**
 * The field called `page` holds a row offset: with steps of 20, the third request logs 40, not 2.
 */
async function listOffsets(page: Page, module: string, action: string): Promise<number[]> {
  const log = await (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
  return log.map((entry: { envelope: { prms: { page: number } } }) => entry.envelope.prms.page);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // An init script runs before the app's own scripts, so the flag is already stored when the app
  // first starts.
  await page.addInitScript(() => localStorage.setItem('privacyPolicy', 'true'));
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test('the line results load page after page as their end comes into view, then say there are no more', async ({ page }) => {
  await openRoute(page, '/pages_main/pages/search-result/search-result?keyword=');
  const cards = visiblePage(page).getByTestId('line-text-card');
  await expect(cards.first()).toBeVisible();
  // Three scrolls are enough to get from offset 0 to 60. The other three would add a fifth offset
  // to the log if the list went on asking after its last page.
  for (let i = 0; i < 6; i++) {
    await visiblePage(page).getByTestId('list-end').scrollIntoViewIfNeeded();
    // Gives the reply time to arrive and push the end marker down, so that the next scroll has
    // somewhere to go.
    await page.waitForTimeout(400);
  }
  await expect.poll(() => listOffsets(page, 'top', 'getListByCity')).toEqual([0, 20, 40, 60]);
  await expect(page.locator('.van-toast').filter({ hasText: '没有更多了' })).toBeVisible();
  // the seed holds lines whose price is not fixed yet: the results leave them out
  const priced = await cards.count();
  expect(priced).toBeGreaterThanOrEqual(60);
  await cards.nth(3).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/lines-detail/lines-detail');
});

test('a list whose first page fails offers a retry instead of a blank, and the retry fills it', async ({ page }) => {
  // Planted before the page is opened, so the list's very first request meets it. It is used up by
  // that one request, which is why the retry succeeds without a reset.
  await page.request.post('/__mock/next', { data: { module: 'trvl_news', action: 'getTopFastList', code: 1, msg: '服务繁忙' } });
  await openRoute(page, '/pages_main/pages/news-list/news-list');
  const failed = visiblePage(page).getByTestId('list-failed');
  await expect(failed).toContainText('加载失败');
  // A test id matches as a whole, so the `list-empty-action` button of the failed state doesn't
  // count here.
  await expect(visiblePage(page).getByTestId('list-empty')).toHaveCount(0);

  await failed.getByTestId('list-empty-action').click();
  await expect(visiblePage(page).getByTestId('news-column-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Two zeros: the retry asks for the same page again instead of moving on to 20.
  expect(await listOffsets(page, 'trvl_news', 'getTopFastList')).toEqual([0, 0]);
});

test('a later page that gets no reply leaves the rows with a retry row, not the end of the list', async ({ page }) => {
  // Timers set before the install stay on real time, so the fake clock has to be in place before
  // the list sends its requests.
  await page.clock.install();
  await openRoute(page, '/pages_main/pages/search-result/search-result?keyword=');
  const cards = visiblePage(page).getByTestId('line-text-card');
  await expect(cards.first()).toBeVisible();
  const shown = await cards.count();
  // Planted only after the first rows are shown, so it hits offset 20 and leaves offset 0 alone.
  await page.request.post('/__mock/next', { data: { module: 'top', action: 'getListByCity', noReply: 'hang' } });
  await visiblePage(page).getByTestId('list-end').scrollIntoViewIfNeeded();
  // The request must be out before the clock jumps 61 seconds; otherwise the jump could pass
  // before its time-out is even set.
  await expect.poll(() => listOffsets(page, 'top', 'getListByCity')).toEqual([0, 20]);
  // past the app's network time-out
  await page.clock.fastForward('01:01');

  const retry = visiblePage(page).getByTestId('list-retry');
  await expect(retry).toHaveText('加载失败，点击重试');
  await expect(page.locator('.van-toast').filter({ hasText: '没有更多了' })).toHaveCount(0);
  await expect(cards).toHaveCount(shown);
  await retry.click();
  // The lost page is asked for again: 20 twice, never 40.
  await expect.poll(() => listOffsets(page, 'top', 'getListByCity')).toEqual([0, 20, 20]);
  await expect.poll(() => cards.count()).toBeGreaterThan(shown);
  await expect(retry).toHaveCount(0);
});

test('the bulletins stand in two columns, and the floating switch turns them into one list and back', async ({ page }) => {
  await openRoute(page, '/pages_main/pages/news-list/news-list');
  const columns = visiblePage(page).getByTestId('waterfall-column');
  await expect(columns).toHaveCount(2);
  await expect(columns.nth(0).getByTestId('news-column-card').first()).toBeVisible();
  await expect(columns.nth(1).getByTestId('news-column-card').first()).toBeVisible();
  const toggle = visiblePage(page).getByTestId('waterfall-switch');
  // The label names the layout a tap leads to, so it reads "single column" while two columns are
  // shown.
  await expect(toggle).toHaveText('单列');
  await toggle.click();
  await expect(visiblePage(page).getByTestId('single-list').getByTestId('news-list-card').first()).toBeVisible();
  await expect(toggle).toHaveText('双列');
  await toggle.click();
  await expect(columns).toHaveCount(2);
});

test('every short video of the seed plays to its end', async ({ page }) => {
  const results = await page.evaluate(async () => {
    // The promise never rejects: each outcome becomes a string, so a failed comparison shows which
    // clip broke and how. The first `resolve` wins, and the timer's "stalled" has no effect on a
    // clip that has already ended.
    const play = (src: string) =>
      new Promise<string>((resolve) => {
        const video = document.createElement('video');
        // Browsers may refuse to start a video with sound when no user gesture came first.
        video.muted = true;
        video.onended = () => resolve('ended');
        video.onerror = () => resolve(`error ${video.error?.code}`);
        video.onloadedmetadata = () => void video.play().catch((error) => resolve(`refused ${error}`));
        setTimeout(() => resolve('stalled'), 10_000);
        video.src = src;
      });
    // Ids run from 501 to 530, and `Promise.all` keeps their order, so result 4 belongs to v505.
    const ids = Array.from({ length: 30 }, (_, i) => 501 + i);
    return Promise.all(ids.map((id) => play(`/server/upload/video/v${id}.webm`)));
  });
  expect(results).toEqual(Array(30).fill('ended'));
});
