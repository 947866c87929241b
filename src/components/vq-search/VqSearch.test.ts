/*
 * Mounts the search form on a fake UI and a mock server and checks it from outside, through its
 * elements, its emitted events and the stored history. Each test goes through `mountForm`, which
 * returns once the form's first category request has been made and pending promises have settled.
 * After that the helpers act on the shared `wrapper`, so none of them may run before it. The
 * second group also follows the category requests, because choosing another line area makes the
 * form ask again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { mockServer } from '@/platform/testing/mockServer';
import { useStore } from '@/store';
import VqSearch from './VqSearch.vue';
import { SEARCH_CACHE_KEY } from './searchHistory';
import type { SearchRequest } from './searchFilter';

// Vitest hoists this call above the imports, so the form already gets the fake UI when it loads,
// and `seen` records the toasts it raises.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));

let pinia: Pinia;
let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  // The tests count category requests exactly, so requests left from an earlier test would break
  // the 1 and 2 expected below.
  await mockServer.reset();
  storage.clear();
  resetUi();
  // One fresh store instance is both made active and handed to the mount, so a value set through
  // `useStore()` before mounting is the one the form sees.
  pinia = createPinia();
  setActivePinia(pinia);
});

afterEach(async () => {
  // a category request still on its way when the file's mock server closes would fail noisily
  await new Promise((resolve) => setTimeout(resolve, 30));
  // The form is attached to `document.body`, so without the unmount its elements would stay in the
  // page for the next test.
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Mounts the form and waits for its first category request. `vi.waitFor` repeats the check until
 * it stops throwing, and the flush afterwards lets settled promises reach the page.
 */
async function mountForm(props: Record<string, unknown> = {}) {
  wrapper = mount(VqSearch, { props, attachTo: document.body, global: { plugins: [pinia] } });
  await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_category' })).toHaveLength(1));
  await flushPromises();
  return wrapper;
}

/**
 * `get` throws when nothing matches, so tests that expect an element to be absent use
 * `wrapper!.find(...).exists()` instead.
 */
const find = (test: string) => wrapper!.get(`[data-test="${test}"]`);
/**
 * `emitted` gives one argument list per event, or undefined if there was none. Unwrapping to the
 * first argument makes the array length the number of searches, so the comparisons below also
 * catch a search sent twice.
 */
const requests = () => (wrapper!.emitted<[SearchRequest]>('getSearchText') ?? []).map(([request]) => request);
const historyTags = () => wrapper!.findAll('[data-test="search-history-tag"]').map((tag) => tag.text());

async function type(text: string) {
  await find('search-text').get('input').setValue(text);
}

describe('the search form', () => {
  it('shows the keyword it was given and searches it with an empty filter', async () => {
    await mountForm({ keyword: '洱海' });
    expect((find('search-text').get('input').element as HTMLInputElement).value).toBe('洱海');
    await find('search-submit').trigger('click');
    expect(requests()).toEqual([{ searchText: '洱海', startDate: '', endDate: '', type: '', area: '' }]);
  });

  it.each([
    ['the magnifier', 'search-submit'],
    ['确定', 'search-confirm'],
  ])('searches the typed text from %s and shows it first in the history', async (_case, button) => {
    // Stored before mounting, so the typed text has an older entry to go in front of. The blanks
    // around ' 大理 ' must be gone from both the request and the history.
    storage.set(SEARCH_CACHE_KEY, ['丽江']);
    await mountForm();
    await type(' 大理 ');
    await find(button).trigger('click');
    expect(requests().map((request) => request.searchText)).toEqual(['大理']);
    expect(historyTags()).toEqual(['大理', '丽江']);
  });

  it("searches on the keyboard's search key", async () => {
    await mountForm();
    await type('香格里拉');
    await find('search-text').get('input').trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(requests().map((request) => request.searchText)).toEqual(['香格里拉']);
  });

  it('takes no 21st character', async () => {
    await mountForm();
    // The text has 21 characters and ends in 湖. Field and request must both hold the first 20, so
    // the cut isn't merely visual.
    await type('滇西北秘境环线十日深度游含梅里雪山雨崩冰湖');
    expect((find('search-text').get('input').element as HTMLInputElement).value).toBe('滇西北秘境环线十日深度游含梅里雪山雨崩冰');
    await find('search-confirm').trigger('click');
    expect(requests().map((request) => request.searchText)).toEqual(['滇西北秘境环线十日深度游含梅里雪山雨崩冰']);
  });

  it('hides the history while it is empty and empties it with the bin', async () => {
    await mountForm();
    expect(wrapper!.find('[data-test="search-history"]').exists()).toBe(false);
    await type('大理');
    await find('search-confirm').trigger('click');
    expect(historyTags()).toEqual(['大理']);
    await find('search-history-clear').trigger('click');
    expect(wrapper!.find('[data-test="search-history"]').exists()).toBe(false);
    // The bin leaves an empty list under the key rather than removing the key.
    expect(storage.get(SEARCH_CACHE_KEY)).toEqual([]);
  });

  it('searches a tapped history entry', async () => {
    storage.set(SEARCH_CACHE_KEY, ['丽江', '大理']);
    await mountForm();
    // Index 1 is 大理, the older entry. Tapping it searches and also records it again, which moves
    // it ahead of 丽江.
    await wrapper!.findAll('[data-test="search-history-tag"]')[1].trigger('click');
    expect(requests().map((request) => request.searchText)).toEqual(['大理']);
    expect(historyTags()).toEqual(['大理', '丽江']);
  });

  it.each([
    ['asks for the voice card outside review mode', 0, true],
    ['is not offered in review mode', 1, false],
  ])('the microphone %s', async (_case, isVerify, offered) => {
    // Has to come before the mount, so that the form's first render already has the mode.
    useStore().setVerify(isVerify);
    await mountForm();
    const microphone = wrapper!.find('[data-test="search-voice"]');
    expect(microphone.exists()).toBe(offered);
    expect(wrapper!.find('[data-test="search-confirm"]').exists()).toBe(true);
    // With no microphone there is nothing to tap. The confirm button was checked first because it
    // must be there in both modes.
    if (!offered) return;
    await microphone.trigger('click');
    expect(wrapper!.emitted('openVoic')).toHaveLength(1);
  });
});

describe('the filter of the search form', () => {
  // Opens the area picker, chooses the item at `index` and confirms. The names are read before the
  // choice and returned, so one call can both check what is offered and pick from it.
  async function pickArea(index: number) {
    await find('search-area').trigger('click');
    await flushPromises();
    const items = wrapper!.findAll('[data-test="search-area-picker"] .van-picker-column__item');
    const names = items.map((item) => item.text());
    await items[index].trigger('click');
    await wrapper!.get('[data-test="search-area-picker"] .van-picker__confirm').trigger('click');
    await flushPromises();
    return names;
  }

  it('offers the areas of every line area under 全部', async () => {
    await mountForm();
    expect(await pickArea(0)).toEqual(['云南', '四川', '西藏', '东南亚', '日韩']);
  });

  it('searches domestic lines in the ticked categories of the chosen area', async () => {
    await mountForm();
    await find('search-line-area-1').trigger('click');
    // The new line area brings a second category request. Opening the picker before it is answered
    // could still show the areas of the previous choice.
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_category' })).toHaveLength(2));
    await flushPromises();
    expect(await pickArea(0)).toEqual(['云南', '四川', '西藏']);
    expect(find('search-area').text()).toContain('云南');
    expect(find('search-categories').text()).toContain('滇西北');
    await find('search-category-2112').trigger('click');
    await find('search-category-2111').trigger('click');
    await find('search-confirm').trigger('click');
    // The ids stand in the order they were ticked, 2112 before 2111, not sorted. An empty keyword
    // doesn't hold the search back.
    expect(requests()).toEqual([{ searchText: '', startDate: '', endDate: '', type: 1, area: '2112|2111' }]);
  });

  it('keeps the chosen area when the line area already chosen is tapped again', async () => {
    await mountForm();
    await pickArea(1);
    await find('search-line-area-all').trigger('click');
    await flushPromises();
    expect(find('search-area').text()).toContain('四川');
    // Still one request: tapping the choice already in force must neither reload the tree nor drop
    // 四川.
    expect(await mockServer.envelopes({ module: 'trvl_category' })).toHaveLength(1);
  });

  it('shows no category boxes before an area is chosen', async () => {
    await mountForm();
    expect(wrapper!.find('[data-test="search-categories"]').exists()).toBe(false);
  });

  it('puts the picked dates into the search', async () => {
    await mountForm();
    await find('search-start-date').trigger('click');
    await flushPromises();
    // Confirmed without scrolling, so the picker's own preselected date is taken. The test can't
    // know that date, which is why it checks the format and then compares against the text shown.
    await wrapper!.get('[data-test="search-date-picker"] .van-picker__confirm').trigger('click');
    await find('search-end-date').trigger('click');
    await flushPromises();
    await wrapper!.get('[data-test="search-date-picker"] .van-picker__confirm').trigger('click');
    const picked = find('search-start-date').text();
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(find('search-end-date').text()).toBe(picked);
    await find('search-confirm').trigger('click');
    expect(requests()).toMatchObject([{ startDate: picked, endDate: picked }]);
    // Both pickers give the same day, and equal dates are a valid range, so no toast may appear.
    expect(seen.toasts).toEqual([]);
  });

  it('is emptied by 重置 onto domestic lines', async () => {
    await mountForm();
    await type('泰国');
    // Outbound is chosen first so that the reset has a line area to change.
    await find('search-line-area-2').trigger('click');
    await find('search-reset').trigger('click');
    expect((find('search-text').get('input').element as HTMLInputElement).value).toBe('');
    // Reset doesn't return to the state after mounting: a new form searches with an empty `type`,
    // while a reset one has domestic lines ticked.
    expect(find('search-line-area-1').attributes('aria-checked')).toBe('true');
    expect(find('search-start-date').text()).toBe('请选择开始日期');
    expect(find('search-area').text()).toContain('请选择产品分类');
  });
});
