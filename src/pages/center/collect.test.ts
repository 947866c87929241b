/*
 * Mounts the favourites page for a seeded account and checks which requests its tabs send and what
 * they then show. `open` signs in, mounts the page and fills the shared `page` and `hooks`, so a
 * test calls it before anything else. `openTab` then plays the tab bar's event, while `listCalls`
 * and `offsets` read back what the mock server received. Server, toasts and navigations are shared
 * between tests too, which is why they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fireHook, type PageHooks } from '@/platform/router/context';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { SEEDED, signIn } from '@/pages_main/pages/set/accountPages.testing';
import { hostPage } from '@/pages_main/pages/set/settingsPages.testing';
import CollectPage from './collect.vue';
import { navList } from './collect';

// Vitest lifts `vi.mock` above the imports, so the page gets the fakes although it is imported
// further up. The tests import `seen` and `navigations` from the same fake modules and so read
// what the page did.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));
// the article waterfall sizes its cards by their pictures, which the test browser does not load
vi.mock('@/platform/pictureInfo', () => ({ pictureInfo: async () => ({ width: 320, height: 200 }), windowWidth: () => 375 }));

let page: VueWrapper;
let hooks: PageHooks;

async function open(account: (typeof SEEDED)[keyof typeof SEEDED] = SEEDED.xiaoyu) {
  const { pinia } = signIn(account);
  // The outer parentheses are needed: a statement that starts with `{` would be parsed as a block,
  // not as an assignment to the two shared variables.
  ({ wrapper: page, hooks } = await hostPage(CollectPage, pinia));
}

/**
 * Emits the tab bar's own event instead of clicking a tab. The flush lets the page re-render, but
 * a list's request may still be running afterwards, so callers wait for rows or calls with
 * `vi.waitFor`.
 */
async function openTab(index: number) {
  page.getComponent({ name: 'UTabs' }).vm.$emit('change', index);
  await flushPromises();
}

/**
 * The module name is spelled out rather than taken from `COLLECT_MODULE`, so changing that
 * constant makes these tests fail.
 */
const listCalls = (action: string) => mockServer.envelopes({ module: 'trvl_collect', action });
/**
 * `prms.page` carries a row offset, not a page number: the second page of a ten-row list is asked
 * for with 10, not 1.
 */
const offsets = async (action: string) => (await listCalls(action)).map((envelope) => envelope.prms.page);

beforeEach(async () => {
  await mockServer.reset();
  resetUi();
  resetRouterFake(['pages/center/center', 'pages/center/collect']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The `?.` covers a test that fails before `open` has assigned `page`.
afterEach(() => page?.unmount());

describe('the favourites page', () => {
  it('opens on 线路 with its tabs in order and lists the collected lines', async () => {
    await open();
    expect(page.findAll('.van-tab').map((tab) => tab.text())).toEqual(['线路', '商品', '综合信息']);
    await vi.waitFor(() => expect(page.findAll('[data-test="line-card"]')).toHaveLength(2));
    const [call] = await listCalls('getLineList');
    expect(call.token).toBe(SEEDED.xiaoyu.token);
    // `category` and `key` are a single blank while the other filters are empty texts.
    // `toMatchObject` lets the request carry further keys.
    expect(call.prms).toMatchObject({ page: 0, limit: 20, category: ' ', key: ' ', termId: '', startDate: '', endDate: '', type: '', area: '' });
    expect(page.find('[data-test="goods-list"]').exists()).toBe(false);
  });

  // The cases are built from `navList`, so a tab added there is tested here without further work.
  it.each(navList.map((tab, index) => [tab.name, index, tab.action] as const))(
    'shows the empty state in %s for a user without favourites',
    async (_name, index, action) => {
      await open(SEEDED.yiming);
      // Tab 0 is already open after mounting.
      if (index > 0) await openTab(index);
      await vi.waitFor(async () => expect(await listCalls(action)).toHaveLength(1));
      await vi.waitFor(() => expect(page.find('[data-test="list-empty"]').exists()).toBe(true));
    },
  );

  it('loads the goods list from its first page again after a visit to 线路', async () => {
    await open();
    await openTab(1);
    await vi.waitFor(() => expect(page.findAll('[data-test="goods-list-card"]')).toHaveLength(2));
    await openTab(0);
    expect(page.find('[data-test="goods-list"]').exists()).toBe(false);
    await openTab(1);
    // Two zeros mean the second visit started over: the rows of the first visit were dropped with
    // their list.
    await vi.waitFor(async () => expect(await offsets('getGoodsList')).toEqual([0, 0]));
    const [call] = await listCalls('getGoodsList');
    expect(call.prms).toMatchObject({ limit: 10, key: ' ', userLng: '', userLat: '' });
    // The lines were asked for once on mounting and once on the return from the goods tab.
    expect(await offsets('getLineList')).toEqual([0, 0]);
  });

  it('asks the open list for its next page when the page reaches its bottom', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ productId: 3000 + i, type: 2, title: `收藏商品${i}`, img: 'upload/images/goods01.png', priceMin: '10.00', priceMax: '10.00' }));
    // The reply has to be set before the tab opens, because opening it sends the request. Its data
    // is a pair: the rows, then a one-row list with the total. Ten of 12 rows leave a second page
    // of two.
    await mockServer.next({ module: 'trvl_collect', action: 'getGoodsList', data: [rows.slice(0, 10), [{ count: 12 }]] });
    await open();
    await openTab(1);
    await vi.waitFor(() => expect(page.findAll('[data-test="goods-list-card"]')).toHaveLength(10));
    await mockServer.next({ module: 'trvl_collect', action: 'getGoodsList', data: [rows.slice(10), [{ count: 12 }]] });
    fireHook(hooks, 'reachBottom');
    await vi.waitFor(async () => expect(await offsets('getGoodsList')).toEqual([0, 10]));
    await vi.waitFor(() => expect(page.findAll('[data-test="goods-list-card"]')).toHaveLength(12));
    // All 12 rows are loaded now, so this bottom brings the "no more" toast. Finding exactly one
    // toast also shows that the earlier bottom, which loaded rows, raised none.
    fireHook(hooks, 'reachBottom');
    await flushPromises();
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['没有更多了']);
  });

  it('opens a tapped article in 综合信息 once, through the list', async () => {
    await open();
    await openTab(2);
    await vi.waitFor(() => expect(page.findAll('[data-test="news-column-card"]')).toHaveLength(2));
    const [call] = await listCalls('getNewsList');
    expect(call.prms).toMatchObject({ page: 0, limit: 10, key: ' ' });
    const card = page.findAll('[data-test="news-column-card"]').find((candidate) => candidate.text().includes('大理古城夜游新路线开放'))!;
    await card.trigger('click');
    // Comparing the whole array proves that one tap navigates once; a second handler on the card
    // would add an entry.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages_main/pages/news-list/new-detail?id=402' }]);
  });
});
