/*
 * Drives the account merge page through both directions, a phone account taking over a WeChat
 * account and the reverse, against a mock server with fake UI and router modules. A test signs in
 * a seeded account through open, which waits for the part of the page that the merge information
 * brings up, then fills inputs and taps by data-test name. Outcomes are read from three records:
 * toasts, navigations and the envelopes the server received. Replies queued with mockServer.next
 * must be in place before the request they answer, so those for page-load requests come before
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { auth, type AuthProvider } from '@/platform/auth';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import MergeAccountPage from './mergeAccount.vue';
import { openPage, SEEDED, signIn } from './accountPages.testing';

// Hoisted above the imports by Vitest, so mergeAccount.vue works with the same fakes whose toasts
// and navigations are read below.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/** 山茶's WeChat: an account created through WeChat, with no phone. */
const SHANCHA_WECHAT_CODE = '081KqW000Gk3eR1pV7300mS0QK1KqW0q';

let page: VueWrapper | null = null;

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages_main/pages/set/set', 'pages_main/pages/set/mergeAccount']);
  // Drops the WeChat answer an earlier test arranged; tests that need one set it themselves
  // afterwards.
  auth.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  page?.unmount();
  page = null;
});

/** The phone's WeChat is the one whose authorisation code this is. */
function weChatOf(code: string): void {
  // Supplies just the provider list and the authorisation code; the double cast lets such a
  // partial provider pass as a whole one.
  auth.use({
    oauthProviders: async () => ['weixin'],
    wechatCode: async () => code,
  } as Partial<AuthProvider> as AuthProvider);
}

/**
 * The data-test names of the four states a finished load can lead to; open waits for one of them.
 */
type Landmark = 'merge-wechat-box' | 'merge-phone-box' | 'merge-refusal' | 'merge-failed';

/** Opens the page as the account and waits until the merge information has shown this part of it. */
async function open(account: (typeof SEEDED)[keyof typeof SEEDED], landmark: Landmark): Promise<VueWrapper> {
  // Signing in comes before the mount, so the page finds the stored account and token when it
  // sends its first request.
  const { pinia } = signIn(account);
  const wrapper = await openPage(MergeAccountPage, pinia);
  // Stored before the wait, so that afterEach unmounts the page even when the landmark does not
  // appear.
  page = wrapper;
  await vi.waitFor(() => expect(wrapper.find(`[data-test="${landmark}"]`).exists()).toBe(true));
  return wrapper;
}

const toasts = () => seen.toasts.map((toast) => toast.title);
const tap = (wrapper: VueWrapper, test: string) => wrapper.get(`[data-test="${test}"]`).trigger('click');
const has = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test="${test}"]`).exists();

/**
 * Expects the dialog to be open. The tick must come first: without it the OK button gives a toast
 * and the dialog stays.
 */
async function confirmInDialog(wrapper: VueWrapper): Promise<void> {
  await tap(wrapper, 'merge-consent');
  await tap(wrapper, 'merge-ok');
}

describe('a phone account merges a WeChat account', () => {
  it('shows the account and the WeChat box, and loads no picture code', async () => {
    const wrapper = await open(SEEDED.xiaoyu, 'merge-wechat-box');
    await vi.waitFor(() => expect(wrapper.get('[data-test="merge-type"]').text()).toBe('手机号账号（待合并微信）'));
    expect(wrapper.get('[data-test="merge-phone"]').text()).toBe('13987651234');
    expect(has(wrapper, 'merge-wechat')).toBe(false);
    expect(has(wrapper, 'merge-wechat-box')).toBe(true);
    expect(has(wrapper, 'merge-phone-box')).toBe(false);
    expect(wrapper.get('[data-test="merge-tip"]').text()).toContain('副账号将被注销');
    // The picture code belongs to the phone box, so this direction must not ask for one.
    expect(await mockServer.envelopes({ module: 'ImageManager' })).toHaveLength(0);
  });

  it('needs a fresh tick on every opening of the dialog', async () => {
    const wrapper = await open(SEEDED.xiaoyu, 'merge-wechat-box');
    await tap(wrapper, 'merge-wechat-start');
    await tap(wrapper, 'merge-ok');
    expect(toasts()).toEqual(['请先勾选确认协议']);
    expect(has(wrapper, 'merge-confirm')).toBe(true);
    await tap(wrapper, 'merge-consent');
    expect(wrapper.get('[data-test="merge-consent"]').text()).toContain('✓');
    await tap(wrapper, 'merge-cancel');
    expect(has(wrapper, 'merge-confirm')).toBe(false);
    await tap(wrapper, 'merge-wechat-start');
    // The tick set before the cancel is gone, so consent cannot carry over from one opening to the
    // next.
    expect(wrapper.get('[data-test="merge-consent"]').text()).not.toContain('✓');
    // This taps the dialog's own outer element, not a button, and that closes it as well.
    await tap(wrapper, 'merge-confirm');
    expect(has(wrapper, 'merge-confirm')).toBe(false);
    expect(await mockServer.envelopes({ action: 'mergeUser' })).toHaveLength(0);
  });

  it('merges after the WeChat authorisation, goes back after 1.5 s, and the account then has both', async () => {
    weChatOf(SHANCHA_WECHAT_CODE);
    const wrapper = await open(SEEDED.xiaoyu, 'merge-wechat-box');
    await tap(wrapper, 'merge-wechat-start');
    await confirmInDialog(wrapper);
    expect(has(wrapper, 'merge-confirm')).toBe(false);
    await vi.waitFor(() => expect(toasts()).toEqual(['合并成功']));
    const [merge] = await mockServer.envelopes({ module: 'UserSet', action: 'mergeUser' });
    // With WeChat as the proof, the phone and its SMS code go out as empty strings; the phone
    // direction below is the mirror image.
    expect(merge.prms).toMatchObject({ code: SHANCHA_WECHAT_CODE, mobile: '', msgCode: '' });
    // The success toast is already up while the page has not gone back yet.
    expect(navigations).toEqual([]);
    // The default limit of vi.waitFor is 1000 ms, less than the 1.5 s before the page goes back.
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]), { timeout: 2000 });

    // open puts the next wrapper into `page`, so afterEach would no longer reach this one.
    wrapper.unmount();
    // The server was not reset in between, so the same account now comes back with phone and
    // WeChat joined, and the page refuses another merge.
    const again = await open(SEEDED.xiaoyu, 'merge-refusal');
    expect(again.get('[data-test="merge-refusal"]').text()).toContain('当前账号不允许合并');
    expect(again.get('[data-test="merge-refusal"]').text()).toContain('当前账号已绑定手机号和微信，无需合并');
  });

  it.each([
    ['WeChat missing from the phone', () => auth.answer({ wechat: 'none' }), '当前环境不支持微信登录'],
    ['a refused authorisation', () => auth.answer({ wechat: 'fail' }), '微信授权失败'],
  ])('reports %s and sends nothing', async (_case, arrange, refusal) => {
    // Run inside the test because beforeEach resets auth; done while the table is built, the
    // answer would be lost.
    arrange();
    const wrapper = await open(SEEDED.xiaoyu, 'merge-wechat-box');
    await tap(wrapper, 'merge-wechat-start');
    await confirmInDialog(wrapper);
    await vi.waitFor(() => expect(toasts()).toEqual([refusal]));
    expect(await mockServer.envelopes({ action: 'mergeUser' })).toHaveLength(0);
  });

  // The columns are the raw reply text, whether it counts as a merge, and the toast. Without a
  // text the mock server answers by its own rules. The row with an empty msg expects "合并成功！",
  // while a merge the mock carries out itself shows "合并成功".
  it.each([
    ['a refusal of the server', undefined, false, '该微信已绑定其他手机号账号，无法合并'],
    ['JSON text after a byte-order mark', '\uFEFF{"code":0,"msg":"","data":[]}\n', true, '合并成功！'],
    ['text that is no JSON', '<b>Fatal error</b>: Allowed memory size exhausted', false, '合并失败'],
  ])('shows %s', async (_case, text, ok, shown) => {
    // the stand-in's WeChat belongs to 陈一鸣, whose account has a phone: the server refuses it
    auth.answer({ wechat: 'ok' });
    if (text !== undefined) await mockServer.next({ module: 'UserSet', action: 'mergeUser', text });
    const wrapper = await open(SEEDED.xiaoyu, 'merge-wechat-box');
    await tap(wrapper, 'merge-wechat-start');
    await confirmInDialog(wrapper);
    await vi.waitFor(() => expect(toasts()).toEqual([shown]));
    // A success is given 1600 ms, just past the 1.5 s after which the page goes back.
    await new Promise((resolve) => setTimeout(resolve, ok ? 1600 : 200));
    expect(navigations).toEqual(ok ? [{ kind: 'navigateBack', url: '1' }] : []);
  });

  it('reads a sign-out code after a byte-order mark as the sign-out it is: the login page opens', async () => {
    auth.answer({ wechat: 'ok' });
    // Code 3 is the sign-out code. The mark in front of the JSON must not hide it, or the reply
    // would be taken for an ordinary failed merge.
    await mockServer.next({ module: 'UserSet', action: 'mergeUser', text: '\uFEFF{"code":3,"msg":"验证失败，请重新登录"}' });
    const wrapper = await open(SEEDED.xiaoyu, 'merge-wechat-box');
    await tap(wrapper, 'merge-wechat-start');
    await confirmInDialog(wrapper);
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations[0]).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages_main\/pages\/login\/login\?query=/) });
    expect(toasts()).not.toContain('合并成功！');
  });
});

describe('a WeChat account merges a phone account', () => {
  // Leaves the SMS code out, because the tests enter it at different moments or not at all.
  async function fillProof(wrapper: VueWrapper, mobile: string, imgCode: string) {
    await wrapper.get('[data-test="merge-mobile"] input').setValue(mobile);
    await wrapper.get('[data-test="merge-img-code"] input').setValue(imgCode);
  }

  it('shows the phone box with a picture code, sends the SMS code and merges with it', async () => {
    const wrapper = await open(SEEDED.erhai, 'merge-phone-box');
    await vi.waitFor(() => expect(wrapper.get('[data-test="merge-captcha"]').attributes('src')).toMatch(/^data:image\//));
    expect(wrapper.get('[data-test="merge-type"]').text()).toBe('微信账号（待合并手机号）');
    expect(wrapper.get('[data-test="merge-wechat"]').text()).toBe('已绑定');
    expect(has(wrapper, 'merge-phone')).toBe(false);
    expect(has(wrapper, 'merge-wechat-box')).toBe(false);

    // The mock accepts 7364 as picture code; the next test sends 0000 and is refused.
    await fillProof(wrapper, SEEDED.xiaoyu.mobile, '7364');
    await tap(wrapper, 'merge-send');
    await vi.waitFor(() => expect(toasts()).toEqual(['发送成功！']));
    expect(wrapper.get('[data-test="merge-countdown"]').text()).toBe('重新发送(60s)');
    const [send] = await mockServer.envelopes({ module: 'SmsCode', action: 'Send' });
    // The key ties the typed code to the picture that was loaded; its value differs by picture, so
    // being a string is enough here.
    expect(send.prms).toMatchObject({ to: SEEDED.xiaoyu.mobile, imgCode: '7364', vKey: expect.any(String) });

    await wrapper.get('[data-test="merge-msg-code"] input').setValue('1234');
    await tap(wrapper, 'merge-mobile-start');
    await confirmInDialog(wrapper);
    // Toasts pile up during a test, so the one from the SMS send is still first in the list.
    await vi.waitFor(() => expect(toasts()).toEqual(['发送成功！', '合并成功']));
    const [merge] = await mockServer.envelopes({ module: 'UserSet', action: 'mergeUser' });
    expect(merge.prms).toMatchObject({ code: '', mobile: SEEDED.xiaoyu.mobile, msgCode: '1234' });
    await vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateBack', url: '1' }]), { timeout: 2000 });
  });

  it('renews the picture code after a refused send', async () => {
    const wrapper = await open(SEEDED.erhai, 'merge-phone-box');
    // Waits for the picture request of the page load, so that the second one counted below must
    // come from the refused send.
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'ImageManager' })).toHaveLength(1));
    await fillProof(wrapper, SEEDED.xiaoyu.mobile, '0000');
    await tap(wrapper, 'merge-send');
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'ImageManager' })).toHaveLength(2));
    expect(toasts()).toEqual(['图形验证码错误']);
    expect(has(wrapper, 'merge-send')).toBe(true);
  });

  it('says "发送失败" for a refused send without a message and renews the picture code', async () => {
    const wrapper = await open(SEEDED.erhai, 'merge-phone-box');
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'ImageManager' })).toHaveLength(1));
    // An empty msg forces the page's own wording, where the test above shows the server's.
    await mockServer.next({ module: 'SmsCode', action: 'Send', code: 1, msg: '' });
    await fillProof(wrapper, SEEDED.xiaoyu.mobile, '7364');
    await tap(wrapper, 'merge-send');
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'ImageManager' })).toHaveLength(2));
    expect(toasts()).toEqual(['发送失败']);
    expect(has(wrapper, 'merge-send')).toBe(true);
  });

  it('sends one code for five quick taps while the first is waiting', async () => {
    const wrapper = await open(SEEDED.erhai, 'merge-phone-box');
    await fillProof(wrapper, SEEDED.xiaoyu.mobile, '7364');
    // Holds the first reply for 300 ms, so that the other four taps fall into the time it is
    // pending.
    await mockServer.next({ module: 'SmsCode', action: 'Send', delayMs: 300 });
    for (let count = 0; count < 5; count++) await tap(wrapper, 'merge-send');
    await vi.waitFor(() => expect(toasts()).toEqual(['发送成功！']));
    expect(await mockServer.envelopes({ module: 'SmsCode', action: 'Send' })).toHaveLength(1);
  });

  // the callback channel ends a sign-in at once and quietly, where the promise channel would toast first
  it.each([
    ['the picture code', 'ImageManager', 'GetVCode'],
    ['the SMS send', 'SmsCode', 'Send'],
  ])('sends %s on the callback channel', async (_what, module, action) => {
    // Queued before the page opens, because the picture code is requested during loading. That row
    // therefore needs no tap, while the SMS row has to press send.
    await mockServer.next({ module, action, code: 3, msg: '登录已失效' });
    const wrapper = await open(SEEDED.erhai, 'merge-phone-box');
    await fillProof(wrapper, SEEDED.xiaoyu.mobile, '7364');
    if (module === 'SmsCode') await tap(wrapper, 'merge-send');
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations[0]).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages_main\/pages\/login\/login\?query=/) });
    // The empty list is what tells the two channels apart; the login page alone would not.
    expect(toasts()).toEqual([]);
  });

  // The checks run in the order phone, picture code, SMS code, and the first failure is the one
  // reported: the empty-phone row also lacks an SMS code but names the phone. The wrong phone has
  // ten digits instead of eleven.
  it.each([
    ['an empty phone', '', '7364', '', '请输入需要合并的手机号'],
    ['a wrong phone', '1398765123', '7364', '', '请输入正确手机号'],
    ['no picture code', SEEDED.xiaoyu.mobile, '', '', '请输入图片验证码'],
    ['no SMS code', SEEDED.xiaoyu.mobile, '7364', '', '请输入短信验证码'],
  ])('refuses to open the dialog with %s', async (_case, mobile, imgCode, msgCode, refusal) => {
    const wrapper = await open(SEEDED.erhai, 'merge-phone-box');
    await fillProof(wrapper, mobile, imgCode);
    await wrapper.get('[data-test="merge-msg-code"] input').setValue(msgCode);
    await tap(wrapper, 'merge-mobile-start');
    expect(toasts()).toEqual([refusal]);
    expect(has(wrapper, 'merge-confirm')).toBe(false);
  });

  it("shows the refusal inside the server's wrapped reply and keeps the inputs", async () => {
    const wrapper = await open(SEEDED.erhai, 'merge-phone-box');
    await fillProof(wrapper, SEEDED.xiaoyu.mobile, '7364');
    await wrapper.get('[data-test="merge-msg-code"] input').setValue('9999');
    await tap(wrapper, 'merge-mobile-start');
    await confirmInDialog(wrapper);
    await vi.waitFor(() => expect(toasts()).toEqual(['短信验证码错误']));
    expect((wrapper.get('[data-test="merge-msg-code"] input').element as HTMLInputElement).value).toBe('9999');
    // The one request is from the page load: unlike a refused send, a refused merge does not fetch
    // a new picture.
    expect(await mockServer.envelopes({ module: 'ImageManager' })).toHaveLength(1);
  });
});

describe('what the page shows before and without a merge information', () => {
  it('shows the card with "-" and no box until the reply arrives', async () => {
    // The 300 ms keep the page in its waiting state long enough to look at it. The row sits two
    // arrays deep, and its canMerge is the text '1', not a number.
    await mockServer.next({ module: 'UserSet', action: 'getUserMergeInfo', delayMs: 300, code: 0, data: [[{ mergeType: 'wx_only', canMerge: '1' }]] });
    const { pinia } = signIn(SEEDED.erhai);
    // Uses openPage directly, since open would wait until the merge information has arrived.
    page = await openPage(MergeAccountPage, pinia);
    expect(page.get('[data-test="merge-type"]').text()).toBe('-');
    expect(has(page, 'merge-wechat-box') || has(page, 'merge-phone-box')).toBe(false);
    // canMerge sent as text still allows the merge and loads the picture code
    await vi.waitFor(() => expect(has(page!, 'merge-phone-box')).toBe(true));
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'ImageManager' })).toHaveLength(1));
  });

  // The last column lists the toasts. A success code without a row brings the panel silently,
  // while a refusal also gives a toast, with a fallback text when msg is empty.
  it.each([
    ['a code-0 reply without a row', { code: 0, data: [[]] }, []],
    ['a refusal with a message', { code: 1, msg: '账号状态异常' }, ['账号状态异常']],
    ['a refusal without a message', { code: 1, msg: '' }, ['获取账号信息失败']],
  ])('shows the refusal panel after %s', async (_case, reply, shown) => {
    await mockServer.next({ module: 'UserSet', action: 'getUserMergeInfo', ...reply });
    const wrapper = await open(SEEDED.xiaoyu, 'merge-refusal');
    expect(has(wrapper, 'merge-card')).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('shows a load that got no reply as failed, and 重新加载 brings the boxes', async () => {
    // A dropped connection makes getUserMergeInfo resolve to null. The page must show that as a
    // failure that can be retried, not as a refusal by the server.
    await mockServer.next({ module: 'UserSet', action: 'getUserMergeInfo', noReply: 'drop' });
    const wrapper = await open(SEEDED.xiaoyu, 'merge-failed');
    expect(wrapper.get('[data-test="merge-failed"]').text()).toContain('加载失败');
    expect(has(wrapper, 'merge-card')).toBe(false);
    // The queued drop was used up by the first request, so the retry gets the mock's normal
    // answer.
    await wrapper.get('[data-test="list-empty-action"]').trigger('click');
    await vi.waitFor(() => expect(has(wrapper, 'merge-wechat-box')).toBe(true));
    expect(has(wrapper, 'merge-failed')).toBe(false);
  });

  it('shows the server tip on the refusal panel of an account that has both', async () => {
    // No reply is queued here: this seeded account has a phone and WeChat from the start, so the
    // tip is the mock's own.
    const wrapper = await open(SEEDED.yiming, 'merge-refusal');
    expect(wrapper.get('[data-test="merge-refusal"]').text()).toContain('当前账号已绑定手机号和微信，无需合并');
  });
});
