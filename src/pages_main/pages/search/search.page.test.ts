/*
 * Runs the search page's form against fake router and UI modules and a mock server, and checks the
 * address it navigates to. openPage mounts the page, fires load and show, and waits for the form's
 * category request before a test types or taps. The tests then read the recorded navigation and
 * split its URL with parseUrl, so they compare decoded values and not one particular encoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { parseUrl } from '@/platform/router/url';
import { storage } from '@/platform/storage';
import { resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import SearchPage from './search.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

// The page stack, storage and recorded navigations start anew here, so `navigations[0]` is the
// first navigation of the running test.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/search/search']);
  pinia = createPinia();
  setActivePinia(pinia);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function openPage(query: Record<string, string> = {}) {
  const hooks = createHooks();
  wrapper = mount(SearchPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  // the form asks for its categories at once; let that reply land before the test goes on
  await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_category' })).toHaveLength(1));
  // The envelope shows that the request reached the server, not that its reply is back, hence the
  // short extra wait.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await flushPromises();
  return wrapper;
}

const field = () => wrapper!.get('[data-test="search-text"] input');

describe('the search page', () => {
  it('opens the results for the typed keyword and filter, the values encoded', async () => {
    await openPage();
    await field().setValue('亲子&研学 #1 100%');
    // This tap is what turns `type` into the number 2 in the expected param; the other three
    // fields stay empty strings.
    await wrapper!.get('[data-test="search-line-area-2"]').trigger('click');
    await wrapper!.get('[data-test="search-confirm"]').trigger('click');
    expect(navigations).toHaveLength(1);
    const { kind, url } = navigations[0];
    expect(kind).toBe('navigateTo');
    // A raw "#" or blank in the address would mean that a value was left unencoded.
    expect(url).not.toMatch(/[#\s]/);
    expect(parseUrl(url)).toEqual({
      route: '/pages_main/pages/search-result/search-result',
      query: { keyword: '亲子&研学 #1 100%', param: JSON.stringify({ startDate: '', endDate: '', type: 2, area: '' }) },
    });
  });

  it('shows the keyword it was opened with in the form', async () => {
    await openPage({ keyword: '#洱海日出' });
    // The form takes its keyword when it is created, so this also shows that it was created after
    // the load event.
    expect((field().element as HTMLInputElement).value).toBe('#洱海日出');
  });

  it('opens the results with an empty keyword when nothing was typed', async () => {
    await openPage();
    await wrapper!.get('[data-test="search-submit"]').trigger('click');
    // The keyword is still sent, as an empty string; a missing one would read as undefined here.
    expect(parseUrl(navigations[0].url).query.keyword).toBe('');
  });
});
