/*
 * Mounts the web-view page with a hand-made page context and checks which addresses reach its
 * frame. Each test gets a new store, then opens the page with a query through the load hook. An
 * http or https address is shown unchanged; other schemes, relative paths and a missing address
 * end in the empty state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import WebviewPage from './webview.vue';

// Vitest hoists this call above the imports, so the page is already given the fake router when it
// loads.
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;

beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
});

/** The page as the router hosts it, loaded with this query. */
async function openPage(query: Record<string, string>) {
  const hooks = createHooks();
  const wrapper = mount(WebviewPage, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  // The hook is fired after mounting, once the page's setup has had its chance to register a
  // listener on these hooks.
  fireHook(hooks, 'load', query);
  // Vue renders in a later tick, so the frame or the empty state can be looked up after this wait.
  await nextTick();
  return wrapper;
}

describe('the web-view page', () => {
  it.each([
    ['https://example.com/subsys/trvl/rruserAgree.html'],
    ['http://127.0.0.1:5173/server/subsys/trvl/rrprivacyPolicy.html'],
  ])('shows %s full page', async (url) => {
    const wrapper = await openPage({ url });
    expect(wrapper.get('[data-test="webview-frame"]').attributes('src')).toBe(url);
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
    ['a data address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['a file address', { url: 'file:///etc/hosts' }],
    ['a relative path', { url: '../login/login' }],
    ['no address', {}],
  ])('shows the empty state instead of %s', async (_case, query) => {
    const wrapper = await openPage(query);
    // The frame must be absent altogether: a `javascript:` address would run as script once it
    // became a frame's source.
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(true);
  });
});
