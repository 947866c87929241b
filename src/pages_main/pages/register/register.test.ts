/*
 * Mounts the whole registration page and plays a user through it: typing, leaving fields, tapping
 * and changing tabs. Requests go to the mock server, so the tests judge the page by the calls it
 * received, the toasts recorded by the fake UI and the navigations recorded by the fake router.
 * `openPage` has to come first in each test, but one-off replies for requests made on loading must
 * be queued before it. Leaving a field starts its check without waiting for the reply, which lets
 * tests tap on while a lookup is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { enCodeID } from '@/common/account';
import { safeRichText } from '@/common/helpers';
import { storage } from '@/platform/storage';
import { parseUrl } from '@/platform/router/url';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer, mockServerUrl } from '@/platform/testing/mockServer';
import { useStore } from '@/store';
import RegisterPage from './register.vue';
import { NO_REPLY_TEXT } from '@/common/pageToast';
import { LOOKUP_WAIT_MS } from './useRegisterPage';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// what the mock server issues and holds
const PICTURE_CODE = '7364';
const SMS_CODE = '1234';
const NEW_PHONE = '16612345678';
const TAKEN_PHONE = '13987651234'; // 林晓雨, id 1001, referred by nobody
const INVITER_ID = 1001;
const ORG_INVITER_ID = 1002; // 周明远 of 澄屿国际旅行社

let pinia: Pinia;
let wrapper: VueWrapper | null = null;
/**
 * `openPage` puts a new set here for each page, so the clean-up fires `unload` on the hooks that
 * the mounted page registered with.
 */
let hooks = createHooks();

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/register/register']);
  pinia = createPinia();
  // Makes this the active store, so that `useStore()` called from a test, outside any component,
  // reads the same state as the page.
  setActivePinia(pinia);
});

afterEach(() => {
  // closing the page as the router does, so that its timers end with it
  if (wrapper) fireHook(hooks, 'unload');
  wrapper?.unmount();
  wrapper = null;
  // Popups are rendered under the body and not inside the wrapper. One left behind would be found
  // by the next test's `document.body` queries.
  document.body.innerHTML = '';
});

/** The page as the router opens it, with its captcha and the organisation types in place. */
async function openPage() {
  hooks = createHooks();
  wrapper = mount(RegisterPage, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } }, attachTo: document.body });
  fireHook(hooks, 'load', {});
  // Loading is over when the picture is shown and the remembered-phone request has reached the
  // server. A failed expectation here only means another try.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(find('register-captcha').attributes('src')).toMatch(/^data:image\/svg\+xml/);
    expect(await calls('trvl_invite', 'getInPhone')).toHaveLength(1);
  });
  // The request being recorded does not mean that the page has handled its reply, so a little more
  // time is given.
  await settle();
}

/**
 * Five rounds of promise flushing and 20 ms of timer time give replies about 100 ms to arrive and
 * render. It needs real timers: with a faked `setTimeout` that nobody advances it would never
 * return.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * `get` throws when the element is absent, so tests that expect absence have to use `has`.
 */
const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
const input = (test: string) => find(test).get('input');
const value = (test: string) => (input(test).element as HTMLInputElement).value;
const toastTitles = () => seen.toasts.map((toast) => toast.title);
const calls = async (module: string, action: string) => (await mockServer.envelopes({ module, action })).map((envelope) => envelope.prms);

async function type(test: string, text: string): Promise<void> {
  await input(test).setValue(text);
}

/** Types into a field and leaves it, as a finger on the next control does. */
async function typeAndLeave(test: string, text: string): Promise<void> {
  await type(test, text);
  await input(test).trigger('blur');
}

async function tap(test: string): Promise<void> {
  await find(test).trigger('click');
  await settle();
}

/**
 * Leaving the phone field starts the account check, so a test that sends a code has that lookup
 * behind it before it submits.
 */
async function sendCode(phone = NEW_PHONE): Promise<void> {
  await typeAndLeave('register-phone', phone);
  await type('register-image-code', PICTURE_CODE);
  await tap('register-send');
}

/**
 * Fills what a submit needs except the phone. The picture code is typed again, so the helper works
 * both with and without an earlier `sendCode`.
 */
async function fillRest(fields: { code?: string; password?: string } = {}): Promise<void> {
  await type('register-image-code', PICTURE_CODE);
  await type('register-sms-code', fields.code ?? SMS_CODE);
  await type('register-password', fields.password ?? 'Lin@2027');
}

async function chooseTab(index: number): Promise<void> {
  wrapper!.findAll('.van-tab')[index].trigger('click');
  await settle();
}

/** Asks the mock whether an account has this phone, the way the page asks. */
async function accountExists(phone: string): Promise<boolean> {
  // The envelope travels as JSON in the `data` form field, and the rows come back in `data[0]`; an
  // account exists when there is at least one row.
  const envelope = { module: 's_user', action: 'getUserExist', prms: { phone, appId: '119' } };
  const response = await fetch(`${mockServerUrl()}/server/interface.php`, { method: 'POST', body: new URLSearchParams({ data: JSON.stringify(envelope) }) });
  return (await response.json()).data[0].length > 0;
}

describe('registering a person', () => {
  it('proves the phone, takes the invite code and goes back once the account exists', async () => {
    await openPage();
    expect(find('register').text()).toContain('欢迎注册！');

    await sendCode();
    expect(has('register-phone-free')).toBe(true);
    expect(toastTitles()).toEqual(['发送成功！']);
    expect(await calls('SmsCode', 'Send')).toMatchObject([{ to: NEW_PHONE, imgCode: PICTURE_CODE }]);

    await fillRest();
    // `enCodeID` turns the inviter's user id into the code a user would type, and the page must
    // turn it back: the request below carries 1001, not the code.
    await typeAndLeave('register-invite-code', enCodeID(INVITER_ID));
    await settle();
    await tap('register-submit');

    expect(toastTitles()).toEqual(['发送成功！', '注册成功！']);
    const [sent] = await calls('Register', 'ForUser');
    // This inviter was referred by nobody, so 1001 fills both the top and the first level while
    // the second and third levels are 0.
    expect(sent).toMatchObject({
      mobile: NEW_PHONE,
      clientId: '',
      userType: 1,
      password: 'Lin@2027',
      msgCode: SMS_CODE,
      imgCode: PICTURE_CODE,
      referrerTop: INVITER_ID,
      referrerP1: INVITER_ID,
      referrerP2: 0,
      referrerP3: 0,
    });
    // the server remembers no referrer phone for this device
    expect(sent).not.toHaveProperty('referPhone');
    // Polled, because the page may go back later than `settle` waits.
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]));
    expect(await accountExists(NEW_PHONE)).toBe(true);
    // the person signs in afterwards: nothing is stored and nobody is signed in
    expect(storage.get('userInfo')).toBe('');
    expect(useStore().hasLogin).toBe(false);
  });

  it('waits for the phone check when "注 册" is tapped straight from the phone field', async () => {
    await openPage();
    await fillRest();
    // The 300 ms delay outlasts the roughly 100 ms of `settle`, so the submit is tapped, and `tap`
    // returns, while the check is still open.
    await mockServer.next({ module: 's_user', action: 'getUserExist', delayMs: 300 });
    await typeAndLeave('register-phone', NEW_PHONE);
    await tap('register-submit');

    await vi.waitFor(async () => expect(await calls('Register', 'ForUser')).toHaveLength(1));
    expect(toastTitles()).not.toContain('该手机号已注册');
    // the tap's wait and the field's check were one question
    expect(await calls('s_user', 'getUserExist')).toHaveLength(1);
  });

  it.each([
    ['the phone check', 's_user', 'getUserExist', ''],
    ['the inviter lookup', 's_user', 'getUserExistById', enCodeID(INVITER_ID)],
  ])('ends %s that gets no reply after a short wait with a network message', async (_what, module, action, inviteCode) => {
    await openPage();
    await fillRest();
    await mockServer.next({ module, action, noReply: 'hang' });
    // the platform's own timers stay real: only the page's wait is sped up
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // In the phone row the invite code is empty, so only the phone check can hang. In the other
      // row the phone check is answered and the inviter lookup holds up the submit.
      await typeAndLeave('register-invite-code', inviteCode);
      await typeAndLeave('register-phone', NEW_PHONE);
      await find('register-submit').trigger('click');
      // One millisecond before the limit there is still no toast; the last millisecond turns the
      // lookup into a lost one and brings the message.
      await vi.advanceTimersByTimeAsync(LOOKUP_WAIT_MS - 1);
      expect(toastTitles()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(toastTitles()).toEqual([NO_REPLY_TEXT]);
    } finally {
      // Must happen before `settle`, which waits on real timers.
      vi.useRealTimers();
    }
    await settle();
    expect(await calls('Register', 'ForUser')).toEqual([]);
    // the next tap asks again, and this time the answer comes
    await tap('register-submit');
    await vi.waitFor(async () => expect(await calls('Register', 'ForUser')).toHaveLength(1));
    expect(toastTitles()).not.toContain('该手机号已注册');
    expect(toastTitles()).not.toContain('邀请码错误');
  });

  it('waits for the inviter when "注 册" is tapped straight from the invite-code field', async () => {
    await openPage();
    await sendCode();
    await fillRest();
    // Slower than `settle`, as in the phone test, so the submit meets an inviter lookup that is
    // still open.
    await mockServer.next({ module: 's_user', action: 'getUserExistById', delayMs: 300 });
    await typeAndLeave('register-invite-code', enCodeID(INVITER_ID));
    await tap('register-submit');

    await vi.waitFor(async () => expect(await calls('Register', 'ForUser')).toHaveLength(1));
    expect(toastTitles()).not.toContain('邀请码错误');
    expect((await calls('Register', 'ForUser'))[0]).toMatchObject({ referrerP1: INVITER_ID });
  });

  it('refuses a phone that already has an account', async () => {
    await openPage();
    await typeAndLeave('register-phone', TAKEN_PHONE);
    await settle();
    expect(toastTitles()).toEqual(['该手机已经被注册']);
    expect(has('register-phone-taken')).toBe(true);

    await fillRest();
    await tap('register-submit');
    // The field check and the submit word the refusal differently, so the two toasts show which
    // step spoke.
    expect(toastTitles()).toEqual(['该手机已经被注册', '该手机号已注册']);
    expect(await calls('Register', 'ForUser')).toEqual([]);
  });

  it.each([
    { name: 'an empty phone', phone: '', toast: '请输入手机号', taken: false },
    { name: 'a malformed phone', phone: '1666123456', toast: '请输入正确手机号', taken: true },
  ])('leaving the field with $name says "$toast" and asks nobody', async ({ phone, toast, taken }) => {
    await openPage();
    await typeAndLeave('register-phone', phone);
    // Leaving the field a second time with the same text repeats the message, so the expected list
    // holds it twice.
    await typeAndLeave('register-phone', phone);
    await settle();
    expect(toastTitles()).toEqual([toast, toast]);
    // The ten-digit number gets the same mark as a taken phone although the server was never
    // asked; an empty field gets no mark.
    expect(has('register-phone-taken')).toBe(taken);
    expect(await calls('s_user', 'getUserExist')).toEqual([]);
  });

  it.each([
    { name: 'names nobody', code: enCodeID(1224), asks: 1 },
    { name: 'is typed in lower case', code: enCodeID(INVITER_ID).toLowerCase(), asks: 0 },
  ])('an invite code that $name is refused with "邀请码错误"', async ({ code, asks }) => {
    await openPage();
    await sendCode();
    await fillRest();
    await typeAndLeave('register-invite-code', code);
    await settle();
    expect(toastTitles().at(-1)).toBe('邀请码错误');
    // Id 1224 makes a well-formed code, so the server is asked once and finds nobody. The
    // lower-case code is refused on the page with no request at all.
    expect(await calls('s_user', 'getUserExistById')).toHaveLength(asks);

    await tap('register-submit');
    expect(toastTitles().at(-1)).toBe('邀请码错误');
    expect(await calls('Register', 'ForUser')).toEqual([]);
  });

  it('sends no referrer once the user has cleared an accepted invite code', async () => {
    await openPage();
    await sendCode();
    await fillRest();
    await typeAndLeave('register-invite-code', enCodeID(INVITER_ID));
    await settle();
    await typeAndLeave('register-invite-code', '');
    await tap('register-submit');

    const [sent] = await calls('Register', 'ForUser');
    // Without an inviter all four fields are empty strings, unlike the 0 sent for the missing
    // upper levels of a real inviter.
    expect(sent).toMatchObject({ referrerTop: '', referrerP1: '', referrerP2: '', referrerP3: '' });
  });

  it.each([
    { name: 'as the server remembers it', changeTab: false, referPhone: '13888002233' },
    { name: 'empty after a change of tab', changeTab: true, referPhone: '' },
  ])('sends the remembered referrer phone $name', async ({ changeTab, referPhone }) => {
    // Queued before the page opens, because the page asks for the remembered phone while loading.
    await mockServer.next({ module: 'trvl_invite', action: 'getInPhone', code: 0, data: [['13888002233']] });
    await openPage();
    expect((await calls('trvl_invite', 'getInPhone'))[0].deviceId).toMatch(/\S/);
    // Going to the other tab and back ends on the same form, so the only difference left is the
    // forgotten phone. The field is still sent, but empty, whereas it is absent when the server
    // remembered nothing.
    if (changeTab) {
      await chooseTab(1);
      await chooseTab(0);
    }
    await sendCode();
    await fillRest();
    await tap('register-submit');
    expect((await calls('Register', 'ForUser'))[0].referPhone).toBe(referPhone);
  });

  it('keeps the inputs and shows a new picture after the server refuses the registration', async () => {
    await openPage();
    await sendCode();
    await fillRest({ code: '9999' });
    await tap('register-submit');

    expect(toastTitles().at(-1)).toBe('短信验证码错误');
    // One picture came with the page and the second after the refusal. The typed picture code
    // belonged to the old picture, so it is emptied while the other inputs stay.
    expect(await calls('ImageManager', 'GetVCode')).toHaveLength(2);
    expect(value('register-image-code')).toBe('');
    expect([value('register-phone'), value('register-sms-code'), value('register-password')]).toEqual([NEW_PHONE, '9999', 'Lin@2027']);
    expect(navigations).toEqual([]);
  });
});

describe('sending the SMS code', () => {
  it.each([
    { name: 'no phone', phone: '', imageCode: PICTURE_CODE, toast: '请输入手机号' },
    { name: 'a 12x phone', phone: '12612345678', imageCode: PICTURE_CODE, toast: '请输入正确手机号' },
    { name: 'no picture code', phone: NEW_PHONE, imageCode: '', toast: '请输入图形验证码' },
  ])('with $name says "$toast" and sends nothing', async ({ phone, imageCode, toast }) => {
    await openPage();
    // The fields are typed into but not left, so the single toast comes from the send button and
    // not from the phone field's own check.
    await type('register-phone', phone);
    await type('register-image-code', imageCode);
    await tap('register-send');
    expect(toastTitles()).toEqual([toast]);
    expect(await calls('SmsCode', 'Send')).toEqual([]);
  });

  it('sends one code for two quick taps and then counts down', async () => {
    await openPage();
    await typeAndLeave('register-phone', NEW_PHONE);
    await type('register-image-code', PICTURE_CODE);
    // Neither click waits for a reply, so the second one arrives while the first send is still
    // open and must be ignored.
    await find('register-send').trigger('click');
    await find('register-send').trigger('click');
    await settle();
    expect(await calls('SmsCode', 'Send')).toHaveLength(1);
    // The text appears about a second after the send, so the wait is raised above the one-second
    // default of `waitFor`.
    await vi.waitFor(() => expect(find('register-countdown').text()).toBe('重新发送(59)'), { timeout: 2000 });
  });

  it('after a refused send shows a new picture and lets the user send again', async () => {
    await openPage();
    await typeAndLeave('register-phone', NEW_PHONE);
    await type('register-image-code', '0000');
    await tap('register-send');
    expect(toastTitles()).toEqual(['图形验证码错误']);
    expect(await calls('ImageManager', 'GetVCode')).toHaveLength(2);
    expect(value('register-image-code')).toBe('');

    await type('register-image-code', PICTURE_CODE);
    await tap('register-send');
    expect(toastTitles()).toEqual(['图形验证码错误', '发送成功！']);
  });
});

describe('registering an organisation', () => {
  // The picker lives under the body, so it is searched there. Choosing an item only moves the
  // column; the confirm button hands the choice to the form, and the pause between them lets the
  // column take the new item.
  async function chooseType(title: string): Promise<void> {
    await tap('register-org-type');
    const items = Array.from(document.body.querySelectorAll<HTMLElement>('.van-picker-column__item'));
    items.find((item) => item.textContent?.trim() === title)!.click();
    await settle();
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();
  }

  it('stores the new account and opens the organisation form for it', async () => {
    await openPage();
    await chooseTab(1);
    expect(find('register-agreement-title').text()).toBe('《旅行社入驻服务协议》');
    await sendCode();
    await fillRest();
    await typeAndLeave('register-invite-code', enCodeID(ORG_INVITER_ID));
    await chooseType('景区景点');
    // The chosen type reaches three places: the field's text, the agreement title and the numeric
    // `orgType` 2 in the request.
    expect(value('register-org-type')).toBe('景区景点');
    expect(find('register-agreement-title').text()).toBe('《景区入驻服务协议》');
    await tap('register-submit');

    expect(toastTitles().at(-1)).toBe('注册成功！');
    const [sent] = await calls('Register', 'ForOrgApp');
    expect(sent).toMatchObject({ mobile: NEW_PHONE, clientId: '', orgType: 2, referrerP1: ORG_INVITER_ID, referrerTop: ORG_INVITER_ID });
    const stored = storage.get<Record<string, unknown>>('userInfo');
    expect(stored).toMatchObject({ mobile: NEW_PHONE, orgReg: 1, orgId: 103 });
    expect(stored).toHaveProperty('token');
    // The stored account keeps the token for the next form but must not carry the password hash.
    expect(stored).not.toHaveProperty('passwordHash');
    // stored without a sign-in
    expect(useStore().hasLogin).toBe(false);
    expect(navigations).toHaveLength(1);
    // The address is parsed before comparing, so the order of the query fields does not matter,
    // and numbers come back as strings.
    expect(parseUrl(navigations[0].url)).toEqual({
      route: '/pages_main/pages/registerForm/registerForm',
      query: { orgType: '2', orgId: '103', orgName: '', orgIndex: '1' },
    });
  });

  it('asks for the inviter among organisation users', async () => {
    await openPage();
    await chooseTab(1);
    // This id belongs to a person's account that the registration of a person accepts as inviter.
    // Here the page asks a different action, which finds no such organisation user.
    await typeAndLeave('register-invite-code', enCodeID(INVITER_ID));
    await settle();
    expect(await calls('s_user', 'getOrgUserExistById')).toEqual([expect.objectContaining({ id: INVITER_ID })]);
    expect(toastTitles()).toEqual(['邀请码错误']);
  });

  it('shows the agreement through the rich-text cleaner', async () => {
    // the cleaning itself is tested in a browser engine; here: the page never shows the raw text
    const content = '<p>第一条</p><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    await mockServer.next({ module: 's_orgtype', action: 'getById', code: 0, data: [[{ id: 1, title: '旅行社', concatTitle: '入驻协议', content }]] });
    await openPage();
    await chooseTab(1);
    await tap('register-agreement-title');
    const modal = document.body.querySelector('[data-test="register-agreement-modal"]')!;
    expect(modal.querySelector('h2')!.textContent).toBe('入驻协议');
    // The expected text is passed through an element too, so both sides are serialised by the same
    // DOM and differ only if the cleaning differs.
    const shown = document.createElement('div');
    shown.innerHTML = safeRichText(content);
    expect(modal.querySelector('.register__modal-content')!.innerHTML).toBe(shown.innerHTML);
  });

  it('takes its agreement away when a page opens above it', async () => {
    await openPage();
    await chooseTab(1);
    await tap('register-agreement-title');
    const modal = () => document.body.querySelector<HTMLElement>('[data-test="register-agreement-modal"]')?.closest('.van-popup') as HTMLElement | null;
    expect(modal()?.style.display).not.toBe('none');
    // Fires the hook the router uses when another page covers this one; the agreement sits under
    // the body, so it would otherwise stay on top of the new page.
    fireHook(hooks, 'hide');
    await settle();
    // A popup counts as closed whether its element is gone or merely hidden.
    expect(modal() === null || modal()!.style.display === 'none').toBe(true);
  });

  it('empties the form on a change of tab and keeps the invite code', async () => {
    await openPage();
    await typeAndLeave('register-phone', NEW_PHONE);
    await fillRest();
    // Typed without leaving the field, so this test concerns only what the change of tab does to
    // the text.
    await type('register-invite-code', '8888TM');
    await chooseTab(1);
    for (const test of ['register-phone', 'register-image-code', 'register-sms-code', 'register-password']) expect(value(test)).toBe('');
    expect(value('register-invite-code')).toBe('8888TM');
  });
});
