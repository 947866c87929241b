/*
 * Runs the real bind page against the mock server, with the UI and router replaced by recording
 * fakes. A test opens the page with a query, types and taps through the helpers, then reads what
 * was left behind: toasts, the requests the server received, the store, storage and navigations.
 * The pinia and the mounted wrapper are shared by the helpers, so `openPage` has to come before
 * the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { installStore, useStore } from '@/store';
import BindPhonePage from './bindPhone.vue';
import { HOME_AFTER_BIND_MS } from './useBindPhonePage';

// Vitest hoists these calls above the imports, so the page loads the same fake modules from which
// this file reads `seen` and `navigations`.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/**
 * The codes the mock server accepts; '0000' and '9999' further down are refused.
 */
const PICTURE_CODE = '7364';
const SMS_CODE = '1234';
const PERSON = { id: 1001, mobile: '13987651234' }; // 林晓雨
/**
 * Handed to the page as its query and expected unchanged in the bind request.
 */
const IDENTITY = { openId: 'oWx-7f3c', appOpenId: 'oApp-9d1f', unionId: 'uUn-2b8e' };

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

// The server, storage and the fakes outlive a test, so they are reset before the next. The pinia
// made here is both active and given to the mounted page, which lets `useStore()` in a test see
// the page's own sign-in.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages_main/pages/login/login', 'pages_main/pages/bindPhone/bindPhone']);
  pinia = createPinia();
  setActivePinia(pinia);
  installStore(useStore());
});

afterEach(() => {
  // The page is attached to `document.body` and would stay in the document for later tests if it
  // were not unmounted.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

async function openPage(query: Record<string, string>) {
  const hooks = createHooks();
  wrapper = mount(BindPhonePage, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } }, attachTo: document.body });
  // Fired after mounting, because the page can register its load hook only while it is being set
  // up.
  fireHook(hooks, 'load', query);
  // Retries until the captcha picture is in place, so a test starts with the page's first picture
  // request already answered.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(find('bind-phone-captcha').attributes('src')).toMatch(/^data:image\/svg\+xml/);
  });
}

/**
 * Flushing promises alone doesn't wait for replies that need real time, so five rounds add up to
 * at least 100 ms. That is well below the delay before the home tab, which lets a test look at the
 * moment between binding and leaving.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * `get` throws when the element is missing, so a wrong name fails at this point and not at a later
 * expectation.
 */
const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const toastTitles = () => seen.toasts.map((toast) => toast.title);
/**
 * The parameters of the matching requests; an empty array is the proof that nothing was sent.
 */
const calls = async (module: string, action: string) => (await mockServer.envelopes({ module, action })).map((envelope) => envelope.prms);

/**
 * The test name sits on an element around the input, hence the second lookup.
 */
async function type(test: string, text: string): Promise<void> {
  await find(test).get('input').setValue(text);
}

async function tap(test: string): Promise<void> {
  await find(test).trigger('click');
  await settle();
}

/**
 * The order is the user's own: phone and picture code must be filled before the SMS is requested,
 * and the SMS code is typed after it.
 */
async function proveAndBind(phone = PERSON.mobile): Promise<void> {
  await type('bind-phone-phone', phone);
  await type('bind-phone-image-code', PICTURE_CODE);
  await tap('bind-phone-send');
  await type('bind-phone-sms-code', SMS_CODE);
  await tap('bind-phone-submit');
}

describe('binding a phone to a WeChat identity', () => {
  it('signs the user in with the bound account and shows the home tab 2 seconds later', async () => {
    await openPage(IDENTITY);
    expect(find('bind-phone').text()).toContain('欢迎回来！');
    await proveAndBind();

    expect(toastTitles()).toEqual(['发送成功！', '绑定成功！']);
    expect(await calls('login', 'byOpenId')).toMatchObject([{ mobile: PERSON.mobile, msgCode: SMS_CODE, imgCode: PICTURE_CODE, ...IDENTITY }]);
    const store = useStore();
    expect(store.hasLogin).toBe(true);
    expect(store.userInfo).toMatchObject({ id: PERSON.id, mobile: PERSON.mobile });
    expect(storage.get('userInfo')).toMatchObject({ id: PERSON.id });
    expect(storage.get('pushAlias')).toBe(`userId_${PERSON.id}`);
    expect(storage.get('token')).toBe('');
    // No navigation yet, although `tap` has already waited. The next line allows a second beyond
    // the page's own delay, so a slow run doesn't fail it.
    expect(navigations).toEqual([]);
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]), { timeout: HOME_AFTER_BIND_MS + 1000 });
  });

  it('sends three empty ids when the page was opened without a query', async () => {
    await openPage({});
    await proveAndBind();
    // Ids missing from the query go out as empty strings, and the refusal is left to the server.
    expect((await calls('login', 'byOpenId'))[0]).toMatchObject({ openId: '', appOpenId: '', unionId: '' });
    // the server's own refusal, shown by the channel; the user stays signed out
    expect(toastTitles().at(-1)).toBe('缺少微信身份信息');
    expect(useStore().hasLogin).toBe(false);
  });

  it.each([
    { name: 'no phone', phone: '', imageCode: '', code: '', toast: '请输入手机号' },
    { name: 'no picture code', phone: PERSON.mobile, imageCode: '', code: SMS_CODE, toast: '请输入图片验证码' },
    { name: 'no SMS code', phone: PERSON.mobile, imageCode: PICTURE_CODE, code: '', toast: '请输入短信验证码' },
  ])('"绑 定" with $name says "$toast" and sends nothing', async ({ phone, imageCode, code, toast }) => {
    // The first case leaves the three fields blank and still gets one toast, the phone's, so the
    // phone is checked first. "发送短信" is never pressed here, so that toast comes from "绑 定" alone.
    await openPage(IDENTITY);
    await type('bind-phone-phone', phone);
    await type('bind-phone-image-code', imageCode);
    await type('bind-phone-sms-code', code);
    await tap('bind-phone-submit');
    expect(toastTitles()).toEqual([toast]);
    expect(await calls('login', 'byOpenId')).toEqual([]);
  });

  it('refuses a malformed phone on "发送短信" but leaves it to the server on "绑 定"', async () => {
    await openPage(IDENTITY);
    // Ten digits: enough to count as filled in, too few for a mobile number. Sending stops in the
    // page with no SMS request, while binding passes the number on, so one `byOpenId` request
    // arrives.
    await type('bind-phone-phone', '1398765123');
    await type('bind-phone-image-code', PICTURE_CODE);
    await tap('bind-phone-send');
    expect(toastTitles()).toEqual(['请输入正确手机号']);
    expect(await calls('SmsCode', 'Send')).toEqual([]);

    await type('bind-phone-sms-code', SMS_CODE);
    await tap('bind-phone-submit');
    expect(await calls('login', 'byOpenId')).toHaveLength(1);
  });

  it('keeps the inputs and shows a new picture after the server refuses', async () => {
    await openPage(IDENTITY);
    await type('bind-phone-phone', PERSON.mobile);
    await type('bind-phone-image-code', PICTURE_CODE);
    await tap('bind-phone-send');
    await type('bind-phone-sms-code', '9999');
    await tap('bind-phone-submit');

    expect(toastTitles().at(-1)).toBe('短信验证码错误');
    // One picture came with opening the page, the second after the refusal. The typed picture code
    // belonged to the old picture and is emptied with it, while the phone stays.
    expect(await calls('ImageManager', 'GetVCode')).toHaveLength(2);
    expect((find('bind-phone-image-code').get('input').element as HTMLInputElement).value).toBe('');
    expect((find('bind-phone-phone').get('input').element as HTMLInputElement).value).toBe(PERSON.mobile);
    expect(useStore().hasLogin).toBe(false);
  });

  it.each([
    ['no record', null],
    ['a record without a token', { id: PERSON.id, mobile: PERSON.mobile }],
    ['a record without an id', { token: 'a1b2c3', mobile: PERSON.mobile }],
  ])('a bind reply with %s says "绑定失败" and signs nobody in', async (_what, data) => {
    await openPage(IDENTITY);
    // Queued for `byOpenId` alone, so the SMS step before it gets its normal answer. Code 0 makes
    // the reply a success by its status, which leaves the page itself to notice that the record
    // can't sign a user in.
    await mockServer.next({ module: 'login', action: 'byOpenId', code: 0, msg: '绑定成功', data });
    await proveAndBind();
    expect(toastTitles().at(-1)).toBe('绑定失败');
    expect(useStore().hasLogin).toBe(false);
    expect(storage.get('userInfo')).toBeFalsy();
    expect(navigations).toEqual([]);
  });

  it('after a refused send lets the user send again at once', async () => {
    await openPage(IDENTITY);
    await type('bind-phone-phone', PERSON.mobile);
    await type('bind-phone-image-code', '0000');
    await tap('bind-phone-send');
    expect(toastTitles()).toEqual(['图形验证码错误']);
    await type('bind-phone-image-code', PICTURE_CODE);
    await tap('bind-phone-send');
    expect(toastTitles()).toEqual(['图形验证码错误', '发送成功！']);
    // Both presses reached the server, the refused one and the accepted one. If a refusal started
    // the wait between two messages, the second press would send nothing and this count would be
    // 1.
    expect(await calls('SmsCode', 'Send')).toHaveLength(2);
  });
});
