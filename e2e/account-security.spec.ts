/*
 * Drives the settings pages for password change, account deletion and account merging, then checks
 * the outcome outside the page as well: in the mock's request log, by direct calls to its
 * interface and in localStorage. Each test starts from a reset mock and a browser that already
 * holds a login record. openFromSettings then puts the settings page beneath the page under test,
 * which matters where the app goes back after saving.
 */
import { expect, test, type Page } from '@playwright/test';
import { ERHAI_ID, ERHAI_TOKEN } from '../mock/modules/wechatAccounts';
import { seededUser } from './seedUsers';

const LOGIN_ROUTE = '/pages_main/pages/login/login';
const SETTINGS_ROUTE = '/pages_main/pages/set/set';
const PICTURE_CODE = '7364';
const SMS_CODE = '1234';
const OLD_PASSWORD = 'Chengyu@2027';
const NEW_PASSWORD = 'Erhai#2028';

// 林晓雨's login record as the mock's login answers it
const XIAOYU = seededUser(1001);

/**
 * A locator is evaluated anew at each use, so a kept result such as `pwdPage` means whichever page
 * is visible at that moment, not the page that was visible when it was made.
 */
function visiblePage(page: Page) {
  return page.locator('.page-host:visible');
}

/** Calls the mock server the way the app does: the envelope in the form field `data`. */
async function serverCall(page: Page, module: string, action: string, prms: Record<string, unknown>, token = '') {
  const envelope = { module, action, prms: { ...prms, appCode: '', appId: '119' }, subsys: 'trvl', isTest: 0, token };
  const response = await page.request.post('/server/interface.php', { form: { data: JSON.stringify(envelope) } });
  return response.json();
}

/**
 * Asks for a new picture key first, because the login sends the key along with the picture code. A
 * refused login is returned as a non-zero code, not thrown, so a test can expect either outcome.
 */
async function passwordLogin(page: Page, password: string): Promise<number> {
  const captcha = await serverCall(page, 'ImageManager', 'GetVCode', {});
  const reply = await serverCall(page, 'login', 'byAccount', {
    mobile: XIAOYU.mobile,
    password,
    msgCode: '',
    vKey: captcha.data.vKey,
    imgCode: PICTURE_CODE,
    type: '1',
  });
  return reply.code;
}

async function openFromSettings(page: Page, route: string): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index');
  // Settings is opened first so that the route under test has a page to return to; the password
  // test expects to land there after saving.
  for (const url of [SETTINGS_ROUTE, route]) {
    await page.evaluate((target) => (window as any).__app.router.navigateTo({ url: target }), url);
  }
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
  // Runs before the page's own scripts at every load, so the app starts signed in. The record and
  // the token are stored as JSON text, the token therefore with quotes, while hasLogin is the bare
  // word.
  await page.addInitScript((record) => {
    // signed in from an earlier run
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('hasLogin', 'true');
    localStorage.setItem('token', JSON.stringify(record.token));
  }, XIAOYU);
});

test('a password change by SMS code: the new password signs in, and the app stays signed in', async ({ page }) => {
  await openFromSettings(page, '/pages_main/pages/set/updatePwd');
  const pwdPage = visiblePage(page);
  await expect(pwdPage.getByText('+86 139****1234')).toBeVisible();

  await pwdPage.getByText('发送短信').click();
  await expect(page.getByText('发送成功！')).toBeVisible();
  // The seconds left vary with timing, so the pattern accepts any number.
  await expect(pwdPage.getByText(/^重新发送\(\d+\)$/)).toBeVisible();

  await pwdPage.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  // Five characters, one short of the minimum of six, so this submit has to end at the message
  // below.
  await pwdPage.getByPlaceholder('请输入密码').fill('Er#28');
  await pwdPage.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码最少为6位')).toBeVisible();

  await pwdPage.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
  await pwdPage.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置成功！')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', SETTINGS_ROUTE);

  // The single entry shows that the code went to the account's own number and was requested once,
  // although the form was submitted twice.
  const sent = await (await page.request.get('/__mock/log?module=SmsCode&action=SendPwdCode')).json();
  expect(sent.map((entry: { prms: { to: string } }) => entry.prms.to)).toEqual([XIAOYU.mobile]);
  // These logins go straight to the server and leave the page's localStorage alone, so the
  // hasLogin check after them still reflects what the app itself did.
  expect(await passwordLogin(page, NEW_PASSWORD)).toBe(0);
  expect(await passwordLogin(page, OLD_PASSWORD)).not.toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true');
});

test('an account deletion asks first, then leaves the app signed out on the login page alone', async ({ page }) => {
  await openFromSettings(page, '/pages_main/pages/set/unsubscribe');
  const deletion = visiblePage(page);
  await expect(deletion.getByText('账户注销后，将放弃以下资产和权益')).toBeVisible();

  await deletion.getByRole('button', { name: '确认注销' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('无法恢复');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Read before the second attempt, since the confirmed deletion is meant to send this very
  // request.
  const cancelled = await (await page.request.get('/__mock/log?module=Register&action=AccountCancel')).json();
  expect(cancelled).toHaveLength(0);

  await deletion.getByRole('button', { name: '确认注销' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', LOGIN_ROUTE);
  // The page stack lists routes without their leading slash, hence the slice. One entry means that
  // no signed-in page is left to go back to.
  expect(await page.evaluate(() => (window as any).__app.router.getCurrentPages().map((entry: { route: string }) => entry.route))).toEqual([
    LOGIN_ROUTE.slice(1),
  ]);

  // A removed key reads as null. The three login keys must be gone, while pushAlias must hold the
  // JSON text of userId_0. The page is not reloaded before this, as the init script would write
  // the login record again.
  const stored = await page.evaluate(() => ['userInfo', 'hasLogin', 'token', 'pushAlias'].map((key) => localStorage.getItem(key)));
  expect(stored).toEqual([null, null, null, JSON.stringify('userId_0')]);
  const exists = await serverCall(page, 's_user', 'getUserExist', { phone: XIAOYU.mobile });
  expect(exists.data[0]).toEqual([]);
});

test('the merge page sends one SMS code for quick taps, and says "发送失败" for a refusal without a message', async ({ page }) => {
  // 洱海边的风 came in through WeChat and has no phone yet
  await page.addInitScript((record) => {
    // Only the record and the token are set here; hasLogin comes from the shared setup.
    localStorage.setItem('userInfo', JSON.stringify(record));
    localStorage.setItem('token', JSON.stringify(record.token));
  }, { id: ERHAI_ID, token: ERHAI_TOKEN, nickname: '洱海边的风', mobile: '' });
  await openFromSettings(page, '/pages_main/pages/set/mergeAccount');
  const mergePage = visiblePage(page);
  await expect(mergePage.getByTestId('merge-captcha')).toHaveAttribute('src', /^data:image/);
  await mergePage.locator('[data-test="merge-mobile"] input').fill(XIAOYU.mobile);
  await mergePage.locator('[data-test="merge-img-code"] input').fill(PICTURE_CODE);

  // Prepares the answer to the next matching request. The delay of 500 ms keeps the request open
  // while further taps arrive, and the empty msg leaves the page to supply its own failure text.
  await page.request.post('/__mock/next', { data: { module: 'SmsCode', action: 'Send', delayMs: 500, code: 1, msg: '' } });
  const send = mergePage.getByTestId('merge-send');
  for (let tap = 0; tap < 5; tap++) await send.click();
  await expect(page.locator('.van-toast').getByText('发送失败')).toBeVisible();
  const sends = await (await page.request.get('/__mock/log?module=SmsCode&action=Send')).json();
  expect(sends).toHaveLength(1);
  // a refused send spends its picture code: a new one is loaded
  await expect.poll(async () => (await (await page.request.get('/__mock/log?module=ImageManager&action=GetVCode')).json()).length).toBe(2);
});
