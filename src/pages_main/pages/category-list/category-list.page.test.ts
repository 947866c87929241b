/*
 * Mounts the category page with fake UI and router modules and a mock server, then checks what it
 * sends and shows. Each test opens the page through `openPage`, drives it by firing page hooks or
 * clicking cards, and reads back the cards, toasts, navigations and recorded calls. The hooks, the
 * pinia and the wrapper live at module level and are renewed for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { storage } from '@/platform/storage';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import CategoryListPage from './category-list.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;
let wrapper: VueWrapper | null = null;
let hooks = createHooks();

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/category-list/category-list']);
  pinia = createPinia();
  setActivePinia(pinia);
});

afterEach(async () => {
  // Runs on real time: work the test left pending gets 30 ms to finish while the page is still
  // mounted.
  await new Promise((resolve) => setTimeout(resolve, 30));
  wrapper?.unmount();
  wrapper = null;
});

async function openPage(query: Record<string, string>) {
  hooks = createHooks();
  wrapper = mount(CategoryListPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  // `load` goes first because it sets the category and only then marks the page loaded, which the
  // list waits for.
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await flushPromises();
  return wrapper;
}

const cards = () => wrapper!.findAll('[data-test="line-card"]');
const calls = () => mockServer.envelopes({ module: 'trvl_lines', action: 'getListByCategory' });

function lineRow(id: number) {
  return { productId: id, type: 1, title: `滇西北线路${id}`, img: 'upload/images/line01.png', showImgNum: 1, price: '1980.00', tripdays: 5, tripNeight: 4, tourlist: '2027-03-15&12', readCnt: 100, goodsCnt: 5 };
}

/** The next page of the category answers these rows out of a total. */
function nextPage(ids: number[], count: number) {
  // The rows are result set 0 and the total is set 1, so 20 rows with a count of 25 tell the list
  // that more remain.
  return mockServer.next({ module: 'trvl_lines', action: 'getListByCategory', data: [ids.map(lineRow), [{ count }]] });
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the category page', () => {
  it("lists the category's lines as picture cards and opens a tapped one", async () => {
    await openPage({ category: '2111' });
    const [call] = await calls();
    expect(call.prms).toMatchObject({ page: 0, limit: 20, category: '2111' });
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await cards()[0].trigger('click');
    expect(navigations[0].url).toMatch(/^\/pages_main\/pages\/lines-detail\/lines-detail\?id=\d+$/);
  });

  it('loads the next 20 lines each time the page reaches its bottom, until all are shown', async () => {
    await nextPage(range(1, 20), 25);
    await openPage({ category: '2111' });
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    // Queued before the hook fires, so that the second request finds this reply waiting.
    await nextPage(range(21, 25), 25);
    fireHook(hooks, 'reachBottom');
    await vi.waitFor(() => expect(cards()).toHaveLength(25));
    // `page` carries a row offset, not a page number: the second request starts after the 20 rows
    // already shown.
    expect((await calls()).map((envelope) => envelope.prms.page)).toEqual([0, 20]);
    fireHook(hooks, 'reachBottom');
    await vi.waitFor(() => expect(seen.toasts.map((toast) => toast.title)).toEqual(['没有更多了']));
    // With 25 of 25 rows shown, the last reach of the bottom ends in the toast and sends no third
    // request.
    expect(await calls()).toHaveLength(2);
  });

  it('shows the empty state for a category without lines', async () => {
    await openPage({ category: '9999' });
    await vi.waitFor(() => expect(wrapper!.find('[data-test="list-empty"]').exists()).toBe(true));
    expect(cards()).toHaveLength(0);
  });
});
