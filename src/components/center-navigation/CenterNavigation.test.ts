/*
 * Mounts the user card with real stores and a fake router, then checks what it shows and which
 * pages its taps open. `mountCard` prepares storage, stores and theme for one case, and the fake
 * router collects the addresses that `urls` reads back. The layout names come from `THEMES`, so a
 * theme added there is run through the shared cases as well. The wrapper is shared by the helpers
 * and has to be mounted before `has` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from '@/platform/storage';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { useStore, useThemeStore } from '@/store';
import { THEMES } from '@/store/theme';
import CenterNavigation from './CenterNavigation.vue';
import type { CardSummary } from './cardView';

// Vitest hoists this above the imports, so the card gets the fake router. It is the same module
// `navigations` is imported from, which is why the taps show up in that list.
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

const LOGIN = '/pages_main/pages/login/login';
/**
 * A non-zero `subOrgId` is what makes the audit link appear; cases without the link override it.
 */
const SUMMARY: CardSummary = { nickname: '何雨桐', levelname: '高级会员', balance: '56.00', totalPoints: 120, subOrgId: 102 };
const LAYOUTS = Object.values(THEMES).map((theme) => theme.identifier);

let wrapper: VueWrapper | null = null;

beforeEach(() => {
  storage.clear();
  resetRouterFake(['pages/center/center']);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * May be called several times in one test: the previous card is unmounted and storage emptied
 * first. The sign-in entries are written before the stores are created and the card is mounted.
 * The list of navigations is not reset here, so it keeps growing until the next test starts.
 */
function mountCard({ theme = 'yangguangcheng', signedIn = true, isVerify = 0, summary = SUMMARY } = {}) {
  wrapper?.unmount();
  storage.clear();
  if (signedIn) {
    storage.set('userInfo', { id: 1003, token: 't' });
    storage.set('hasLogin', true);
  }
  const pinia = createPinia();
  setActivePinia(pinia);
  useStore().setVerify(isVerify);
  useThemeStore().init(theme);
  wrapper = mount(CenterNavigation, { props: { moneyData: summary }, global: { plugins: [pinia] } });
  return wrapper;
}

const has = (test: string) => wrapper!.find(`[data-test="${test}"]`).exists();
const urls = () => navigations.map((entry) => entry.url);

describe('the user card in each theme', () => {
  it.each(LAYOUTS)('%s shows the same user, level and figures', (theme) => {
    mountCard({ theme });
    expect(has(`card-layout-${theme}`)).toBe(true);
    expect(wrapper!.get('[data-test="card-name"]').text()).toBe('何雨桐');
    expect(wrapper!.get('[data-test="card-level"]').text()).toBe('高级会员');
    expect(wrapper!.get('[data-test="card-balance"]').text()).toContain('56.00');
    expect(wrapper!.get('[data-test="card-points"]').text()).toContain('120');
    expect(has('card-audit')).toBe(true);
  });

  // The title takes the theme and the flag; the link text is left out of it. The three `false`
  // rows are the layouts that keep the audit link inside the wallet block, so it vanishes together
  // with the wallet when `isVerify` is 1.
  it.each([
    ['yangguangcheng', false, '查看我的机构审核状态'],
    ['tiankonglan', false, '机构审核状态'],
    ['tianqinglan', false, '机构审核状态'],
    ['hupohuang', true, '点击查看我的机构审核状态'],
    ['rongyanhong', true, '机构审核状态'],
    ['senlinlv', true, '机构审核状态'],
  ])('%s in the review build: no wallet, audit link shown: %s', (theme, shown, auditText) => {
    mountCard({ theme, isVerify: 1 });
    expect(has('card-wallet')).toBe(false);
    expect(has('card-audit')).toBe(shown);
    // Mounted again with `isVerify` 0, because half of the layouts have no link to read the text
    // from otherwise.
    mountCard({ theme });
    expect(wrapper!.get('[data-test="card-audit"]').text()).toContain(auditText);
  });

  it.each(LAYOUTS)('%s shows no audit link without an organisation record', (theme) => {
    for (const subOrgId of [undefined, '', 0]) {
      // The key is written after the spread, so even `undefined` replaces the 102 of `SUMMARY`.
      mountCard({ theme, summary: { ...SUMMARY, subOrgId } });
      expect(has('card-audit')).toBe(false);
    }
  });
});

describe('taps on the user card', () => {
  it.each(LAYOUTS)('in %s each open one page only', async (theme) => {
    mountCard({ theme });
    // Four taps must leave exactly four addresses in this order. A tap that also reached the
    // handler of a surrounding area would add a fifth and fail the comparison.
    for (const part of ['card-points', 'card-balance', 'card-audit', 'card-user']) await wrapper!.get(`[data-test="${part}"]`).trigger('click');
    expect(urls()).toEqual([
      '/pages_main/pages/points-query/points-exchange?pointsNum=120',
      '/pages_main/pages/balance-query/balance-query',
      '/pages/center/organization?orgId=102',
      '/pages_main/pages/personInfo/personInfo',
    ]);
  });

  it('send a guest to the login page whatever is tapped', async () => {
    // An empty summary has no organisation record, so there is no audit link to tap and only three
    // parts are tried.
    mountCard({ signedIn: false, summary: {} });
    expect(wrapper!.get('[data-test="card-name"]').text()).toBe('游客');
    for (const part of ['card-points', 'card-balance', 'card-user']) await wrapper!.get(`[data-test="${part}"]`).trigger('click');
    expect(urls()).toEqual([LOGIN, LOGIN, LOGIN]);
  });

  it('on the user area open nothing for a signed-in user of the review build, and the login page for a guest', async () => {
    mountCard({ isVerify: 1 });
    await wrapper!.get('[data-test="card-user"]').trigger('click');
    expect(urls()).toEqual([]);
    mountCard({ isVerify: 1, signedIn: false });
    await wrapper!.get('[data-test="card-user"]').trigger('click');
    // The signed-in tap before left nothing in the list, so the single login entry comes from the
    // guest's tap.
    expect(urls()).toEqual([LOGIN]);
  });
});
