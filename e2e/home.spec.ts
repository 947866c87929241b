/*
 * Covers the home page: consent on the first run, the mixed feed, the tabs with their lists and
 * menu, paging, and what a refresh or a failed first load shows. The tests fill localStorage
 * before `goto`, act on the page or through the exposed router, and read the mock server's log to
 * see which calls went out. Replies are steered by `/__mock/next` in the server or by `cutNext` in
 * the browser, and either must be in place before the request it is meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

// a seeded customer: with a stored user the IM service connects, so its boot shows in the log
const USER = seededUser(1001);
const HOME = '[data-route="/pages/index/index"]';

interface LogEntry {
  module: string;
  action: string;
  prms: Record<string, unknown>;
}

/**
 * Without a filter the whole log comes back. Leave a key out rather than passing it as undefined,
 * because `URLSearchParams` would turn that into the text "undefined".
 */
async function mockLog(page: Page, filter: { module?: string; action?: string } = {}): Promise<LogEntry[]> {
  const query = new URLSearchParams(filter as Record<string, string>).toString();
  return (await page.request.get(`/__mock/log${query ? `?${query}` : ''}`)).json();
}

function home(page: Page) {
  return page.locator(HOME);
}

function visibleRoute(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Must be called before `goto`, because the init script takes effect from the next page load. With
 * consent stored, the popup does not come up over the feed.
 */
async function signedInWithConsent(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('privacyPolicy', 'true');
  }, USER);
}

/**
 * Looks in the full header only, and `exact` keeps a longer label that contains the name from
 * matching.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  await home(page).locator('[data-test="home-full-header"] .van-tab').getByText(name, { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('the first run asks for consent over the loaded feed, and "同意" starts the services', async ({ page }) => {
  // Only the user is stored, not the consent. The popup therefore appears, and the IM service has
  // someone to connect as once it is allowed to start.
  await page.addInitScript((user) => localStorage.setItem('userInfo', JSON.stringify(user)), USER);
  await page.goto('/');
  const consent = home(page).locator('[data-test="consent"]');
  await expect(consent).toBeVisible();
  await expect(consent).toContainText('服务协议和隐私政策');
  await expect(home(page).locator('[data-test="line-card"]').first()).toBeAttached();

  // a tap beside the popup does not close it, and nothing has started behind it
  await page.mouse.click(10, 120);
  await expect(consent).toBeVisible();
  expect(await mockLog(page, { module: 's_user', action: 'getWeComUrl' })).toHaveLength(0);
  expect(await mockLog(page, { module: 'WuKongIMManager' })).toHaveLength(0);

  await consent.getByRole('button', { name: '同意' }).click();
  await expect(consent).toBeHidden();
  // The services start some time after the tap, so the log is polled. `getWeComUrl` has to be
  // called exactly once, while the IM service may make several calls.
  await expect.poll(async () => (await mockLog(page, { module: 's_user', action: 'getWeComUrl' })).length).toBe(1);
  await expect.poll(async () => (await mockLog(page, { module: 'WuKongIMManager' })).length).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('privacyPolicy'))).toBe('true');

  // the next launch asks no more and starts the services at once
  await page.request.delete('/__mock/log');
  // The log has just been emptied, so entries found later come from this launch. The init script
  // runs again but writes only `userInfo`, so the consent found now is the one the tap stored.
  await page.reload();
  await expect(home(page).locator('[data-test="line-card"]').first()).toBeVisible();
  await expect(home(page).locator('[data-test="consent"]')).toBeHidden();
  await expect.poll(async () => (await mockLog(page, { module: 'WuKongIMManager' })).length).toBeGreaterThan(0);
});

test('the feed mixes cards of every kind under the banners and bulletins', async ({ page }) => {
  await signedInWithConsent(page);
  await page.goto('/');
  const feed = home(page).locator('[data-test="home-feed"]');
  for (const card of ['line-card', 'goods-card', 'news-card', 'video-card', 'activity-card']) {
    await expect(feed.locator(`[data-test="${card}"]`).first()).toBeVisible();
  }
  await expect(home(page).locator('[data-test="top-banner"]').first()).toBeVisible();
  await expect(home(page).locator('[data-test="ad-banner"]').first()).toBeVisible();
  await expect(home(page).locator('[data-test="home-notice"]')).toContainText('客服热线照常服务');
});

test('a card opens its detail page', async ({ page }) => {
  await signedInWithConsent(page);
  await page.goto('/');
  const card = home(page).locator('[data-test="home-feed"] [data-test="line-card"]').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/pages_main/pages/lines-detail/lines-detail');
  await expect(page).toHaveURL(/lines-detail\?id=\d+/);
});

test('a tab switch shows its own list, and the region menu opens a category', async ({ page }) => {
  await signedInWithConsent(page);
  await page.goto('/');
  await expect(home(page).locator('[data-test="line-card"]').first()).toBeVisible();

  await chooseTab(page, '商品');
  await expect(home(page).locator('[data-test="goods-list-card"]').first()).toBeVisible();
  // Count zero means that the feed is taken out of the DOM on another tab, not just hidden.
  await expect(home(page).locator('[data-test="home-feed"]')).toHaveCount(0);
  await expect(home(page).locator('[data-test="home-notice"]')).toHaveCount(0);

  await chooseTab(page, '预售');
  await expect(home(page).locator('[data-test="sale-row"]').first()).toBeVisible();
  const [sale] = await mockLog(page, { module: 'trvl_lines', action: 'getYSList' });
  expect(sale.prms).toMatchObject({ page: 0, limit: 10 });

  await chooseTab(page, '区域');
  const menu = home(page).locator('[data-test="tab-menu"]');
  await expect(menu.locator('[data-test="menu-root"]')).toHaveText(['国内线路', '出境线路']);
  await menu.locator('[data-test="menu-root"]', { hasText: '出境线路' }).click();
  await expect(menu.locator('[data-test="menu-pane"]')).toContainText('东南亚');
  await menu.locator('[data-test="menu-tile"]', { hasText: '泰国' }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/pages_main/pages/category-list/category-list');
  await expect(page).toHaveURL(/category=2411/);
});

test('scrolling to the end of a list tab loads its next page, and the compact bar slides in', async ({ page }) => {
  await signedInWithConsent(page);
  // a first page of ten articles out of twenty-five, so the list has further pages
  const rows = Array.from({ length: 10 }, (_, i) => ({
    productId: 401,
    type: 3,
    title: `云南旅行资讯第${i + 1}期：雨季出行提示`,
    img: 'upload/images/news01.png',
    nickname: '澄屿国际旅行社',
    photoUrl: 'upload/images/org01.png',
    readCnt: 100 + i,
    goodsCnt: 5,
  }));
  // The reply is a pair, the rows and then the total, and 10 of 25 leaves more to load. It is set
  // before `goto`, so it is waiting when the tab first asks for its list.
  await page.request.post('/__mock/next', { data: { module: 'trvl_products', action: 'getNewsList', code: 0, data: [rows, [{ count: 25 }]] } });
  await page.goto('/');
  await expect(home(page).locator('[data-test="line-card"]').first()).toBeVisible();
  await chooseTab(page, '资讯');
  await expect(home(page).locator('[data-test="news-list"]')).toBeVisible();
  // News cards come in two layouts, and either one will do as proof that the list has rows.
  await expect(home(page).locator('[data-test="news-column-card"], [data-test="news-list-card"]').first()).toBeVisible();

  const scroller = home(page).locator('.page-host__scroll');
  // The page scrolls inside its own element, so that element is moved and not the window.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // `page` is a row offset and not a page number: after ten rows the next request carries 10, not
  // 1. Comparing the whole list also fails the test if the same rows are requested twice.
  await expect.poll(async () => (await mockLog(page, { module: 'trvl_products', action: 'getNewsList' })).map((entry) => entry.prms.page)).toEqual([0, 10]);
  await expect(home(page).locator('[data-test="home-compact-bar"]')).toHaveCSS('opacity', '1');

  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  // The bar stays in the DOM when it is not shown, so its opacity is the thing to check;
  // `toHaveCSS` retries until a transition has ended.
  await expect(home(page).locator('[data-test="home-compact-bar"]')).toHaveCSS('opacity', '0');
});

/**
 * The next call of an action meets a dead connection. Cut in the browser, not by the mock: the
 * browser sends a POST again when a reused connection closes before answering.
 */
async function cutNext(page: Page, action: string): Promise<void> {
  let cut = false;
  await page.route('**/interface.php', async (route) => {
    const envelope = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('data') ?? '{}');
    // The flag belongs to one call of `cutNext`, so only the first matching request dies and a
    // retry gets through. Requests for other actions go on untouched.
    if (!cut && envelope.action === action) {
      cut = true;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
}

test.describe('a pull-down on the feed', () => {
  async function pullDown(page: Page): Promise<void> {
    await page.evaluate(() => (window as any).__app.router.startPullDownRefresh());
  }

  test('stops its indicator after 500 ms while the server does not answer', async ({ page }) => {
    await signedInWithConsent(page);
    await page.goto('/');
    await expect(home(page).locator('[data-test="line-card"]').first()).toBeVisible();
    // Set only after the feed is up; earlier, the first load itself would have run into the
    // hanging reply.
    await page.request.post('/__mock/next', { data: { module: 'top', action: 'getTopDataNew', noReply: 'hang' } });
    await pullDown(page);
    const indicator = home(page).locator('.van-pull-refresh__loading');
    await expect(indicator).toBeVisible();
    // 1500 ms leaves room above the 500 ms of the title but still fails an indicator that waits
    // for the reply.
    await expect(indicator).toBeHidden({ timeout: 1500 });
    // The indicator stopping must not be reported as a success while no data has come.
    await expect(page.getByText('刷新成功')).toHaveCount(0);
  });

  test('says 刷新失败 when the reload got no reply, and 刷新成功 when it came', async ({ page }) => {
    await signedInWithConsent(page);
    await page.goto('/');
    await expect(home(page).locator('[data-test="line-card"]').first()).toBeVisible();
    await cutNext(page, 'getTopDataNew');
    await pullDown(page);
    await expect(page.getByText('刷新失败')).toBeVisible();
    // A failed reload leaves the cards that were already there.
    await expect(home(page).locator('[data-test="line-card"]').first()).toBeVisible();
    // Waits for the failure message to go before pulling again, so the two outcomes do not
    // overlap.
    await expect(page.getByText('刷新失败')).toBeHidden();
    await pullDown(page);
    await expect(page.getByText('刷新成功')).toBeVisible();
  });
});

test('a first load without a reply offers a retry instead of a blank feed', async ({ page }) => {
  await signedInWithConsent(page);
  // Registered before `goto`, so the first load is the one that is cut and the retry button's
  // request goes through.
  await cutNext(page, 'getTopDataNew');
  await page.goto('/');
  const retry = home(page).getByTestId('load-retry');
  await expect(retry).toContainText('加载失败');
  await retry.getByRole('button', { name: '重新加载' }).click();
  await expect(home(page).locator('[data-test="line-card"]').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});
