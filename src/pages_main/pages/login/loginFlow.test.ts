/*
 * Calls the functions behind the sign-in page directly, without mounting it, and checks where each
 * way of logging in leads, what it stores and how it ends when a step refuses. Results are read
 * from the store, storage, recorded navigations and toasts, while the list of auth calls shows how
 * far an attempt got. All of these are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { auth } from '@/platform/auth';
import { parseUrl } from '@/platform/router/url';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, useStore } from '@/store';
import type { UserInfo } from '@/common/types';
import {
  agreementPageUrl,
  finishLogin,
  loginTabs,
  ONE_KEY_FAILED_DELAY_MS,
  oneKeyPhoneNumberLogin,
  orgFormUrl,
  wxLogin,
  type LoginWay,
} from './loginFlow';

// Without these mocks the flow would use the actual UI and router, and `seen` and `navigations`
// would stay empty.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const HOME = { kind: 'reLaunch', url: '/pages/index/index' };
/**
 * The id and the encoded name are the defaults of record() below, so a row that leads here must
 * leave both unchanged.
 */
const ORG_FORM = { kind: 'navigateTo', url: '/pages_main/pages/registerForm/registerForm?orgId=102&orgName=%E6%BB%87%E8%A5%BF%E5%8C%97' };

/**
 * `change` is spread last and wins over the defaults. `drop` removes a field altogether, since a
 * missing orgReg is a case of its own: record({}, ['orgReg']) leads an SMS login to the
 * organisation form, while the default 0 leads home.
 */
function record(change: Partial<UserInfo> & { orgReg?: unknown } = {}, drop: string[] = []): UserInfo {
  const user: Record<string, unknown> = { id: 1003, token: 'tok-1003', nickname: '何雨桐', orgId: 102, orgName: '滇西北', orgReg: 0, ...change };
  for (const field of drop) delete user[field];
  return user as UserInfo;
}

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages_main/pages/login/login']);
  auth.reset();
  const pinia = createPinia();
  // No component is mounted here, so the active pinia is what lets the flow find the store.
  setActivePinia(pinia);
  installStore(useStore());
});

// Done here rather than in the one test that uses fake timers, so that real time returns even if
// that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('where a login leads', () => {
  // the SMS and one-key logins send an incomplete organisation to its form; password and WeChat never look
  const cases: [way: LoginWay, orgReg: string, user: UserInfo, to: typeof HOME][] = [
    ['sms', '0', record({ orgReg: 0 }), HOME],
    ['sms', '"0"', record({ orgReg: '0' }), HOME],
    ['sms', '""', record({ orgReg: '' }), HOME],
    ['sms', 'missing', record({}, ['orgReg']), ORG_FORM],
    ['sms', '1', record({ orgReg: 1 }), ORG_FORM],
    ['oneKey', '0', record({ orgReg: 0 }), HOME],
    ['oneKey', '"0"', record({ orgReg: '0' }), HOME],
    ['oneKey', '""', record({ orgReg: '' }), HOME],
    ['oneKey', 'missing', record({}, ['orgReg']), ORG_FORM],
    ['oneKey', '1', record({ orgReg: 1 }), ORG_FORM],
    ['password', '1', record({ orgReg: 1 }), HOME],
    ['password', 'missing', record({}, ['orgReg']), HOME],
    ['wechat', '1', record({ orgReg: 1 }), HOME],
  ];

  it.each(cases)('%s login with orgReg %s opens %j', async (way, _orgReg, user, to) => {
    await finishLogin(way, user);
    // Comparing the whole list also proves that there was no second navigation, such as home
    // followed by the form.
    expect(navigations).toEqual([to]);
  });

  // Left unencoded, "&" would start a new parameter and "#" would end the query, so the name would
  // arrive cut off. The id goes in as the number 7 and comes back as the text "7".
  it('keeps "&" and "#" of an organisation name inside its value', () => {
    const url = orgFormUrl(record({ orgId: 7, orgName: '山&海#旅行' }));
    expect(parseUrl(url)).toEqual({ route: '/pages_main/pages/registerForm/registerForm', query: { orgId: '7', orgName: '山&海#旅行' } });
  });
});

describe('what a login keeps', () => {
  // Only the password and WeChat logins announce success, and only WeChat leaves the token key
  // without the record's token.
  const cases: [way: LoginWay, tokenKey: string, toasts: string[]][] = [
    ['password', 'tok-1003', ['登录成功！']],
    ['sms', 'tok-1003', []],
    ['oneKey', 'tok-1003', []],
    ['wechat', '', ['登录成功！']],
  ];

  it.each(cases)('%s login stores the record, the token key %j and shows %j', async (way, tokenKey, toasts) => {
    // The default record has orgReg 0, so each way goes home and the rows differ only in what they
    // store and say.
    const user = record();
    await finishLogin(way, user);
    expect(useStore().$state).toMatchObject({ hasLogin: true, userInfo: user });
    expect(storage.get('userInfo')).toEqual(user);
    expect(storage.get('hasLogin')).toBe(true);
    // The alias is built from the record's id, here 1003.
    expect(storage.get('pushAlias')).toBe('userId_1003');
    expect(storage.get('token')).toBe(tokenKey);
    expect(seen.toasts.map((toast) => toast.title)).toEqual(toasts);
  });
});

describe('the page settings', () => {
  // The tenant may be a number or a string: 1 and "1" both bring the organisation tab, while "119"
  // and an empty id show the person tab alone.
  it.each([
    ['119', ['普通用户']],
    [1, ['普通用户', '机构用户']],
    ['1', ['普通用户', '机构用户']],
    ['', ['普通用户']],
  ])('tenant %j shows the tabs %j', (appId, names) => {
    expect(loginTabs(appId).map((tab) => tab.name)).toEqual(names);
  });

  it('opens the agreement documents of the server in the web-view page', () => {
    const url = agreementPageUrl('privacyPolicy');
    expect(url.startsWith('/pages_main/pages/webview/webview?url=')).toBe(true);
    // The address travels as an encoded parameter and is compared after decoding. The port is left
    // open because it belongs to the running mock server.
    expect(parseUrl(url).query.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/server\/subsys\/trvl\/rrprivacyPolicy\.html$/);
  });
});

describe('the one-key login', () => {
  // With orgReg 0 the record counts as complete, so a successful one-key login goes home.
  const SERVER_USER = { id: 1001, token: '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e', orgReg: 0, orgId: '', orgName: '' };

  // The order matters as much as the names: a missing "closeUniverify" means that the
  // authorisation view was left open.
  function methods() {
    return auth.calls().map((call) => call.method);
  }

  it('signs in with the cloud function answer and closes the authorisation view without a toast', async () => {
    auth.answer({ univerify: 'ok', cloud: { code: 0, data: SERVER_USER } });
    await oneKeyPhoneNumberLogin('1');
    expect(methods()).toEqual(['univerifyLogin', 'callFunction', 'closeUniverify']);
    // The token and openid are passed on from the authorisation answer, while `type` is the
    // argument given to the login.
    expect(auth.calls()[1].args).toEqual([
      'getPhoneNumber',
      { access_token: 'web-univerify-token', openid: 'web-univerify-openid', appCode: '', appId: '119', subsys: 'trvl', type: '1' },
    ]);
    expect(storage.get('token')).toBe(SERVER_USER.token);
    expect(useStore().hasLogin).toBe(true);
    expect(navigations).toEqual([HOME]);
    expect(seen.toasts).toEqual([]);
  });

  it('shows both documents in the authorisation view', async () => {
    // No answer is prepared, as the options are already recorded when the authorisation is
    // requested, whatever comes of it.
    await oneKeyPhoneNumberLogin('1');
    const [options] = auth.calls()[0].args as [{ privacyTerms: { title: string; url: string }[] }];
    expect(options.privacyTerms.map((term) => term.title)).toEqual(['用户服务协议', '隐私政策']);
    expect(options.privacyTerms[0].url).toMatch(/\/server\/subsys\/trvl\/rruserAgree\.html$/);
    expect(options.privacyTerms[1].url).toMatch(/\/server\/subsys\/trvl\/rrprivacyPolicy\.html$/);
  });

  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('leaves the page as it is when the authorisation is %s', async (_what, univerify) => {
    // The cloud answer would sign the user in, so the test fails if the flow goes on after a
    // cancelled or failed authorisation.
    auth.answer({ univerify, cloud: { code: 0, data: SERVER_USER } });
    await oneKeyPhoneNumberLogin('1');
    expect(methods()).toEqual(['univerifyLogin']);
    expect(seen.toasts).toEqual([]);
    expect(navigations).toEqual([]);
    expect(useStore().hasLogin).toBe(false);
  });

  it.each([
    ['a refusing code', { code: 1, msg: '该手机号未注册' }],
    ['code 0 without a record', { code: 0, data: null }],
    ['a record without a token', { code: 0, data: { ...SERVER_USER, token: '' } }],
  ])('keeps the view open and says "登录失败" for %s', async (_what, cloud) => {
    auth.answer({ univerify: 'ok', cloud });
    await oneKeyPhoneNumberLogin('1');
    // The view is not closed after these answers, unlike after a success or a broken cloud call.
    expect(methods()).toEqual(['univerifyLogin', 'callFunction']);
    expect(seen.toasts).toEqual([{ title: '登录失败', options: { icon: 'fail' } }]);
    expect(useStore().hasLogin).toBe(false);
  });

  it('closes the view and says "一键登录失败" once it is gone when the cloud call breaks', async () => {
    // The clock must be faked before the attempt starts, so that the delayed toast is scheduled on
    // it.
    vi.useFakeTimers();
    auth.answer({ univerify: 'ok', cloud: 'fail' });
    const attempt = oneKeyPhoneNumberLogin('2');
    // Also runs the promise callbacks that are due, so the attempt can finish while the toast's
    // delay is still running.
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    expect(methods()).toEqual(['univerifyLogin', 'callFunction', 'closeUniverify']);
    expect(seen.toasts).toEqual([]);
    // The toast waits until the view has been closed; the empty list just above shows that it does
    // not come early.
    await vi.advanceTimersByTimeAsync(ONE_KEY_FAILED_DELAY_MS);
    expect(seen.toasts).toEqual([{ title: '一键登录失败', options: { icon: 'fail' } }]);
    expect(navigations).toEqual([]);
  });
});

describe('the WeChat login', () => {
  it('exchanges the WeChat code at the server and goes home without a token key', async () => {
    auth.answer({ wechat: 'ok' });
    // The WeChat way is given only the agreement, as it needs no other field of the form.
    await wxLogin({ checked: true });
    const [envelope] = await mockServer.envelopes({ module: 'login', action: 'appWxLogin' });
    expect(envelope.prms.code).toBe('web-wechat-code');
    // The record in the store does carry a token; only the separate storage key is left without
    // one.
    expect(useStore().userInfo).toMatchObject({ id: 1004, token: '4a6c8e0b2d4f6a8c1e3b5d7f9a2c4e6b' });
    expect(storage.get('token')).toBe('');
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['登录成功！']);
    expect(navigations).toEqual([HOME]);
  });

  // The last column lists the auth calls made before the attempt stopped: none without the
  // agreement, only the provider lookup when WeChat is not offered, and both when it refuses. A
  // phone without WeChat gets no toast.
  it.each([
    ['the agreement is not ticked', false, 'ok', ['请勾选同意后进行登入'], []],
    ['the phone offers no WeChat', true, 'none', [], ['oauthProviders']],
    ['WeChat refuses', true, 'fail', ['微信登录失败'], ['oauthProviders', 'wechatCode']],
  ] as const)('does not sign in when %s', async (_what, checked, wechat, toasts, asked) => {
    auth.answer({ wechat });
    await wxLogin({ checked });
    expect(seen.toasts.map((toast) => toast.title)).toEqual(toasts);
    expect(auth.calls().map((call) => call.method)).toEqual(asked);
    expect(await mockServer.envelopes({ module: 'login' })).toEqual([]);
    expect(useStore().hasLogin).toBe(false);
  });

  it('says "登录失败" and stores nothing for a success without a usable record', async () => {
    auth.answer({ wechat: 'ok' });
    // The reply is a success by its code but has no token, so loginCall() returns `noRecord` and
    // the user is told that the login failed.
    await mockServer.next({ module: 'login', action: 'appWxLogin', code: 0, msg: '登录成功', data: { nickname: '陈一鸣' } });
    await wxLogin({ checked: true });
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['登录失败']);
    expect(useStore().hasLogin).toBe(false);
    expect(storage.get('userInfo')).toBeFalsy();
    expect(navigations).toEqual([]);
  });

  it('shows only the server message when the server refuses the code', async () => {
    auth.answer({ wechat: 'ok' });
    await mockServer.next({ module: 'login', action: 'appWxLogin', code: 1, msg: '该微信未绑定账号' });
    await wxLogin({ checked: true });
    // The channel has already shown the server's message when loginCall() returns `refused`, so
    // the flow must not add a toast of its own.
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['该微信未绑定账号']);
    expect(useStore().hasLogin).toBe(false);
    expect(navigations).toEqual([]);
  });
});
