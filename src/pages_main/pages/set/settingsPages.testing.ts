import { flushPromises, mount } from '@vue/test-utils';
import type { createPinia } from 'pinia';
import type { Component } from 'vue';
import { PAGE_CONTEXT, createHooks, fireHook, type PageHooks } from '@/platform/router/context';
import { rootFontPlugin } from '@/common/rootFont';

/**
 * Mounts a page as the app hosts it, with the reading-size mixin every page gets, fires its
 * load and show, and lets its first requests settle. The hooks stay at hand for later shows.
 */
export async function hostPage(page: Component, pinia: ReturnType<typeof createPinia>, query: Record<string, string> = {}) {
  const hooks: PageHooks = createHooks();
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [pinia, rootFontPlugin], provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } },
  });
  fireHook(hooks, 'load', query);
  fireHook(hooks, 'show');
  await flushPromises();
  return { wrapper, hooks };
}
