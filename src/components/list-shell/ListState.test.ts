/*
 * Mounts `ListState` with a paginator state and the number of rows shown, then checks the text,
 * the choice of empty slot and the retry event. The pair decides the outcome: an error with 0 rows
 * replaces the list's content, while with 3 rows it only adds a retry line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { PaginatorState } from '@/composables/usePaginator';
import ListState from './ListState.vue';

// Vitest hoists this call above the imports, so `ListState.vue` already gets the fake router when
// it loads.
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

let pinia: Pinia;
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
});

function mountState(state: PaginatorState, shown: number, props: Record<string, unknown> = {}, withEmptySlot = false) {
  return mount(ListState, {
    props: { state, shown, ...props },
    slots: withEmptySlot ? { empty: '<p data-test="own-empty">暂无好友</p>' } : {},
    global: { plugins: [pinia] },
  });
}

describe('the list state under the rows', () => {
  it.each<[PaginatorState, number, string]>([
    ['loading', 0, '加载中...'],
    ['error', 0, '加载失败重新加载'],
    ['error', 3, '加载失败，点击重试'],
    ['done', 0, '暂无数据,敬请期待'],
    ['done', 3, ''],
    ['idle', 3, ''],
    ['loading', 3, ''],
  ])('while %s with %i rows shows %j', (state, shown, text) => {
    // Whitespace is stripped because the message and its action are separate pieces of the
    // template: '加载失败' and '重新加载' compare as one text.
    expect(mountState(state, shown).text().replace(/\s+/g, '')).toBe(text);
  });

  it('shows the page\'s own empty state only once the list is truly empty', () => {
    expect(mountState('done', 0, {}, true).find('[data-test="own-empty"]').exists()).toBe(true);
    expect(mountState('loading', 0, {}, true).find('[data-test="own-empty"]').exists()).toBe(false);
    // A failed first page also has 0 rows, so the row count alone must not bring up the slot.
    expect(mountState('error', 0, {}, true).find('[data-test="own-empty"]').exists()).toBe(false);
  });

  it('shows the server\'s words for the failure when it has them', () => {
    expect(mountState('error', 0, { failedText: '服务繁忙' }).get('[data-test="list-empty-text"]').text()).toBe('服务繁忙');
  });

  it.each([
    ['重新加载 of a list that shows nothing', 0, '[data-test="list-empty-action"]'],
    ['the retry row under rows already shown', 2, '[data-test="list-retry"]'],
  ])('asks again from %s', async (_case, shown, target) => {
    const wrapper = mountState('error', shown);
    await wrapper.get(target).trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
