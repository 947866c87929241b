/*
 * Mounts the bulletin page against a mock server and a fake router, then checks the list request,
 * the article a tapped card leads to, and the empty state. Before a test the server, storage,
 * fakes and Pinia store are all renewed. A test mounts through openPage, which fires the page
 * hooks by hand and leaves the wrapper in a shared variable for afterEach to unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { storage } from '@/platform/storage';
import { resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import { mockServer } from '@/platform/testing/mockServer';
import BulletinPage from './news-list.vue';

// Vitest hoists vi.mock above the imports, so the page is already loaded with the fakes.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  resetRouterFake(['pages/index/index', 'pages_main/pages/news-list/news-list']);
  pinia = createPinia();
  setActivePinia(pinia);
});

afterEach(async () => {
  // Work still pending gets 30 ms to finish while the page is mounted, before the unmount below.
  await new Promise((resolve) => setTimeout(resolve, 30));
  wrapper?.unmount();
  wrapper = null;
});

async function openPage() {
  const hooks = createHooks();
  wrapper = mount(BulletinPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  // The hooks are provided at mount, so what the page registers in setup is there when load and
  // then show fire.
  fireHook(hooks, 'load', {});
  fireHook(hooks, 'show');
  await flushPromises();
  return wrapper;
}

describe('the bulletin page', () => {
  it('lists the station bulletins and opens the article of a tapped one', async () => {
    await openPage();
    const [call] = await mockServer.envelopes({ module: 'trvl_news', action: 'getTopFastList' });
    expect(call.prms).toMatchObject({ page: 0, limit: 10, key: ' ' });
    // the single list shows every row at once; the columns wait for the pictures to be measured
    await wrapper!.get('[data-test="waterfall-switch"]').trigger('click');
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="news-list-card"]').length).toBeGreaterThan(0));
    await wrapper!.get('[data-test="news-list-card"]').trigger('click');
    expect(navigations[0]).toEqual({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages_main\/pages\/news-list\/new-detail\?id=\d+$/) });
  });

  it('shows the empty state when there is no bulletin', async () => {
    // Queued before the page opens, because opening it sends the first list request. The data
    // holds two result sets: no rows, then a count of 0.
    await mockServer.next({ module: 'trvl_news', action: 'getTopFastList', data: [[], [{ count: 0 }]] });
    await openPage();
    await vi.waitFor(() => expect(wrapper!.find('[data-test="list-empty"]').exists()).toBe(true));
  });
});
