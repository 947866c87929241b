/*
 * Drives the settings and style template pages of the running app in a browser, with the mock
 * server answering. Before each test the mock is reset, an init script writes a staff sign-in to
 * localStorage, and the app opens on the home tab. The tests then move through the app's own
 * router, reached as `__app` on the window, and read the outcome from computed styles,
 * localStorage and the page stack. The sign-in is written again at each document load, so a reload
 * also starts signed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { userRecord, users } from '../mock/seed/users';

const SETTINGS_ROUTE = '/pages_main/pages/set/set';
const THEME_ROUTE = '/pages_main/pages/theme/theme';
const LOGIN_ROUTE = '/pages_main/pages/login/login';
const HOME_ROUTE = '/pages/index/index';

// 周明远, staff of an organisation: he may restyle the app
const STAFF = userRecord(users.find((user) => user.id === 1002)!);

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Pass a bare route: the same string is compared with the page's data-route, which carries no
 * query.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  await expect(visiblePage(page)).toHaveAttribute('data-route', url);
}

/**
 * Lists the open pages from the bottom of the stack up. These routes have no leading slash, so the
 * expectations cut it off with slice(1).
 */
const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__app.router.getCurrentPages().map((entry: { route: string }) => entry.route));

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // Must be registered before goto, because an init script runs only in documents loaded after it.
  await page.addInitScript((record) => {
    // signed in from an earlier run
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
  }, STAFF);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
});

// the theme test changes the server's template for everybody: leave the mock as it started
test.afterAll(async ({ request }) => {
  await request.post('/__mock/reset', { data: {} });
});

test('a reading size picked in the settings resizes the settings text and every other page', async ({ page }) => {
  await openPage(page, SETTINGS_ROUTE);
  const title = visiblePage(page).locator('.settings__title', { hasText: '密码设置' });
  await expect(title).toHaveCSS('font-size', '15px');

  await visiblePage(page).getByText('阅读设置').click();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['小', '中', '大', '特大']);
  await sheet.getByText('特大').click();
  // The title grows by a factor of 1.5, from 15px to 22.5px.
  await expect(title).toHaveCSS('font-size', '22.5px');
  // The value is stored as JSON, so the quotes are part of the expected text.
  expect(await page.evaluate(() => localStorage.getItem('rootFont'))).toBe(JSON.stringify('18px'));

  // This page is opened after the pick, so it shows that the size reaches pages beyond the
  // settings.
  await openPage(page, '/pages/center/collect');
  await expect(visiblePage(page).getByTestId('collect')).toHaveCSS('font-size', '18px');
});

test('another style template recolours the tab bar at once and at the next launch', async ({ page }) => {
  await openPage(page, THEME_ROUTE);
  const cards = visiblePage(page).getByTestId('theme-card');
  await expect(cards).toHaveText(['阳光橙', '天空蓝', '琥珀黄', '熔岩红', '森林绿', '天青蓝']);

  await cards.filter({ hasText: '森林绿' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认切换风格模版吗？');
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  // A single entry means the theme page was taken off the stack, not just covered by the home tab.
  expect(await stackRoutes(page)).toEqual([HOME_ROUTE.slice(1)]);
  await expect(page.getByTestId('tab-0')).toHaveCSS('color', 'rgb(43, 217, 130)');
  expect(await page.evaluate(() => localStorage.getItem('THEME_ID'))).toBe('5');

  // a new launch starts orange and takes the server's choice from the version reply
  await page.reload();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  // The colour check retries, so it tolerates the orange start until the version reply has been
  // applied.
  await expect(page.getByTestId('tab-0')).toHaveCSS('color', 'rgb(43, 217, 130)');
});

test('a refused list of style templates says why instead of a blank page, and a retry shows the cards', async ({ page }) => {
  // Armed before the page opens so that its first list request gets the refusal. It is used up by
  // that one call, and the retry below gets the real list.
  await page.request.post('/__mock/next', { data: { module: 'trvl_theme', action: 'getListAll', code: 1, msg: '风格模版查询失败' } });
  await openPage(page, THEME_ROUTE);
  const notice = visiblePage(page).getByTestId('theme-notice');
  await expect(notice).toContainText('风格模版查询失败');
  await expect(visiblePage(page).getByTestId('theme-card')).toHaveCount(0);

  await notice.getByTestId('list-empty-action').click();
  await expect(visiblePage(page).getByTestId('theme-card')).toHaveCount(6);
  await expect(notice).toHaveCount(0);
});

test('a logout from the settings opens the login page above them, signed out', async ({ page }) => {
  await openPage(page, SETTINGS_ROUTE);
  await visiblePage(page).getByText('退出登录').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要退出登录吗');
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  // The login page lies on top, with the settings and the home tab still under it.
  expect(await stackRoutes(page)).toEqual([HOME_ROUTE.slice(1), SETTINGS_ROUTE.slice(1), LOGIN_ROUTE.slice(1)]);
  const stored = await page.evaluate(() => ['userInfo', 'hasLogin', 'token', 'pushAlias'].map((key) => localStorage.getItem(key)));
  // A missing key reads as null, so the sign-in keys must be removed, while the push alias stays
  // with user id 0.
  expect(stored).toEqual([null, null, null, JSON.stringify('userId_0')]);
});
