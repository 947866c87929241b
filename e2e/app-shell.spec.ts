import { expect, test, type Page } from '@playwright/test';

const TAB_TEXTS = ['首页', '随听', '消息', '购物车', '我的'];

async function resetMock(page: Page): Promise<void> {
  await page.request.post('/__mock/reset', { data: {} });
}

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

test.beforeEach(async ({ page }) => {
  await resetMock(page);
});

test('opens on the home tab with the five tabs in order and switches on each tap', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page.locator('.tab-bar__text')).toHaveText(TAB_TEXTS);
  const routes = [
    '/pages/scenic/scenic-map',
    '/pages/messages/messages',
    '/pages/shopping/shopping',
    '/pages/center/center',
    '/pages/index/index',
  ];
  for (const [index, route] of routes.entries()) {
    const tab = (index + 1) % 5;
    await page.getByTestId(`tab-${tab}`).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', route);
    await expect(page.getByTestId(`tab-${tab}`)).toHaveCSS('color', 'rgb(255, 102, 0)');
  }
});

test('a secondary page opens over the tab bar, and both back actions return', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.evaluate(() => (window as any).__app.router.navigateTo({ url: '/pages_main/pages/set/set' }));
  const settings = page.locator('[data-route="/pages_main/pages/set/set"]');
  await expect(settings).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages_main\/pages\/set\/set$/);

  await settings.locator('.nav-bar__back').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  await page.evaluate(() => (window as any).__app.router.navigateTo({ url: '/pages_main/pages/order/orderInfo?id=3' }));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/order/orderInfo');
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test('a reload reopens the page named in the address', async ({ page }) => {
  await page.goto('/#/pages_main/pages/set/set');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages_main/pages/set/set');
  await page.locator('.page-host:visible .nav-bar__back').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test('page titles carry the stored prefix by the page table rule', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('preTitle', JSON.stringify('澄屿国际')));
  const open = (url: string) => page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);

  await open('/pages_main/pages/set/set');
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际-设置');
  await open('/pages_main/pages/set/unsubscribe');
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际账号注销');
  await open('/pages_main/pages/webview/webview');
  await expect(page.locator('.page-host:visible [data-test="nav-title"]')).toHaveText('澄屿国际');
  await expect(page).toHaveTitle('澄屿国际');
});

test('the search field of a detail page title bar is a button that takes no typing', async ({ page }) => {
  await page.goto('/#/pages_main/pages/news-list/new-detail?id=1');
  const field = page.locator('.page-host:visible [data-test="nav-search"]');
  await expect(field).toContainText('请输入关键字搜索');
  await expect(field.locator('input')).toHaveCount(0);
  await expect(page.locator('.page-host:visible [data-test="nav-button-share"]')).toBeVisible();
});
