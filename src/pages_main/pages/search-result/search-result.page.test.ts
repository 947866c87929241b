/*
 * Mounts the search result page between a mock server and fake router and UI modules, then checks
 * which requests leave it and what it lists. The setup resets the fakes and makes a new pinia
 * before each test. openPage builds the page and plays the router's load and show events by hand,
 * leaving the wrapper in a shared variable that tabTitles, chooseTab and the tests read, so it has
 * to run before them. Requests are judged by the envelopes the mock server recorded, which
 * lastCall waits for and hands back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { storage } from '@/platform/storage';
import { resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import { useStore } from '@/store';
import { createSeedState } from '../../../../mock/seed';
import type { LineProduct } from '../../../../mock/seed/types';
import SearchResultPage from './search-result.vue';

// Vitest hoists these calls above the imports, so the page gets the fakes although its import
// stands higher up. The factories load the same modules that resetUi and navigations come from, so
// the tests see the state the page writes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

// a line on sale in the mock's seed: the result list shows only lines with a price
const LINE = createSeedState().products.find((product): product is LineProduct => product.type === 1 && Number(product.price) > 0)!;
const EMPTY_FILTER = { startDate: '', endDate: '', type: '', area: '' };

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages_main/pages/search/search', 'pages_main/pages/search-result/search-result']);
  pinia = createPinia();
  // Makes the store reachable outside components too: the tab test calls useStore() before
  // anything is mounted.
  setActivePinia(pinia);
});

afterEach(async () => {
  // a list page still on its way when the file's mock server closes would fail noisily
  await new Promise((resolve) => setTimeout(resolve, 30));
  // The page hangs on document.body, so without the unmount its elements would stay there for the
  // next test.
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Takes the query already decoded, as the router would hand it over. The mount comes first because
 * the page registers its onLoad during setup; the load event then sets `loaded`, after which the
 * lists can read their keyword and filter.
 */
async function openPage(query: Record<string, string>) {
  const hooks = createHooks();
  wrapper = mount(SearchResultPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await flushPromises();
  return wrapper;
}

const tabTitles = () => wrapper!.findAll('.van-tab').map((tab) => tab.text());

/**
 * Matches the whole tab text; a name without a tab fails at the click, since the find gives
 * undefined.
 */
async function chooseTab(name: string) {
  const tab = wrapper!.findAll('.van-tab').find((candidate) => candidate.text() === name)!;
  await tab.trigger('click');
  await flushPromises();
}

/**
 * Polls until exactly `count` matching calls are recorded, then returns the newest. The count runs
 * from the reset before the test, not from the previous lastCall.
 */
async function lastCall(module: string, action: string, count: number) {
  let envelopes: Record<string, any>[] = [];
  await vi.waitFor(async () => {
    envelopes = await mockServer.envelopes({ module, action });
    expect(envelopes).toHaveLength(count);
  });
  return envelopes[count - 1];
}

describe('the search result page', () => {
  it('lists the lines of the keyword and filter as text cards', async () => {
    await openPage({ keyword: LINE.title, param: JSON.stringify({ ...EMPTY_FILTER, type: '' }) });
    const call = await lastCall('top', 'getListByCity', 1);
    expect(call.prms).toMatchObject({ page: 0, limit: 20, key: LINE.title, ...EMPTY_FILTER });
    // The expected array has one entry, so the test also requires that no second line matches this
    // title.
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="line-text-card"]').map((card) => card.text())).toEqual([expect.stringContaining(LINE.title)]));
  });

  it('opens the detail of a tapped line', async () => {
    await openPage({ keyword: LINE.title, param: JSON.stringify(EMPTY_FILTER) });
    await vi.waitFor(() => expect(wrapper!.find('[data-test="line-text-card"]').exists()).toBe(true));
    await wrapper!.get('[data-test="line-text-card"]').trigger('click');
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `/pages_main/pages/lines-detail/lines-detail?id=${LINE.productId}` }]);
  });

  // The last column names keys the request must not carry. The departure-date row has no keyword
  // and expects a single blank as key, and its filter goes out as it came, without type or area. A
  // param that is not JSON gives the same request as no param: four empty fields and an empty
  // termId.
  it.each([
    ['the departure-date search, with its filter only', { param: '{"startDate":"2027-03-01","endDate":"","termId":"7"}' }, { key: ' ', startDate: '2027-03-01', endDate: '', termId: '7' }, ['type', 'area']],
    ['no filter', { keyword: '' }, { key: '', ...EMPTY_FILTER, termId: '' }, []],
    ['a filter that is not JSON', { keyword: '大理', param: 'type=1' }, { key: '大理', ...EMPTY_FILTER, termId: '' }, []],
  ])('asks for the lines of %s', async (_case, query, prms, absent) => {
    await openPage(query);
    const call = await lastCall('top', 'getListByCity', 1);
    expect(call.prms).toMatchObject(prms);
    // toMatchObject ignores extra keys, so absence needs its own check.
    for (const key of absent) expect(call.prms).not.toHaveProperty(key);
  });

  it.each([
    ['商品', 'trvl_products', 'getGoodsList'],
    ['新闻', 'trvl_products', 'getNewsList'],
    ['视频', 'trvl_video', 'getList'],
  ])('asks for %s with the keyword when that tab is chosen', async (name, module, action) => {
    await openPage({ keyword: '洱海', param: JSON.stringify(EMPTY_FILTER) });
    await chooseTab(name);
    const call = await lastCall(module, action, 1);
    expect(call.prms).toMatchObject({ page: 0, limit: 10, key: '洱海' });
    expect(wrapper!.find('.van-tab--active').text()).toBe(name);
  });

  it('loads a tab afresh from its first page each time it is chosen again', async () => {
    await openPage({ keyword: '', param: JSON.stringify(EMPTY_FILTER) });
    await chooseTab('商品');
    await lastCall('trvl_products', 'getGoodsList', 1);
    await chooseTab('线路');
    // The count is 2 because the page opened on this tab and had already asked for the lines once.
    await lastCall('top', 'getListByCity', 2);
    await chooseTab('商品');
    const again = await lastCall('trvl_products', 'getGoodsList', 2);
    expect(again.prms.page).toBe(0);
    expect(wrapper!.find('[data-test="lines-list"]').exists()).toBe(false);
  });

  it.each([
    ['outside review mode', 0, ['线路', '商品', '新闻', '视频']],
    ['in review mode', 1, ['线路', '商品', '新闻']],
  ])('shows its tabs %s, and keeps them when the flag changes later', async (_case, isVerify, tabs) => {
    // Has to come before the mount: the page reads the flag once, during setup, and builds its
    // tabs from that value.
    useStore().setVerify(isVerify);
    await openPage({ keyword: '' });
    expect(tabTitles()).toEqual(tabs);
    // Flips the flag, 0 to 1 or 1 to 0, so both rows test a change after the tabs were built.
    useStore().setVerify(1 - isVerify);
    await flushPromises();
    expect(tabTitles()).toEqual(tabs);
  });
});
