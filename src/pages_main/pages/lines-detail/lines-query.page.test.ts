/*
 * Drives the departure-date search page the way a visitor does: dates are picked, the search or
 * reset button is tapped, and the outcome is read from the recorded navigations or toasts.
 * `openQuery` hands the route's query to the page through the `load` hook, `pick` fills one date,
 * and `sentFilter` decodes the filter from the last address opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PAGE_CONTEXT, createHooks, fireHook } from '@/platform/router/context';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { navigations, resetRouterFake } from '@/platform/testing/fakeRouter';
import LinesQuery from './lines-query.vue';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

beforeEach(() => {
  resetUi();
  resetRouterFake(['pages_main/pages/lines-detail/lines-query']);
  setActivePinia(createPinia());
});

/**
 * The query arrives with `load`, not as props, so the hooks must be provided at mount and fired
 * afterwards.
 */
async function openQuery(query: Record<string, string>) {
  const hooks = createHooks();
  const wrapper = mount(LinesQuery, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, hooks } } } });
  fireHook(hooks, 'load', query);
  await flushPromises();
  return wrapper;
}

/**
 * The click decides which field the picker fills. Its `confirm` event is then emitted directly
 * with year, month and day, which spares the test from turning the wheels.
 */
async function pick(wrapper: ReturnType<typeof mount>, field: 'query-start' | 'query-end', values: string[]) {
  await wrapper.get(`[data-test="${field}"]`).trigger('click');
  await flushPromises();
  wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values });
  await flushPromises();
}

/**
 * Throws when nothing was opened, so a search that was refused can't pass as one with an empty
 * filter.
 */
const sentFilter = () => JSON.parse(decodeURIComponent(navigations[navigations.length - 1].url.split('?param=')[1]));

describe('the departure-date search page', () => {
  it('searches the picked range with the termid of its route', async () => {
    const wrapper = await openQuery({ termid: '7' });
    await pick(wrapper, 'query-start', ['2024', '05', '01']);
    await pick(wrapper, 'query-end', ['2024', '05', '01']);
    await wrapper.get('[data-test="query-search"]').trigger('click');
    // The route spells it `termid`, the filter `termId`. A range of one day is accepted.
    expect(sentFilter()).toEqual({ startDate: '2024-05-01', endDate: '2024-05-01', termId: '7' });
  });

  it('refuses an end before the start and stays', async () => {
    const wrapper = await openQuery({});
    await pick(wrapper, 'query-start', ['2024', '05', '10']);
    await pick(wrapper, 'query-end', ['2024', '05', '01']);
    await wrapper.get('[data-test="query-search"]').trigger('click');
    expect(seen.toasts).toEqual([{ title: '截止日期不能小于开始日期', options: { duration: 1000 } }]);
    // Besides the toast, no page may have been opened.
    expect(navigations).toEqual([]);
  });

  it('"重置" clears the dates but keeps the termid for the next search', async () => {
    const wrapper = await openQuery({ termid: '7' });
    await pick(wrapper, 'query-start', ['2024', '05', '01']);
    await wrapper.get('[data-test="query-reset"]').trigger('click');
    await wrapper.get('[data-test="query-search"]').trigger('click');
    // Cleared dates travel as empty strings rather than missing keys.
    expect(sentFilter()).toEqual({ startDate: '', endDate: '', termId: '7' });
  });
});
