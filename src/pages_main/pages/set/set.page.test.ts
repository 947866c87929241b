/*
 * Mounts the settings page for a signed-in user, taps through it and checks the screen, the
 * storage, the requests at the mock server and the faked dialogs and navigation. Tests start with
 * open(), which signs in, sets the review flag and only then mounts the page. The fakes and the
 * mock server keep state between calls, so they are reset before each test, and mounted pages are
 * collected for unmounting afterwards. Where nothing should happen, a test waits a short real time
 * before it looks; the logout delay is measured with a faked setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { config } from '@/config';
import { storage } from '@/platform/storage';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { getCurrentPages, navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { createPinia, setActivePinia } from 'pinia';
import SettingsPage from './set.vue';
import ReadingSizePage from '../read-set/read-set.vue';
import { SEEDED, signIn } from './accountPages.testing';
import { hostPage } from './settingsPages.testing';

// Vitest hoists these mocks above the imports, so the page gets the same fake modules whose `seen`
// and `navigations` the tests read.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const SETTINGS_ROUTE = 'pages_main/pages/set/set';
const WEBVIEW = '/pages_main/pages/webview/webview?url=';

/**
 * A test that mounts a further page without open() has to push its wrapper here, or it stays
 * mounted after the test.
 */
let pages: VueWrapper[] = [];

async function open(isVerify = 0) {
  const { pinia, store } = signIn(SEEDED.xiaoyu);
  store.setVerify(isVerify);
  const { wrapper } = await hostPage(SettingsPage, pinia);
  pages.push(wrapper);
  return { page: wrapper, pinia, store };
}

const titles = (page: VueWrapper) => page.findAll('.settings__title').map((title) => title.text());
const rootFontOf = (page: VueWrapper) => (page.element as HTMLElement).style.fontSize;
const sheetItems = (page: VueWrapper) => page.findAll('.van-action-sheet__item');

/** Opens the reading-size sheet and taps the entry with this text, or the sheet's cancel button. */
async function pickSize(page: VueWrapper, text: string | null) {
  await page.get('[data-test="settings-readingSize"]').trigger('click');
  await flushPromises();
  // A text that matches no entry leaves the target undefined despite the `!`, and the test then
  // fails at the trigger call.
  const target = text === null ? page.get('.van-action-sheet__cancel') : sheetItems(page).find((item) => item.text() === text)!;
  await target.trigger('click');
  await flushPromises();
}

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake([SETTINGS_ROUTE]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // A setTimeout left faked by the logout test would keep the real waits of later tests from ever
  // ending.
  vi.useRealTimers();
  for (const page of pages) page.unmount();
  pages = [];
});

describe('the settings list', () => {
  it('shows the personal-data row outside review and leaves it out in review, the rest in order', async () => {
    const { page } = await open(0);
    expect(titles(page)).toEqual(['个人资料', '密码设置', '服务协议', '隐私政策', '阅读设置', '检查更新', '合并账号', '注销账号', '退出登录']);
    // The second page is mounted while the first still stands; flag 1 drops the one row marked
    // hiddenInReview, so eight of nine titles remain.
    const { page: inReview } = await open(1);
    expect(titles(inReview)).toEqual(['密码设置', '服务协议', '隐私政策', '阅读设置', '检查更新', '合并账号', '注销账号', '退出登录']);
  });

  it('shows the app version beside "检查更新"', async () => {
    const { page } = await open();
    expect(page.get('[data-test="settings-version-text"]').text()).toBe('当前版本 2.5.28');
  });

  // The document rows carry a whole address inside the `url` parameter, so the expected value is
  // encoded: its ':' and '/' become %3A and %2F.
  it.each([
    ['personInfo', '/pages_main/pages/personInfo/personInfo'],
    ['password', '/pages_main/pages/set/updatePwd'],
    ['merge', '/pages_main/pages/set/mergeAccount'],
    ['unsubscribe', '/pages_main/pages/set/unsubscribe'],
    ['agreement', WEBVIEW + encodeURIComponent(`${config.serverUrl}subsys/trvl/rruserAgree.html`)],
    ['privacy', WEBVIEW + encodeURIComponent(`${config.serverUrl}subsys/trvl/rrprivacyPolicy.html`)],
  ])('row %s opens %s on top of the settings page', async (row, url) => {
    const { page } = await open();
    await page.get(`[data-test="settings-${row}"]`).trigger('click');
    expect(navigations).toEqual([{ kind: 'navigateTo', url }]);
    // The settings route stays at the bottom of the stack, which shows that the row opened a page
    // above it and did not replace it.
    expect(getCurrentPages().map((entry) => entry.route)[0]).toBe(SETTINGS_ROUTE);
  });
});

describe('the update check', () => {
  // tapRow has no branch for the kind 'version', so a tap that reaches only the row ends without a
  // request.
  it('starts nothing on a tap on the words "检查更新"', async () => {
    const { page } = await open();
    await page.get('[data-test="settings-version"] .settings__title').trigger('click');
    // An absent request gives nothing to wait for, so 50 ms of real time let a stray one reach the
    // server before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await mockServer.envelopes({ module: 'trvl_version', action: 'getInfo' })).toHaveLength(0);
  });

  it('asks for the version record on a tap on the version text, and shows nothing when it matches', async () => {
    const { page } = await open();
    await page.get('[data-test="settings-version-text"]').trigger('click');
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_version', action: 'getInfo' })).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.modals).toEqual([]);
    expect(seen.toasts).toEqual([]);
  });

  it('offers the update when the server has another release', async () => {
    const { page } = await open();
    // The reply and the dialog's answer are both prepared before the tap. The record sits in the
    // first row of the first result set, and its 2.6.0 differs from the 2.5.28 the page shows.
    await mockServer.next({ module: 'trvl_version', action: 'getInfo', data: [[{ version: '2.6.0', download: '', status: 0, isVerify: 0, appStyle: 'yangguangcheng' }]] });
    answerModals(false);
    await page.get('[data-test="settings-version-text"]').trigger('click');
    await vi.waitFor(() => expect(seen.modals).toEqual([{ title: '有新的版本', content: '请确认是否更新?' }]));
  });
});

describe('the reading size', () => {
  it('offers 小, 中, 大 and 特大; picking 中 stores 14px and resizes this page and every other at once', async () => {
    const { page, pinia } = await open();
    // Both pages are hosted on one pinia, so the second can follow the pick only through the
    // shared store.
    const { wrapper: otherPage } = await hostPage(ReadingSizePage, pinia);
    pages.push(otherPage);
    expect([rootFontOf(page), rootFontOf(otherPage)]).toEqual(['12px', '12px']);

    await page.get('[data-test="settings-readingSize"]').trigger('click');
    await flushPromises();
    expect(sheetItems(page).map((item) => item.text())).toEqual(['小', '中', '大', '特大']);
    // The position in the sheet is the index into `list`: entry 1 is '中' with the value 14px.
    await sheetItems(page)[1].trigger('click');
    await flushPromises();
    expect(storage.get('rootFont')).toBe('14px');
    expect([rootFontOf(page), rootFontOf(otherPage)]).toEqual(['14px', '14px']);
  });

  it('changes nothing when the sheet is closed without a pick', async () => {
    const { page, store } = await open();
    await pickSize(page, null);
    // Reading the raw key shows that 12px is a default of the store and not a stored choice.
    expect(localStorage.getItem('rootFont')).toBeNull();
    expect(store.rootFont).toBe('12px');
    expect(rootFontOf(page)).toBe('12px');
  });

  it('starts from the stored size after a restart', async () => {
    const { page } = await open();
    await pickSize(page, '大');
    // a new run: a fresh store reads the size the last run stored
    const restarted = createPinia();
    // The old store still holds 16px in memory, so only a new pinia can prove that the size came
    // from storage.
    setActivePinia(restarted);
    const { wrapper } = await hostPage(SettingsPage, restarted);
    pages.push(wrapper);
    expect(rootFontOf(wrapper)).toBe('16px');
  });
});

describe('the logout', () => {
  it('asks "确定要退出登录吗" without a title, signs out at once and opens the login page 200 ms later above the settings', async () => {
    const { page, store } = await open();
    // Faked only after open(), so mounting runs on the real timer while the logout delay is under
    // the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answerModals(true);
    await page.get('[data-test="settings-logout"]').trigger('click');
    await flushPromises();
    expect(seen.modals).toEqual([{ title: '', content: '确定要退出登录吗' }]);
    // No timer has been advanced yet, so this holds only if the sign-out runs before the delay and
    // not with the navigation.
    expect(store.hasLogin).toBe(false);
    expect(['hasLogin', 'token', 'userInfo'].map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
    expect(storage.get('pushAlias')).toBe('userId_0');

    // 199 ms and then 1 ms pin LOGOUT_DELAY_MS from both sides: a shorter delay fails the empty
    // list, a longer one the check after it.
    vi.advanceTimersByTime(199);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_main/pages/login/login' }]);
    expect(getCurrentPages().map((entry) => entry.route)).toEqual([SETTINGS_ROUTE, 'pages_main/pages/login/login']);
  });

  it('keeps the user signed in with storage untouched when the dialog is cancelled', async () => {
    const { page, store } = await open();
    // Spreading takes a snapshot of the entries; a plain reference would compare the storage with
    // itself.
    const before = { ...localStorage };
    answerModals(false);
    await page.get('[data-test="settings-logout"]').trigger('click');
    await flushPromises();
    // Longer than the 200 ms logout delay, so a navigation scheduled in spite of the cancel would
    // have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(store.hasLogin).toBe(true);
    expect({ ...localStorage }).toEqual(before);
    expect(navigations).toEqual([]);
  });
});
