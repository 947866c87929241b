/*
 * Walks through registration twice: once to success with an invite code, and once with a phone
 * check that gets no answer. Screens are judged by their toasts and routes, and the mock's log
 * shows what was or was not sent. The log is emptied before each test, which is what makes the
 * exact counts and the empty list meaningful. The page is opened through the app's router from the
 * home page, so there is a page to return to after success.
 */
import { expect, test } from '@playwright/test';
import { enCodeID } from '../src/common/account/inviteCode';

const REGISTER = '/pages_main/pages/register/register';
const NEW_PHONE = '16612345678';
const INVITER_ID = 1001; // 林晓雨 of the mock's seed

test.beforeEach(async ({ page }) => {
  await page.request.post('/__mock/reset', { data: {} });
});

test('a person registers with an invite code and is taken back to where the page was opened', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), REGISTER);

  const screen = page.locator(`[data-route="${REGISTER}"]`);
  // The data-test mark sits on a wrapper, so the input inside it has to be addressed for fill to
  // work.
  const field = (name: string) => screen.locator(`[data-test="register-${name}"] input`);
  await expect(screen.getByText('欢迎注册！')).toBeVisible();
  await expect(screen.getByTestId('register-captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/);

  await field('phone').fill(NEW_PHONE);
  // Takes the focus off the phone field; the mark that the number is free is expected before
  // anything more is typed.
  await field('image-code').click();
  await expect(screen.locator('[data-test="register-phone-free"]')).toBeVisible();
  // the mock's picture always shows this code, and its SMS code is fixed
  await field('image-code').fill('7364');
  await screen.locator('[data-test="register-send"]').click();
  await expect(page.locator('.van-toast').getByText('发送成功！')).toBeVisible();
  // The number runs down, so the pattern accepts any digits.
  await expect(screen.locator('[data-test="register-countdown"]')).toHaveText(/重新发送\(\d+\)/);

  await field('sms-code').fill('1234');
  await field('password').fill('Lin@2027');
  // The code is made with the app's own encoder, so the request must carry the number 1001 again
  // in both referrer fields.
  await field('invite-code').fill(enCodeID(INVITER_ID));
  await screen.locator('[data-test="register-submit"]').click();

  await expect(page.locator('.van-toast').getByText('注册成功！')).toBeVisible();
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index');

  const log = await (await page.request.get('/__mock/log?module=Register&action=ForUser')).json();
  expect(log).toHaveLength(1);
  expect(log[0].prms).toMatchObject({ mobile: NEW_PHONE, userType: 1, referrerP1: INVITER_ID, referrerTop: INVITER_ID });
  const check = await (await page.request.get('/__mock/log?module=s_user&action=getUserExistById')).json();
  // toEqual compares strictly: one lookup, with a numeric id. The string "1001" or a second lookup
  // would fail.
  expect(check.map((entry: { prms: { id: number } }) => entry.prms.id)).toEqual([INVITER_ID]);
});

test('a phone check that never answers ends with a network message, not with "该手机号已注册"', async ({ page }) => {
  // With no reply at all the page has to give up by itself; an error reply would test another
  // path.
  await page.request.post('/__mock/next', { data: { module: 's_user', action: 'getUserExist', noReply: 'hang' } });
  await page.goto('/');
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages/index/index');
  await page.evaluate((url) => (window as any).__app.router.navigateTo({ url }), REGISTER);

  const screen = page.locator(`[data-route="${REGISTER}"]`);
  const field = (name: string) => screen.locator(`[data-test="register-${name}"] input`);
  await field('phone').fill(NEW_PHONE);
  await field('image-code').fill('7364');
  await field('sms-code').fill('1234');
  await field('password').fill('Lin@2027');
  await screen.locator('[data-test="register-submit"]').click();

  // the page waits a short while for the check, far less than the network time-out
  await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('该手机号已注册')).toHaveCount(0);
  // Read after the toast, when the attempt has ended: an unanswered check must not let the
  // registration through.
  const registrations = await (await page.request.get('/__mock/log?module=Register&action=ForUser')).json();
  expect(registrations).toEqual([]);

  // the next tap asks again
  await screen.locator('[data-test="register-submit"]').click();
  // Polled because the tap returns before the request is logged. The total covers the unanswered
  // check and the one the second tap sends.
  await expect
    .poll(async () => (await (await page.request.get('/__mock/log?module=s_user&action=getUserExist')).json()).length)
    .toBe(2);
});
