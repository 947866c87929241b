/*
 * Mounts the real theme page against a mock server and checks what a user sees, what is sent, and
 * what the app keeps afterwards. The platform's dialogs, toasts and navigation are replaced by
 * fakes that record calls, so the tests read `seen` and `navigations` next to the envelopes the
 * server received. A test queues special replies with `mockServer.next` before it mounts the page,
 * because the list is requested on opening, and dialog answers before the tap that asks. Each test
 * starts from reset fakes and its own sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { requestAsync } from '@/common/request';
import { firstDataRow } from '@/common/replies';
import { storage } from '@/platform/storage';
import { answerModals, resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { THEMES, useThemeStore } from '@/store/theme';
import { SEEDED, signIn } from '../set/accountPages.testing';
import { hostPage } from '../set/settingsPages.testing';
import ThemePage from './theme.vue';

// Vitest hoists these mocks above the imports, so the page and its composable already get the
// fakes when they load.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

/** 周明远, staff of 澄屿国际旅行社: the server lets him restyle the app. */
const ORG_STAFF = { id: 1002, token: '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f', nickname: '周明远', orgId: 101 } as const;

let page: VueWrapper;

/**
 * The cast is needed because the staff account is not one of the seeded ones `signIn` is typed
 * for. Only for lists that bring cards: with an empty or refused list the wait below would time
 * out.
 */
async function open(account: { id: number; token: string } = ORG_STAFF) {
  const { pinia } = signIn(account as (typeof SEEDED)[keyof typeof SEEDED]);
  ({ wrapper: page } = await hostPage(ThemePage, pinia));
  await vi.waitFor(() => expect(page.findAll('[data-test="theme-card"]').length).toBeGreaterThan(0));
}

const cards = () => page.findAll('[data-test="theme-card"]');
/**
 * The name must match the whole card text. An unknown name gives undefined despite the `!`, and
 * the next call on it throws.
 */
const card = (name: string) => cards().find((candidate) => candidate.text() === name)!;
const selectedNames = () => cards().filter((candidate) => candidate.find('.van-radio__icon--checked').exists()).map((candidate) => candidate.text());
const styleChanges = () => mockServer.envelopes({ module: 'trvl_theme', action: 'setAppStyle' });
/**
 * Used before checking that nothing happened: `vi.waitFor` would pass at once on an empty list,
 * before a late request or dialog could show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// The tests count requests exactly, such as one or two list calls, so envelopes left from an
// earlier test would break them.
beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/center/center', 'pages_main/pages/theme/theme']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => page?.unmount());

describe('the style template cards', () => {
  it("shows the server's templates in its order with the one in force selected", async () => {
    await open();
    expect(cards().map((candidate) => candidate.text())).toEqual(['阳光橙', '天空蓝', '琥珀黄', '熔岩红', '森林绿', '天青蓝']);
    expect(selectedNames()).toEqual(['阳光橙']);
    // The template's picture is a relative path; the pattern is open at the front, so the host may
    // vary but the server folder may not.
    expect(card('天空蓝').get('img').attributes('src')).toMatch(/\/server\/upload\/images\/style-blue\.svg$/);
    // The page passes no `prms` with the list request, so the two keys seen here are added on the
    // way.
    const [list] = await mockServer.envelopes({ module: 'trvl_theme', action: 'getListAll' });
    expect(Object.keys(list.prms).sort()).toEqual(['appCode', 'appId']);
  });

  it('asks nothing on a tap on the template in force', async () => {
    await open();
    await card('阳光橙').trigger('click');
    await settle();
    expect(seen.modals).toEqual([]);
    expect(await styleChanges()).toHaveLength(0);
  });

  it('selects no radio for a template in force sent as "1", and still asks nothing on its tap', async () => {
    // The radio compares strictly with the number 1 while the tap check also takes the text "1",
    // so this reply separates the two.
    await mockServer.next({
      module: 'trvl_theme',
      action: 'getListAll',
      data: [[{ id: 1, name: '阳光橙', img: 'upload/images/style-orange.svg', identifier: 'yangguangcheng', currStyle: '1' }, { id: 2, name: '天空蓝', img: 'upload/images/style-blue.svg', identifier: 'tiankonglan', currStyle: '0' }]],
    });
    await open();
    expect(selectedNames()).toEqual([]);
    await card('阳光橙').trigger('click');
    await settle();
    expect(seen.modals).toEqual([]);
  });

  it('selects no radio when no template is in force, and every card asks before switching', async () => {
    await mockServer.next({
      module: 'trvl_theme',
      action: 'getListAll',
      data: [[{ id: 1, name: '阳光橙', img: '', identifier: 'yangguangcheng', currStyle: 0 }, { id: 2, name: '天空蓝', img: '', identifier: 'tiankonglan', currStyle: 0 }]],
    });
    await open();
    expect(selectedNames()).toEqual([]);
    // One answer for each of the two cards. Both decline, so neither tap goes on to change the
    // style.
    answerModals(false, false);
    for (const candidate of cards()) await candidate.trigger('click');
    await flushPromises();
    expect(seen.modals).toEqual([
      { title: '提示', content: '确认切换风格模版吗？' },
      { title: '提示', content: '确认切换风格模版吗？' },
    ]);
  });

  it.each([
    ['is refused', { code: 1, msg: '查询失败' }, '查询失败'],
    ['gets no reply', { noReply: 'drop' as const }, '网络异常，请重试'],
    ['is empty', { data: [[]] }, '暂无数据,敬请期待'],
  ])('says why instead of a blank page when the list %s, and a retry brings the cards', async (_case, reply, notice) => {
    await mockServer.next({ module: 'trvl_theme', action: 'getListAll', ...reply });
    // Mounted by hand, since `open` waits for a card and none comes here.
    const { pinia } = signIn(ORG_STAFF as unknown as (typeof SEEDED)['xiaoyu']);
    ({ wrapper: page } = await hostPage(ThemePage, pinia));
    await vi.waitFor(() => expect(page.find('[data-test="theme-notice"]').exists()).toBe(true));
    expect(cards()).toHaveLength(0);
    expect(page.get('[data-test="theme-notice"]').text()).toContain(notice);

    // The special reply was used up by the first load, so the retry gets the server's normal six
    // templates.
    await page.get('[data-test="list-empty-action"]').trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(6));
    expect(page.find('[data-test="theme-notice"]').exists()).toBe(false);
    expect(await mockServer.envelopes({ module: 'trvl_theme', action: 'getListAll' })).toHaveLength(2);
  });
});

describe('switching the template', () => {
  it('changes nothing when the dialog is cancelled', async () => {
    await open();
    answerModals(false);
    await card('天空蓝').trigger('click');
    await settle();
    expect(await styleChanges()).toHaveLength(0);
    expect(useThemeStore().current).toBe(THEMES.ORANGE);
  });

  it('tells the server, applies the theme, starts over on the home tab, and the next launch gets it too', async () => {
    await open();
    answerModals(true);
    await card('天空蓝').trigger('click');
    // The success toast is the last step of the accepted change, so the navigation and the new
    // current theme are already in place once it shows.
    await vi.waitFor(() => expect(seen.toasts.map((toast) => toast.title)).toEqual(['设置成功']));
    expect(seen.toasts[0].options).toEqual({ icon: 'success' });

    const [change] = await styleChanges();
    expect(change.prms.themeId).toBe(2);
    expect(change.token).toBe(ORG_STAFF.token);
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
    // Waited for on its own, because the page does not await `applyTheme` before it shows the
    // toast.
    await vi.waitFor(() => expect(storage.get('THEME_ID')).toBe(2));
    expect(useThemeStore().current).toBe(THEMES.BLUE);
    // The first request came from opening the page, the second from the refetch after the accepted
    // change.
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_theme', action: 'getListAll' })).toHaveLength(2));

    // Asks the server afresh instead of reading the store: the identifier of template 2 must come
    // back as the app's style.
    const version = await requestAsync({ module: 'trvl_version', action: 'getInfo', prms: { plat: 'android' } });
    expect(firstDataRow<{ appStyle: string }>(typeof version === 'object' ? version.data : null)?.appStyle).toBe('tiankonglan');
  });

  it('applies the default orange theme when the template names a theme the app does not know', async () => {
    await mockServer.next({
      module: 'trvl_theme',
      action: 'getListAll',
      data: [[{ id: 1, name: '阳光橙', img: '', identifier: 'yangguangcheng', currStyle: 0 }, { id: 2, name: '节日版', img: '', identifier: 'jierihong', currStyle: 0 }]],
    });
    await open();
    // Orange is also the theme before any switch, so the store first gets another identifier;
    // otherwise ending on orange would prove nothing.
    useThemeStore().init('senlinlv');
    answerModals(true);
    await card('节日版').trigger('click');
    await vi.waitFor(() => expect(seen.toasts.map((toast) => toast.title)).toEqual(['设置成功']));
    // The tapped template has id 2 but 1 is stored: the saved id belongs to the theme applied, not
    // to the template.
    await vi.waitFor(() => expect(storage.get('THEME_ID')).toBe(1));
    expect(useThemeStore().current).toBe(THEMES.ORANGE);
  });

  it.each([
    ['the server refuses the change', ORG_STAFF, true],
    ['a user outside any organisation tries', SEEDED.xiaoyu, false],
  ])('says "设置失败" and changes nothing when %s', async (_case, account, refuse) => {
    // Only the first case queues a refusal; in the second the mock server itself turns the user
    // down. The queued reply is tied to `setAppStyle`, so the list request on opening does not use
    // it up.
    if (refuse) await mockServer.next({ module: 'trvl_theme', action: 'setAppStyle', code: 1, msg: '设置失败' });
    await open(account);
    answerModals(true);
    await card('森林绿').trigger('click');
    await vi.waitFor(() => expect(seen.toasts).toEqual([{ title: '设置失败', options: { icon: 'fail' } }]));
    // Leaves time for a wrong navigation or refetch to appear before the checks that there was
    // none.
    await settle();
    expect(navigations).toEqual([]);
    expect(useThemeStore().current).toBe(THEMES.ORANGE);
    expect(localStorage.getItem('THEME_ID')).toBeNull();
    expect(selectedNames()).toEqual(['阳光橙']);
    expect(await mockServer.envelopes({ module: 'trvl_theme', action: 'getListAll' })).toHaveLength(1);
  });
});
