/*
 * Signs in by phone number, picture code and password on the login page and checks what the app
 * then shows, stores and sends. The first test follows the token from the login into the next
 * request, and then lets a reply with code 2 end the session. The second gives the login a success
 * without a token, which must count as a failure. Both open the login page through the app's
 * router and read the mock's log, which is reset beforehand.
 */
import { expect, test, type Page } from '@playwright/test';

const LOGIN_ROUTE = '/pages_main/pages/login/login';
// the seeded account of the mock server
const PHONE = '13987651234';
const PASSWORD = 'Chengyu@2027';
const PICTURE_CODE = '7364';
const TOKEN = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e';

interface LogEntry {
  module: string;
  action: string;
  envelope: { token?: string };
}

function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/**
 * Fetches the whole log unfiltered, because the first test needs the order of calls across modules
 * to find the one after the login.
 */
async function mockLog(page: Page): Promise<LogEntry[]> {
  return (await page.request.get('/__mock/log')).json();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('a password login lands on home with the token in later requests, and a code 2 signs out to the login page', async ({ page }) => {
  await page.goto('/');
  // The login page is opened from the mine tab, so that ending on home shows a move made by the
  // login and not a mere step back.
  await page.getByTestId('tab-4').click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/center/center');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), LOGIN_ROUTE);

  const login = page.locator(`[data-route="${LOGIN_ROUTE}"]`);
  await expect(login).toBeVisible();
  await expect(login.getByText('欢迎回来！')).toBeVisible();
  await expect(login.locator('[data-test="login-captcha"]')).toHaveAttribute('src', /^data:image/);

  await login.locator('[data-test="login-agree"]').click();
  await login.getByText('账号密码登录').click();
  await login.getByPlaceholder('请输入手机号').fill(PHONE);
  await login.getByPlaceholder('请输入图片验证码').fill(PICTURE_CODE);
  await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  await login.getByRole('button', { name: '登 录' }).click();

  await expect(page.getByText('登录成功！')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  // A count of zero means the login page has left the document and is not just covered by home.
  await expect(page.locator(`[data-route="${LOGIN_ROUTE}"]`)).toHaveCount(0);
  // The token is stored JSON-encoded, so the expected value includes the quotation marks.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(TOKEN));

  // whatever the app asks next, it asks as the signed-in user
  await expect
    .poll(async () => {
      // Polled because the next call may not have gone out yet. With the login at index 3, entry 4
      // is read; until both exist the result is null and the poll goes on.
      const log = await mockLog(page);
      const loginAt = log.findIndex((entry) => entry.module === 'login' && entry.action === 'byAccount');
      return loginAt >= 0 ? (log[loginAt + 1]?.envelope.token ?? null) : null;
    })
    .toBe(TOKEN);

  await page.request.post('/__mock/next', { data: { module: 's_user', action: 'getWeComUrl', code: 2, msg: '您的账号已在其它设备登录' } });
  // Sends the very call the override waits for through the app's own request function, so that the
  // app's handling of code 2 takes effect.
  await page.evaluate(() => (window as any).__app.common.request({ module: 's_user', action: 'getWeComUrl', prms: {} }));

  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('hasLogin')])).toEqual([null, null]);
  await expect(visiblePage(page).locator('[data-test="login-captcha"]')).toHaveAttribute('src', /^data:image/);
});

test('a login whose success brings no token fails and stores nothing, and quick taps send it once', async ({ page }) => {
  // a slow answer, so that the taps all land while the first login is on its way
  await page.request.post('/__mock/next', { data: { module: 'login', action: 'byAccount', delayMs: 500, code: 0, msg: '登录成功', data: { id: 1001 } } });
  // The reply is queued by now: it reports success with a user id but no token, half a second
  // late.
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), LOGIN_ROUTE);

  const login = page.locator(`[data-route="${LOGIN_ROUTE}"]`);
  await expect(login.locator('[data-test="login-captcha"]')).toHaveAttribute('src', /^data:image/);
  await login.locator('[data-test="login-agree"]').click();
  await login.getByText('账号密码登录').click();
  await login.getByPlaceholder('请输入手机号').fill(PHONE);
  await login.getByPlaceholder('请输入图片验证码').fill(PICTURE_CODE);
  await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  const submit = login.getByRole('button', { name: '登 录' });
  for (let tap = 0; tap < 5; tap++) await submit.click();

  // The failure toast shows that the answer has been dealt with, so the storage below is read
  // after the app had its chance to write.
  await expect(page.locator('.van-toast').getByText('登录失败')).toBeVisible();
  await expect(page.getByText('登录成功！')).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  // None of the three keys may be left behind, as a record without a token would be half a
  // sign-in.
  expect(await page.evaluate(() => ['userInfo', 'hasLogin', 'token'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null]);
  const logins = (await mockLog(page)).filter((entry) => entry.module === 'login' && entry.action === 'byAccount');
  // Five taps, one call: the count is taken from the mock's log and not from the look of the
  // button.
  expect(logins).toHaveLength(1);
});
