/*
 * Drives the app in a browser and checks its outer frame: the tab bar, pages opened above it,
 * titles, the loading text of slow requests and the layout in a wide window. The mock server is
 * reset before each test, the app is then loaded by address, and the current page is found as the
 * visible `.page-host`, whose `data-route` names it. Where a test needs a page without tapping
 * through to it, it calls `window.__app.router`. A mock reply is queued at `/__mock/next` before
 * the step that sends the matching request, and that order has to be kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const TAB_TEXTS = ['首页', '随听', '消息', '购物车', '我的'];

/**
 * Goes out from the test side and not from the page, so it works before anything has been loaded.
 * It clears replies that an earlier test queued and did not use up.
 */
async function resetMock(page: Page): Promise<void> {
  await page.request.post('/__mock/reset', { data: {} });
}

/**
 * The locator is looked up again at every use, so a value kept in a variable follows the
 * navigation to whichever page is visible at that moment.
 */
function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

test.beforeEach(async ({ page }) => {
  await resetMock(page);
});

test('opens on the home tab with the five tabs in order and switches on each tap', async ({ page }) => {
  // signed in: the messages tab sends a guest to the login page
  await page.addInitScript((user) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('privacyPolicy', 'true');
  }, seededUser(1001));
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  // Comparing with an array checks the number of tabs and their order along with the texts.
  await expect(page.locator('.tab-bar__text')).toHaveText(TAB_TEXTS);
  const routes = [
    '/pages/scenic/scenic-map',
    '/pages/messages/messages',
    '/pages/shopping/shopping',
    '/pages/center/center',
    '/pages/index/index',
  ];
  for (const [index, route] of routes.entries()) {
    // The walk starts on tab 0, so the route at index i belongs to tab (i + 1) % 5: index 0 is tab
    // 1, index 3 is tab 4, and index 4 wraps round to tab 0. Home is thus also reached by a tap.
    const tab = (index + 1) % 5;
    await page.getByTestId(`tab-${tab}`).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', route);
    await expect(page.getByTestId(`tab-${tab}`)).toHaveCSS('color', 'rgb(255, 102, 0)');
  }
});

test("a guest's tap on the messages tab opens the login page", async ({ page }) => {
  await page.goto('/');
  // Nothing has been put into storage here, and every test gets a fresh browser context, so the
  // visitor is a guest.
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.getByTestId('tab-2').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/login/login');
});

test('a secondary page opens over the tab bar, and both back actions return', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.evaluate(() => (window as any).__app.router.navigateTo({ url: '/pages_main/pages/set/set' }));
  const settings = page.locator('[data-route="/pages_main/pages/set/set"]');
  await expect(settings).toBeVisible();
  // A count of zero asks that the tab bar is gone from the document, which is stricter than being
  // covered or hidden.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages_main\/pages\/set\/set$/);

  await settings.locator('.nav-bar__back').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // The address carries a query, but `data-route` holds the path alone, so the comparison below
  // leaves out `?id=3`.
  await page.evaluate(() => (window as any).__app.router.navigateTo({ url: '/pages_main/pages/order/orderInfo?id=3' }));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/order/orderInfo');
  // The browser's own back is the second way home; the first part of the test used the button in
  // the title bar.
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test('a reload reopens the page named in the address', async ({ page }) => {
  await page.goto('/#/pages_main/pages/set/set');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/set/set');
  // This page was loaded straight from its address, so no page lies under it in the app. The back
  // button still has to lead somewhere, and that is home.
  await page.locator('.page-host:visible .nav-bar__back').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test('page titles carry the stored prefix by the page table rule', async ({ page }) => {
  await page.goto('/');
  // The prefix is stored as JSON, quotes included. It is written after launch, so the pages opened
  // below must pick it up without a reload.
  await page.evaluate(() => localStorage.setItem('preTitle', JSON.stringify('澄屿国际')));
  const open = (url: string) => page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);

  await open('/pages_main/pages/set/set');
  // The three pages show three outcomes for one prefix: joined to the page's title with a hyphen,
  // joined without one, and standing alone.
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际-设置');
  await open('/pages_main/pages/set/unsubscribe');
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际账号注销');
  await open('/pages_main/pages/webview/webview');
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际');
  // The browser tab's title has to follow the title bar.
  await expect(page).toHaveTitle('澄屿国际');
});

test('the search field of a detail page title bar is a button that takes no typing', async ({ page }) => {
  await page.goto('/#/pages_main/pages/lines-detail/lines-detail?id=201');
  const field = page.locator('.page-host:visible [data-test="nav-search"]');
  await expect(field).toContainText('请输入关键字搜索');
  // With no input element inside, the prompt is plain text and the field cannot take the keyboard.
  await expect(field.locator('input')).toHaveCount(0);
  await expect(page.locator('.page-host:visible [data-test="nav-button-share"]')).toBeVisible();
});

test('the short-video player’s title bar carries its topic search field and share button', async ({ page }) => {
  await page.goto('/#/pages_main/pages/short-video/app-video?videoId=501');
  const bar = page.locator('.page-host:visible [data-test="nav-bar"]');
  await expect(bar.getByTestId('nav-search')).toContainText('请输入话题关键字');
  await expect(bar.getByTestId('nav-search').locator('input')).toHaveCount(0);
  await expect(bar.getByTestId('nav-button-share')).toBeVisible();
});

test.describe('the loading text of a slow request', () => {
  const PERSON_INFO = '/pages_main/pages/personInfo/personInfo';
  const HOME = '/pages/index/index';
  const USER = seededUser(1001);

  // Runs after the file's own beforeEach, so the mock is already reset when the session is
  // prepared.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((user) => {
      localStorage.setItem('userInfo', JSON.stringify(user));
      localStorage.setItem('hasLogin', 'true');
      localStorage.setItem('privacyPolicy', 'true');
    }, USER);
  });

  // Opens the person page with `reply` waiting for its `getById` request. The wait for a line card
  // on home comes before the queueing, because the queued reply goes to the next matching request,
  // and one sent during launch would use it up.
  async function openPersonInfo(page: Page, reply: Record<string, unknown>): Promise<void> {
    await page.goto('/');
    await expect(visiblePage(page).locator('[data-test="line-card"]').first()).toBeVisible();
    await page.request.post('/__mock/next', { data: { module: 's_user', action: 'getById', ...reply } });
    await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), PERSON_INFO);
    await expect(visiblePage(page)).toHaveAttribute('data-route', PERSON_INFO);
  }

  // For replies that stay out long enough for the loading text to be seen; a reply with `noReply:
  // 'hang'` keeps it up for as long as the page waits.
  async function openSlowPage(page: Page, reply: Record<string, unknown>): Promise<void> {
    await openPersonInfo(page, reply);
    await expect(page.getByText('请求中...')).toBeVisible();
  }

  test('leaves the back button of the title bar usable, and goes with the page', async ({ page }) => {
    await openSlowPage(page, { noReply: 'hang' });
    // Playwright clicks only when the button itself would receive the tap. If the loading mask
    // covered the title bar, this would fail after 3 s instead of using up the whole test time.
    await visiblePage(page).locator('.nav-bar__back').click({ timeout: 3000 });
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME);
    await expect(page.getByText('请求中...')).toBeHidden();
  });

  test('leaves the tab bar usable, and comes back with its page while the reply is still out', async ({ page }) => {
    await page.goto('/');
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME);
    // Queued while home is showing, so it is ready for the request that opening the last tab
    // sends.
    await page.request.post('/__mock/next', { data: { module: 's_user', action: 'getUserPoints', noReply: 'hang' } });
    await page.getByTestId('tab-4').click();
    await expect(page.getByText('请求中...')).toBeVisible();
    await page.getByTestId('tab-0').click({ timeout: 3000 });
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME);
    await expect(page.getByText('请求中...')).toBeHidden();
    // The first request is still unanswered, so the text has to return with its page although no
    // second reply was queued.
    await page.getByTestId('tab-4').click();
    await expect(page.getByText('请求中...')).toBeVisible();
  });

  test('still keeps taps off the content of the page that waits', async ({ page }) => {
    await openSlowPage(page, { noReply: 'hang' });
    const content = visiblePage(page).locator('.page-host__scroll');
    // The box is null for an element that is not rendered; `openSlowPage` has already waited for
    // the page to be visible.
    const box = (await content.boundingBox())!;
    // Asks the browser which element lies on top at a point halfway across the content and 40 px
    // below its upper edge. `closest` climbs from there, so a hit on anything inside the overlay
    // or the toast counts.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.van-overlay, .van-toast') !== null,
      [box.x + box.width / 2, box.y + 40],
    );
    expect(onTop).toBe(true);
  });

  test("a page's own loading text goes with the page when the user leaves before the reply", async ({ page }) => {
    const LINE = '/pages_main/pages/lines-detail/lines-detail';
    await page.goto('/');
    await expect(visiblePage(page).locator('[data-test="line-card"]').first()).toBeVisible();
    // the line never answers: the page's own mask would wait for a reply that is dropped
    await page.request.post('/__mock/next', { data: { module: 'trvl_lines', action: 'getById', noReply: 'hang' } });
    await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), `${LINE}?id=201`);
    await expect(visiblePage(page)).toHaveAttribute('data-route', LINE);
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    await visiblePage(page).locator('.nav-bar__back').click({ timeout: 3000 });
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // A tap that gets through shows that no unseen mask was left over the app when the toast went
    // away.
    await page.getByTestId('tab-4').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/center/center');
  });

  test('a page left before its reply hears nothing of it', async ({ page }) => {
    await openPersonInfo(page, { code: 3, msg: '', delayMs: 1500 });
    await visiblePage(page).locator('.nav-bar__back').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME);
    // the reply comes 1.5 s after the request, and a sign-out would open the login page 1.5 s later
    await page.waitForTimeout(3500);
    // The late sign-out would be due 1.5 + 1.5 = 3 s after the request. The wait of 3.5 s begins
    // after the request was sent, so that moment has passed by at least half a second.
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME);
    await expect(page.getByText('验证失败，请重新登录')).toHaveCount(0);
  });
});

test.describe('in a desktop-size window', () => {
  // These values replace the project's device settings for this group. The 640 and 720 in the
  // checks below are half the width and the full height given here.
  test.use({ viewport: { width: 1280, height: 720 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the app stands in a phone-width column in the middle, its consent buttons on the screen', async ({ page }) => {
    await page.goto('/');
    // No `privacyPolicy` entry is stored in this test, so the consent box is showing.
    const agree = page.getByTestId('consent-agree');
    await expect(agree).toBeVisible();
    const column = (await page.locator('.page-stack').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // Compares the column's centre with the window's. A column 480 px wide starting at x = 400
    // gives 400 + 240 = 640; one pixel is allowed for rounding.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    const button = (await agree.boundingBox())!;
    // Boxes are measured from the window's top left corner, so a lower edge beyond 720 would put
    // the button off the screen.
    expect(button.y + button.height).toBeLessThanOrEqual(720);
    expect(button.x).toBeGreaterThanOrEqual(column.x);
    expect(button.x + button.width).toBeLessThanOrEqual(column.x + column.width);
    // text is sized for the column, not the window
    const fontSize = await page.locator('.home__consent-body').evaluate((body) => parseFloat(getComputedStyle(body).fontSize));
    // Text that grew with the window would be 1280 / 480, about 2.7 times as large as in the
    // column: 14 px would become about 37 px and fail here.
    expect(fontSize).toBeLessThan(20);

    await agree.click();
    // The exact match keeps out longer texts that merely contain these two characters.
    const tabBar = (await page.getByText('我的', { exact: true }).boundingBox())!;
    expect(tabBar.x + tabBar.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
