/*
 * Mounts the sign-in page against a mock server, with recorders in place of the UI, the router and
 * the chat SDK, and checks what the user sees, which requests leave and where a login leads. A
 * test opens the page with openPage(), drives it with type() and tap(), and waits for requests
 * with sent(). The helpers share the mounted wrapper, the page hooks and the pinia, so nothing can
 * be looked up before openPage() has run. Before asserting that something did not happen, a test
 * calls settle(), because polling can only prove that something did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { auth } from '@/platform/auth';
import { parseUrl } from '@/platform/router/url';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { common } from '@/common';
import { getApp } from '@/app/appObject';
import { installStore, useStore } from '@/store';
import LoginPage from './login.vue';

// Vitest moves these mocks above the imports, so the page gets the recording versions. The `seen`
// and `navigations` imported above belong to the same modules and therefore show what the page
// did.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The mock factory below runs before ordinary constants of this module are set, so the counter has
 * to be created in a hoisted block.
 */
const im = vi.hoisted(() => ({ disconnects: 0 }));
vi.mock('@/services/im', () => ({ imSdk: { disconnect: () => void im.disconnects++ } }));

// seeded accounts of the mock server
const PERSON = { mobile: '13987651234', token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e' };
/**
 * This account's record leads to the organisation form after an SMS login, while PERSON goes home.
 */
const CLUB_MEMBER = { mobile: '15912346789', token: '9d1f3b5e7a0c2e4f6b8d0a2c4e6f8b1d' };
const PASSWORD = 'Chengyu@2027';
/**
 * The mock server takes this picture code; the refused-send test uses "0000" to get the opposite
 * answer.
 */
const PICTURE_CODE = '7364';
const SMS_CODE = '1234';

/**
 * The page is mounted with this same pinia, so useStore() in a test reads the state the page
 * wrote.
 */
let pinia: Pinia;
let wrapper: VueWrapper | null = null;
/**
 * Kept outside openPage() so that a test can fire "show" again on the page it has opened.
 */
let hooks = createHooks();

// Storage, toasts, navigations, auth calls and server envelopes are all shared between tests, and
// many assertions compare whole lists or exact counts, so each has to start empty. The pinia must
// be active before useStore() is called here, outside any component.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/login/login']);
  auth.reset();
  im.disconnects = 0;
  pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
});

// The page is attached to document.body, so it has to be unmounted or its elements would stay
// there for the next test. Restoring the mocks gives the app object its own listener method back
// after the test that makes it throw.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/** The page as the router opens it: loaded, shown, with its first captcha in place. */
async function openPage() {
  // A fresh set of hooks keeps callbacks of an earlier page from firing on this one.
  hooks = createHooks();
  wrapper = mount(LoginPage, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } }, attachTo: document.body });
  // The page can only register its callbacks through the provided context while it mounts, so the
  // hooks are fired after mount().
  fireHook(hooks, 'load', {});
  fireHook(hooks, 'show');
  // Waiting for the picture means one GetVCode call is already counted when a test starts, which
  // is why a renewal is later awaited as call number 2.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(find('login-captcha').attributes('src')).toMatch(/^data:image\/svg\+xml/);
  });
  return wrapper;
}

/**
 * get() throws when the element is missing, so each use also asserts that it is there. Use has()
 * to test for absence.
 */
function find(test: string) {
  return wrapper!.get(`[data-test="${test}"]`);
}

function has(test: string): boolean {
  return wrapper!.find(`[data-test="${test}"]`).exists();
}

/**
 * The data-test name sits on the field's outer element, so the inner input is looked up before its
 * value is set.
 */
async function type(test: string, value: string): Promise<void> {
  await find(test).get('input').setValue(value);
}

/**
 * Flushing only runs promises that are ready. A server answer may take longer, so callers wait for
 * its effect with sent() or vi.waitFor().
 */
async function tap(test: string): Promise<void> {
  await find(test).trigger('click');
  await flushPromises();
}

function inputValue(test: string): string {
  return (find(test).get('input').element as HTMLInputElement).value;
}

/**
 * Reads the tick from the class Vant puts on a checked icon, that is, from what the user sees.
 */
function ticked(): boolean {
  return find('login-agree').find('.van-checkbox__icon--checked').exists();
}

const toastTitles = () => seen.toasts.map((toast) => toast.title);

/** Waits until the server has received `count` calls of this action. */
async function sent(module: string, action: string, count = 1) {
  let envelopes: Record<string, any>[] = [];
  // The count must match exactly, so the wait fails if too many calls have already arrived. A call
  // that arrives after the match goes unnoticed; tests that forbid one call settle() and count
  // again.
  await vi.waitFor(async () => {
    await flushPromises();
    envelopes = await mockServer.envelopes({ module, action });
    expect(envelopes).toHaveLength(count);
  });
  await flushPromises();
  return envelopes;
}

/**
 * Gives late requests, toasts or navigations 60 ms of real time to appear before a test asserts
 * that there are none.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 60));
  await flushPromises();
}

describe('opening the sign-in page', () => {
  it('shows one person tab, the SMS form, an unticked agreement and the WeChat line, and tries one-key quietly', async () => {
    await openPage();
    expect(wrapper!.findAll('.van-tab').map((tab) => tab.text())).toEqual(['普通用户']);
    expect(has('login-sms-code')).toBe(true);
    expect(has('login-password')).toBe(false);
    expect(find('login-send').text()).toBe('发送短信');
    expect(find('login-to-password').text()).toBe('账号密码登录');
    expect(ticked()).toBe(false);
    expect(find('login-more').text()).toContain('—— 更多登录方式 ——');
    expect(find('login-submit').text()).toBe('登 录');
    // With no auth answer set, the one-key attempt ends at the authorisation step: no cloud call
    // follows, and the user gets no toast about a login they did not ask for.
    await settle();
    expect(auth.calls().map((call) => call.method)).toEqual(['univerifyLogin']);
    expect(seen.toasts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('hides the WeChat line while the app is under review', async () => {
    useStore().setVerify(1);
    await openPage();
    expect(has('login-more')).toBe(false);
  });

  it('drops the chat connection on every show while signed out, and not while signed in', async () => {
    // The stub throws to show that a failing listener cleanup stops neither the disconnect nor the
    // next show: both counts still go from 1 to 2.
    const clearListener = vi.spyOn(getApp(), '_clearImConvListener').mockImplementation(() => {
      throw new Error('no listener');
    });
    await openPage();
    await vi.waitFor(() => expect([im.disconnects, clearListener.mock.calls.length]).toEqual([1, 1]));
    fireHook(hooks, 'show');
    await vi.waitFor(() => expect([im.disconnects, clearListener.mock.calls.length]).toEqual([2, 2]));
    // Setting this storage key is the only change before the third show, and it is enough to leave
    // both counts at 2.
    storage.set('hasLogin', true);
    fireHook(hooks, 'show');
    await settle();
    expect([im.disconnects, clearListener.mock.calls.length]).toEqual([2, 2]);
  });

  it('opens the agreement documents in the web-view page, and a tap on the text ticks nothing', async () => {
    await openPage();
    await tap('login-user-agreement');
    await tap('login-privacy-policy');
    expect(navigations.map((step) => [step.kind, parseUrl(step.url).route])).toEqual([
      ['navigateTo', '/pages_main/pages/webview/webview'],
      ['navigateTo', '/pages_main/pages/webview/webview'],
    ]);
    // parseUrl() gives the nested address back decoded. Only its end is compared, since the start
    // depends on where the mock server listens.
    expect(parseUrl(navigations[0].url).query.url).toMatch(/\/server\/subsys\/trvl\/rruserAgree\.html$/);
    expect(parseUrl(navigations[1].url).query.url).toMatch(/\/server\/subsys\/trvl\/rrprivacyPolicy\.html$/);
    expect(ticked()).toBe(false);
  });
});

describe('password login', () => {
  // Opens the page itself and stops just before the submit. The switch to the password form must
  // come before the password is typed, because that field does not exist in the SMS form.
  async function fillPasswordForm(password: string) {
    await openPage();
    await tap('login-agree');
    await tap('login-to-password');
    await type('login-phone', PERSON.mobile);
    await type('login-image-code', PICTURE_CODE);
    await type('login-password', password);
  }

  it('signs the seeded user in, keeps the token and goes home', async () => {
    await fillPasswordForm(PASSWORD);
    // This is the request for the first captcha. Tenant "119" is the default in these tests and
    // has no organisation tab.
    const [captcha] = await mockServer.envelopes({ module: 'ImageManager', action: 'GetVCode' });
    expect(captcha.prms).toEqual({ appCode: expect.any(String), appId: '119' });
    await tap('login-submit');
    const [envelope] = await sent('login', 'byAccount');
    // `msgCode` is not typed by anyone: loginByAccount() adds it empty. Type "1" comes from the
    // person tab.
    expect(envelope.prms).toMatchObject({ mobile: PERSON.mobile, password: PASSWORD, msgCode: '', imgCode: PICTURE_CODE, type: '1' });
    // Only the shape of the key is checked here; the SMS test further down checks that sending the
    // code and logging in use the same key.
    expect(envelope.prms.vKey).toMatch(/^[0-9a-f]{16}$/);
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]));
    expect(toastTitles()).toEqual(['登录成功！']);
    expect(storage.get('token')).toBe(PERSON.token);
    expect(useStore().userInfo).toMatchObject({ mobile: PERSON.mobile, token: PERSON.token });
  });

  it('after a wrong password shows the server message, renews the picture code and keeps the rest', async () => {
    await fillPasswordForm('wrong-password');
    const before = find('login-captcha').attributes('src');
    await tap('login-submit');
    await sent('login', 'byAccount');
    // One call from opening the page plus one renewal makes 2.
    await sent('ImageManager', 'GetVCode', 2);
    await vi.waitFor(() => expect(toastTitles()).toEqual(['账号或密码错误']));
    expect(inputValue('login-image-code')).toBe('');
    expect(inputValue('login-phone')).toBe(PERSON.mobile);
    expect(inputValue('login-password')).toBe('wrong-password');
    // The picture's source is the same after the renewal, so the second GetVCode call and the
    // emptied input are what prove that it happened.
    expect(find('login-captcha').attributes('src')).toBe(before);
    expect(navigations).toEqual([]);
    expect(useStore().hasLogin).toBe(false);
  });

  it('sends nothing while a check fails', async () => {
    await openPage();
    await tap('login-to-password');
    await type('login-phone', PERSON.mobile);
    // The box is unticked, and the picture code and password are empty, yet only the agreement is
    // named, because the first failing check wins. Once it is ticked, the next tap names the
    // picture code and still not the password.
    await tap('login-submit');
    expect(toastTitles()).toEqual(['请勾选同意后进行登入']);
    await tap('login-agree');
    await tap('login-submit');
    expect(toastTitles()).toEqual(['请勾选同意后进行登入', '请输入图片验证码']);
    await settle();
    // Leaving out the action matches any call of the login module.
    expect(await mockServer.envelopes({ module: 'login' })).toEqual([]);
  });
});

describe('SMS-code login', () => {
  it('refuses to send a code to a phone without an account', async () => {
    await openPage();
    await type('login-phone', '13900000000');
    // The picture code is filled in and the phone has a valid format, so only the missing account
    // can stop the send.
    await type('login-image-code', PICTURE_CODE);
    await tap('login-send');
    await sent('s_user', 'getUserExist');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['用户不存在！']));
    await settle();
    expect(await mockServer.envelopes({ module: 'SmsCode', action: 'Send' })).toEqual([]);
  });

  it('after a refused send renews the picture code and starts no countdown', async () => {
    await openPage();
    await type('login-phone', PERSON.mobile);
    // The form's own checks only ask that the code is not empty, so "0000" reaches the server and
    // is refused there. The agreement stays unticked, as sending does not need it.
    await type('login-image-code', '0000');
    await tap('login-send');
    await sent('SmsCode', 'Send');
    await sent('ImageManager', 'GetVCode', 2);
    await vi.waitFor(() => expect(toastTitles()).toEqual(['图形验证码错误']));
    expect(inputValue('login-image-code')).toBe('');
    // A running countdown would show in place of the send button.
    expect(has('login-send')).toBe(true);
  });

  it('sends one code, counts down, and opens the organisation form for an incomplete organisation', async () => {
    await openPage();
    await tap('login-agree');
    await type('login-phone', CLUB_MEMBER.mobile);
    await type('login-image-code', PICTURE_CODE);
    await tap('login-send');
    const [send] = await sent('SmsCode', 'Send');
    expect(send.prms).toMatchObject({ to: CLUB_MEMBER.mobile, imgCode: PICTURE_CODE });
    await vi.waitFor(() => expect(toastTitles()).toEqual(['发送成功！']));
    // before the first tick the button is still there: a second tap sends nothing
    await tap('login-send');
    // vi.waitFor() gives up after one second by default, which is too tight for the first tick of
    // the countdown.
    await vi.waitFor(() => expect(find('login-countdown').text()).toBe('重新发送(59)'), { timeout: 2000 });
    await settle();
    expect(await mockServer.envelopes({ module: 'SmsCode', action: 'Send' })).toHaveLength(1);

    await type('login-sms-code', SMS_CODE);
    await tap('login-submit');
    const [login] = await sent('login', 'bySmsCode');
    // The login has to repeat the picture code and key the SMS was sent with, so a successful send
    // must neither renew the captcha nor empty its input.
    expect(login.prms).toMatchObject({ mobile: CLUB_MEMBER.mobile, msgCode: SMS_CODE, imgCode: PICTURE_CODE, vKey: send.prms.vKey, type: '1' });
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations[0].kind).toBe('navigateTo');
    expect(parseUrl(navigations[0].url)).toEqual({
      route: '/pages_main/pages/registerForm/registerForm',
      query: { orgId: '102', orgName: '滇西北户外俱乐部' },
    });
    // The only toast is still the one from sending: an SMS login shows no success message, unlike
    // a password or WeChat login.
    expect(toastTitles()).toEqual(['发送成功！']);
    // The token is stored although the user still has the organisation form to fill in.
    expect(storage.get('token')).toBe(CLUB_MEMBER.token);
  });

  it('after a wrong SMS code shows the server message and renews the picture code', async () => {
    await openPage();
    await tap('login-agree');
    await type('login-phone', PERSON.mobile);
    await type('login-image-code', PICTURE_CODE);
    // No code was requested first. The form only checks that the field is filled, so the server is
    // the one to judge "9999".
    await type('login-sms-code', '9999');
    await tap('login-submit');
    await sent('login', 'bySmsCode');
    await sent('ImageManager', 'GetVCode', 2);
    await vi.waitFor(() => expect(toastTitles()).toEqual(['验证码错误']));
    expect(inputValue('login-image-code')).toBe('');
    // Only the picture code is emptied; the SMS code stays for the user to correct.
    expect(inputValue('login-sms-code')).toBe('9999');
    expect(navigations).toEqual([]);
  });

  it('keeps what was typed when switching to the password form and back', async () => {
    await openPage();
    await type('login-phone', PERSON.mobile);
    await type('login-image-code', PICTURE_CODE);
    await type('login-sms-code', '1234');
    await tap('login-to-password');
    expect(has('login-to-password')).toBe(false);
    await type('login-password', PASSWORD);
    await tap('login-to-sms');
    expect([inputValue('login-phone'), inputValue('login-image-code'), inputValue('login-sms-code')]).toEqual([
      PERSON.mobile,
      PICTURE_CODE,
      '1234',
    ]);
    await tap('login-to-password');
    expect(inputValue('login-password')).toBe(PASSWORD);
  });
});

describe('a login the server answers without a record to sign in with', () => {
  /** The form of this way filled in and agreed, ready for "登 录". */
  async function fillFor(way: 'password' | 'sms') {
    // Both ways need the agreement, phone and picture code. The password way must switch forms
    // before its own field can be filled.
    await openPage();
    await tap('login-agree');
    if (way === 'password') await tap('login-to-password');
    await type('login-phone', PERSON.mobile);
    await type('login-image-code', PICTURE_CODE);
    if (way === 'password') await type('login-password', PASSWORD);
    else await type('login-sms-code', SMS_CODE);
  }

  // `as const` keeps the literal types, so the first item of a row can be passed to fillFor().
  const ways = [
    ['password', 'byAccount'],
    ['sms', 'bySmsCode'],
  ] as const;
  // the shapes a record may take are told apart in loginApi.test.ts
  const replies: [string, unknown][] = [
    ['no record', null],
    ['a record without a token', { id: 1001, nickname: '林晓雨' }],
  ];
  // Crosses 2 ways with 2 replies into 4 rows, such as ['sms', 'no record', 'bySmsCode', null].
  // Way and description come first because the test title takes its two %s from them in that
  // order.
  const cases = ways.flatMap(([way, action]) => replies.map(([what, data]) => [way, what, action, data] as const));

  it.each(cases)('%s login with %s fails and stores nothing', async (way, _what, action, data) => {
    await fillFor(way);
    // Code 0 counts as a success, so the server's message is not shown. loginCall() then finds no
    // usable record and returns `noRecord`, and the toast is the login's own text.
    await mockServer.next({ module: 'login', action, code: 0, msg: '登录成功', data });
    await tap('login-submit');
    await sent('login', action);
    await vi.waitFor(() => expect(toastTitles()).toEqual(['登录失败']));
    await settle();
    expect(navigations).toEqual([]);
    expect(useStore().hasLogin).toBe(false);
    for (const key of ['userInfo', 'hasLogin', 'token']) expect(storage.get(key)).toBeFalsy();
  });

  it.each(ways)('%s login sends one request for five quick taps while the first is waiting', async (way, action) => {
    await fillFor(way);
    // The 300 ms delay keeps the first request open while the other four taps arrive.
    await mockServer.next({ module: 'login', action, delayMs: 300, code: 1, msg: '验证码错误' });
    // Clicks directly instead of through tap(), which would flush pending promises between the
    // clicks.
    for (let count = 0; count < 5; count++) await find('login-submit').trigger('click');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['验证码错误']));
    await settle();
    expect(await mockServer.envelopes({ module: 'login', action })).toHaveLength(1);
  });
});

describe('the organisation tab of tenant 1', () => {
  let appId: string;

  beforeEach(() => {
    // `common` is one object shared by the whole module graph, so the tenant is remembered here
    // and put back afterwards; the tests outside this block expect "119". It has to change before
    // openPage(), since the tabs depend on it.
    appId = common.appId;
    (common as { appId: string }).appId = '1';
  });

  afterEach(() => {
    (common as { appId: string }).appId = appId;
  });

  it('empties the inputs, shows the SMS form only, and tries one-key again as an organisation', async () => {
    await openPage();
    await tap('login-agree');
    await tap('login-to-password');
    await type('login-phone', PERSON.mobile);
    await type('login-image-code', PICTURE_CODE);
    await type('login-password', PASSWORD);
    // Lets the one-key attempt from opening the page end before the auth answers change, so that
    // it cannot pick up the new ones.
    await settle();
    const tabs = wrapper!.findAll('.van-tab');
    expect(tabs.map((tab) => tab.text())).toEqual(['普通用户', '机构用户']);

    // The authorisation now succeeds and the cloud function refuses, so the second attempt gets
    // far enough to show its login type without signing anyone in.
    auth.answer({ univerify: 'ok', cloud: { code: 1 } });
    await tabs[1].trigger('click');
    await settle();
    expect(has('login-password')).toBe(false);
    expect(has('login-to-password')).toBe(false);
    expect([inputValue('login-phone'), inputValue('login-image-code'), inputValue('login-sms-code')]).toEqual(['', '', '']);
    // Switching tabs empties the inputs but keeps the agreement ticked.
    expect(ticked()).toBe(true);
    // The first attempt never reached the cloud function, so the single call left must come from
    // the tab switch. Its second argument is the payload, carrying type "2" for an organisation.
    const cloudCalls = auth.calls().filter((call) => call.method === 'callFunction');
    expect(cloudCalls.map((call) => (call.args[1] as { type: string }).type)).toEqual(['2']);
    expect(toastTitles()).toEqual(['登录失败']);
  });

  it('sends an SMS login of the organisation tab as type "2"', async () => {
    await openPage();
    await tap('login-agree');
    // The tab is switched before typing, because switching empties the inputs.
    await wrapper!.findAll('.van-tab')[1].trigger('click');
    await type('login-phone', PERSON.mobile);
    await type('login-image-code', PICTURE_CODE);
    // The wrong code does no harm here: the test looks at the request, not at how the login ends.
    await type('login-sms-code', '9999');
    await tap('login-submit');
    const [login] = await sent('login', 'bySmsCode');
    expect(login.prms.type).toBe('2');
  });
});

describe('WeChat login on the page', () => {
  it('asks for the agreement first, then signs in with the WeChat code', async () => {
    auth.answer({ wechat: 'ok' });
    await openPage();
    // The phone and picture code are empty too, but the WeChat way checks only the agreement.
    await tap('login-wechat');
    expect(toastTitles()).toEqual(['请勾选同意后进行登入']);
    await tap('login-agree');
    await tap('login-wechat');
    await sent('login', 'appWxLogin');
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]));
    expect(toastTitles()).toEqual(['请勾选同意后进行登入', '登录成功！']);
    // A WeChat login writes no token under this key, unlike the password, SMS and one-key logins.
    expect(storage.get('token')).toBe('');
  });
});
