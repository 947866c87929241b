/*
 * Runs the password page against the mock server from load to the way back: the masked phone, the
 * code request with its countdown, the checks before saving, and the server's refusals. Each test
 * begins with a signed-in page whose phone has loaded, because both taps send that phone. Toast
 * titles are compared as a whole ordered list, so a surplus toast fails a test too. Fixed pauses
 * stand before checks that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import UpdatePwdPage from './updatePwd.vue';
import { openPage, SEEDED, signIn } from './accountPages.testing';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The mock server accepts this code once one has been sent; the wrong-code test uses '0000'
 * instead.
 */
const SMS_CODE = '1234';

let page: VueWrapper;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages_main/pages/set/set', 'pages_main/pages/set/updatePwd']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { pinia } = signIn(SEEDED.xiaoyu);
  page = await openPage(UpdatePwdPage, pinia);
  // The account record arrives after the page opens; a tap before that would send an empty phone.
  await vi.waitFor(() => expect(page.get('[data-test="pwd-phone"]').text()).toBe('+86 139****1234'));
});

afterEach(() => page.unmount());

async function fill(code: string, pwd: string) {
  await page.get('[data-test="pwd-code"] input').setValue(code);
  await page.get('[data-test="pwd-new"] input').setValue(pwd);
}

const toasts = () => seen.toasts.map((toast) => toast.title);

describe('the password page', () => {
  it('asks for its phone with an envelope that carries no parameters of its own', async () => {
    // The request was already made when `beforeEach` opened the page.
    const [envelope] = await mockServer.envelopes({ module: 's_user', action: 'getById' });
    expect(Object.keys(envelope.prms).sort()).toEqual(['appCode', 'appId']);
    expect(envelope.token).toBe(SEEDED.xiaoyu.token);
  });

  it('sends one code to the account phone however often the link is tapped during the countdown', async () => {
    await page.get('[data-test="pwd-send"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['发送成功！']));
    // This tap falls between the toast and the first tick, while the link is still drawn; only the
    // countdown's own `canSend` check stops it.
    await page.get('[data-test="pwd-send"]').trigger('click');
    // The label changes at the first tick, about a second after the start, so the default
    // one-second wait could just miss it.
    await vi.waitFor(() => expect(page.find('[data-test="pwd-countdown"]').exists()).toBe(true), { timeout: 2000 });
    expect(page.get('[data-test="pwd-countdown"]').text()).toBe('重新发送(59)');
    const sends = await mockServer.envelopes({ module: 'SmsCode', action: 'SendPwdCode' });
    expect(sends.map((envelope) => envelope.prms.to)).toEqual(['13987651234']);
  });

  it.each([
    ['code', 'SmsCode', 'SendPwdCode', 'pwd-send', { code: 0 }, '发送成功！'],
    // a refusal, so that no page closes a second later under the next test
    ['new password', 'UserSet', 'updatePwdByCode', 'pwd-save', { code: 1, msg: '验证码错误' }, '验证码错误'],
  ])('sends the %s once for five quick taps while the first is waiting', async (_what, module, action, button, reply, shown) => {
    // Saving needs both inputs to pass the form checks; for the code request they make no
    // difference.
    await fill(SMS_CODE, 'Lijiang@2028');
    // The 300 ms delay keeps the first request open while all five taps arrive, so `oneAtATime`
    // has to drop the other four.
    await mockServer.next({ module, action, delayMs: 300, ...reply });
    for (let tap = 0; tap < 5; tap++) await page.get(`[data-test="${button}"]`).trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual([shown]));
    // Leaves time for a surplus request to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await mockServer.envelopes({ module, action })).toHaveLength(1);
  });

  it('shows nothing and keeps the link when the server refuses to send', async () => {
    await mockServer.next({ module: 'SmsCode', action: 'SendPwdCode', code: 1, msg: '发送过于频繁' });
    await page.get('[data-test="pwd-send"]').trigger('click');
    await vi.waitFor(async () => expect(await mockServer.envelopes({ action: 'SendPwdCode' })).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual([]);
    // A refused send returns before `countdown.start()`, so the user can tap again at once.
    expect(page.find('[data-test="pwd-send"]').exists()).toBe(true);
  });

  it.each([
    ['no code', '', 'Lijiang@2028', '验证码不能为空'],
    ['no password', SMS_CODE, '', '密码不能为空'],
    ['a five-character password', SMS_CODE, 'abcde', '密码最少为6位'],
  ])('refuses %s without a request', async (_case, code, pwd, refusal) => {
    await fill(code, pwd);
    await page.get('[data-test="pwd-save"]').trigger('click');
    // The form is checked before anything is awaited, so the toast is there as soon as the tap is
    // handled.
    expect(toasts()).toEqual([refusal]);
    expect(await mockServer.envelopes({ action: 'updatePwdByCode' })).toHaveLength(0);
  });

  it("shows the server's refusal of a wrong code and stays with the inputs kept", async () => {
    await fill('0000', 'Lijiang@2028');
    await page.get('[data-test="pwd-save"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码错误']));
    expect((page.get('[data-test="pwd-new"] input').element as HTMLInputElement).value).toBe('Lijiang@2028');
    // Longer than the 1000 ms delay before going back, so a page that closed after a refusal would
    // be caught.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(navigations).toEqual([]);
  });

  it('sets the password with the code sent to the phone, goes back a second later and keeps the login', async () => {
    await page.get('[data-test="pwd-send"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['发送成功！']));
    await fill(SMS_CODE, 'Lijiang@2028');
    await page.get('[data-test="pwd-save"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['发送成功！', '设置成功！']));
    expect(navigations).toEqual([]);
    // Going back takes 1000 ms, as long as the default wait, hence the larger timeout.
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]), { timeout: 1500 });
    const [save] = await mockServer.envelopes({ module: 'UserSet', action: 'updatePwdByCode' });
    // The user never types the phone: `save` copies it from the account record into `mobile`.
    expect(save.prms).toMatchObject({ msgCode: SMS_CODE, pwd: 'Lijiang@2028', mobile: '13987651234' });
    expect(storage.get('userInfo')).toMatchObject({ token: SEEDED.xiaoyu.token });
    expect(storage.get('hasLogin')).toBe(true);
  });
});

describe('the password page without its account record', () => {
  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙' }],
    ['an HTML page', { text: '<html><body>Bad Gateway</body></html>' }],
    ['a dropped connection', { noReply: 'drop' as const }],
  ])('shows the failure with a reload instead of "+86" without a phone after %s; the reload brings the phone', async (_case, reply) => {
    // The page from `beforeEach` already has its phone. A second one is opened after the failing
    // reply is queued, so that its first load meets the failure.
    page.unmount();
    await mockServer.next({ module: 's_user', action: 'getById', ...reply });
    const { pinia } = signIn(SEEDED.xiaoyu);
    page = await openPage(UpdatePwdPage, pinia);
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]').exists()).toBe(true));
    expect(page.find('[data-test="pwd-phone"]').exists()).toBe(false);
    expect(page.find('[data-test="pwd-save"]').exists()).toBe(false);
    // The queued failure was used up by the first load, so this one gets the seeded record.
    await page.get('[data-test="load-retry-button"]').trigger('click');
    await vi.waitFor(() => expect(page.get('[data-test="pwd-phone"]').text()).toBe('+86 139****1234'));
    expect(page.find('[data-test="load-retry"]').exists()).toBe(false);
  });
});
