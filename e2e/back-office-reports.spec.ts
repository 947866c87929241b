/*
 * Drives the advertising, line inquiry and promotion pages in a browser against a mock server that
 * logs the calls it gets. Before a test the mock is reset and a signed-in session for user 1002 is
 * planted in localStorage, so no login page is passed. Tests then enter through a tile of the
 * organisation menu or the app's router, keep their locators to one route, and compare what the
 * page shows with the parameters in the mock's log. The mock's state outlives a browser page, so
 * the reset has to come before anything is placed or overridden.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededUser } from './seedUsers';

const MINE_ROUTE = '/pages/center/center';
const HOME_ROUTE = '/pages/index/index';
const AD_LIST_ROUTE = '/pages/center/advertisingPush';
const AD_EDITOR_ROUTE = '/pages/center/advertisingUpdate';
const INQUIRY_ROUTE = '/pages_main/pages/transaction-inquiry/transaction-inquiry';
const RESULT_ROUTE = '/pages_main/pages/transaction-inquiry/search-result';
const GROUP_ROUTE = '/pages_main/pages/transaction-inquiry/groupOrder';
const PROMOTION_ROUTE = '/pages/center/promotion';

// 周明远, manager of the head station (organisation 101) with every tile of the organisation menu
const MINGYUAN = seededUser(1002);
// 林晓雨, a customer at member level 1
const XIAOYU = seededUser(1001);

// a 1×1 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

interface LogEntry {
  prms: Record<string, unknown>;
}

/**
 * Narrows to the host on show: toHaveAttribute fails in strict mode when its locator matches
 * several elements, as it would if a covered page stayed in the document.
 */
function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Tied to a route, not to visibility. Locators query again at each use, so one made before its
 * page opens, or before another page covers it, still works later.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Reads the log once, without waiting. Call it after a page change that proves the request is
 * over, or inside expect.poll.
 */
async function mockLog(page: Page, module: string, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__mock/log?module=${module}&action=${action}`)).json();
}

/**
 * Waits for the home page before tapping the tab, and for `route` at the end, so callers can use
 * the opened page at once and a tile leading elsewhere fails here.
 */
async function openOrgTile(page: Page, code: string, route: string): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  await page.getByTestId('tab-4').click();
  const mine = screen(page, MINE_ROUTE);
  await mine.getByTestId(`org-${code}`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // Init scripts run ahead of the page's own scripts at each load, so the session is there again
  // after the reload in the first test. The function is sent to the browser as text and sees no
  // variables of this module, which is why the user goes in as an argument.
  await page.addInitScript((user) => {
    localStorage.setItem('privacyPolicy', 'true');
    localStorage.setItem('userInfo', JSON.stringify(user));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('token', JSON.stringify(user.token));
  }, MINGYUAN);
});

test('staff fill the empty advertisement slot, and the home tab shows it', async ({ page }) => {
  await openOrgTile(page, '4', AD_LIST_ROUTE);
  const list = screen(page, AD_LIST_ROUTE);
  await expect(list.getByTestId('ad-group')).toHaveCount(2);
  // Used again after saving: the same locator then finds the refreshed slot in the list.
  const slot = list.locator('[data-test="ad-group"][data-position="3"]');
  await slot.getByTestId('ad-edit').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', AD_EDITOR_ROUTE);

  const editor = screen(page, AD_EDITOR_ROUTE);
  await expect(editor.locator('[data-test="ad-position"] input')).toHaveValue('广告位3');
  // Start listening before the click, or the event may pass unheard. Awaiting it here would block
  // the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('ad-picture').click();
  await (await chooser).setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: PICTURE });
  // The picture's address turns into an upload path once the upload is done; saving earlier could
  // send the advertisement without it.
  await expect(editor.getByTestId('ad-picture-img')).toHaveAttribute('src', /upload\/head\/[0-9a-f]+/);
  await editor.locator('[data-test="ad-link-input"] input').fill('https://example.com/summer');
  await editor.getByTestId('ad-save').click();

  await expect(visiblePage(page)).toHaveAttribute('data-route', AD_LIST_ROUTE);
  await expect(slot.getByTestId('ad-link')).toHaveText('https://example.com/summer');
  const [saved] = await mockLog(page, 'trvl_ad', 'update');
  // The match is strict about types: `id` travels as text, `adPostionId` as a number.
  expect(saved.prms).toMatchObject({ id: '13', adPostionId: 3, link: 'https://example.com/summer' });

  // A reload keeps the current address, so the app moves to the home tab first. The reload then
  // drops whatever the app held in memory.
  await page.evaluate(() => (window as any).__app.router.switchTab({ url: '/pages/index/index' }));
  await page.reload();
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  const adPictures = screen(page, HOME_ROUTE).locator('[data-test="ad-banner"]');
  // Polled because banners can arrive after the page shows. The saved path is compared with the
  // end of `src`, which may carry a host in front.
  await expect.poll(async () => (await adPictures.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src') ?? ''))).some((src) => src.endsWith(String(saved.prms.img)))).toBe(true);
});

test('a refused position switch goes back', async ({ page }) => {
  await openOrgTile(page, '4', AD_LIST_ROUTE);
  const toggle = screen(page, AD_LIST_ROUTE).locator('[data-test="ad-group"][data-position="1"]').getByTestId('ad-group-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The override serves a single call: the first tap is refused, the second gets the mock's normal
  // answer.
  await page.request.post('/__mock/next', { data: { module: 'trvl_ad', action: 'setStatus', code: 1, msg: '操作失败' } });
  await toggle.click();
  // The switch is off before the tap as well, so without waiting for the logged call the next
  // check could pass before the refusal came.
  await expect.poll(async () => (await mockLog(page, 'trvl_ad', 'setStatus')).length).toBe(1);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Both taps ask for status 1. Had the refused tap left the switch on inside the page, the second
  // would have asked to turn it off.
  expect((await mockLog(page, 'trvl_ad', 'setStatus')).map((entry) => entry.prms.status)).toEqual([1, 1]);
});

test('the line query finds the departure, and its group order list holds an order placed in this test', async ({ page }) => {
  // Placed with the token of customer 1001 while the browser is signed in as 1002, so the list has
  // to show somebody else's order.
  const envelope = {
    module: 'trvl_line_order',
    action: 'addLineOrder',
    token: XIAOYU.token,
    prms: { productId: 201, tourId: 2101, trvelerId: '7001', spareParts: 1, orderAmount: '3880.00', customForm: '[]' },
  };
  const placed = await (await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } })).json();
  expect(placed.code).toBe(0);
  const orderId: string = placed.data[0].orderId;

  await openOrgTile(page, '8', INQUIRY_ROUTE);
  const inquiry = screen(page, INQUIRY_ROUTE);
  await inquiry.getByText('线路查询').click();
  await inquiry.locator('[data-test="inquiry-line-name"] input').fill('云南 & 西双版纳');
  await inquiry.getByTestId('inquiry-reset').click();
  await inquiry.locator('[data-test="inquiry-line-name"] input').fill('昆明');
  await inquiry.getByTestId('inquiry-search').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RESULT_ROUTE);
  const [sent] = await mockLog(page, 'grant', 'grantLineList');
  // Paging values travel as text, and the first page is '0'.
  expect(sent.prms).toMatchObject({ lineName: '昆明', limit: '20', page: '0' });

  const result = screen(page, RESULT_ROUTE);
  // Several rows may carry this date; `first()` keeps the click from failing on more than one
  // match.
  const departure = result.getByTestId('result-line').filter({ hasText: '出发时间：2027-03-15' }).first();
  await departure.getByTestId('result-line-orders').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', GROUP_ROUTE);
  await expect(screen(page, GROUP_ROUTE).getByTestId('group-order-id').filter({ hasText: orderId })).toHaveCount(1);
});

test('a line name with "&" and "#" reaches the server whole', async ({ page }) => {
  await openOrgTile(page, '8', INQUIRY_ROUTE);
  const inquiry = screen(page, INQUIRY_ROUTE);
  await inquiry.getByText('线路查询').click();
  // In a raw query string "&" ends the value, "#" starts the fragment and a "%" without two hex
  // digits cannot be decoded: unescaped, this name would shrink to "滇".
  await inquiry.locator('[data-test="inquiry-line-name"] input').fill('滇&藏#线 100%');
  await inquiry.getByTestId('inquiry-search').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', RESULT_ROUTE);
  // The log may still be empty when the result page appears, hence the poll and the `?.`.
  await expect.poll(async () => (await mockLog(page, 'grant', 'grantLineList'))[0]?.prms.lineName).toBe('滇&藏#线 100%');
});

test('the promotion page copies the invitation link of the signed-in user', async ({ page, context }) => {
  // Reading the clipboard from the page is refused without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME_ROUTE);
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), PROMOTION_ROUTE);
  await expect(visiblePage(page)).toHaveAttribute('data-route', PROMOTION_ROUTE);
  await screen(page, PROMOTION_ROUTE).getByTestId('promotion-copylink').click();
  await expect(page.locator('.van-toast').getByText('复制链接成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends: the path is just "/", no further parameter may follow, and shareId has
  // to be the signed-in user's id. The invitation code may be any run of word characters.
  expect(copied).toMatch(/^https?:\/\/[^?]+\/\?InvitaCode=\w+&url=home&shareId=1002$/);
});
