/*
 * Runs the search form's composable against a mock server and a fake UI, without mounting a
 * component. Each test builds its own form through one helper that loads the category tree and
 * collects accepted requests in `sent`; the checks then read that array, the recorded toasts, the
 * storage and the calls the server received. The form reads its history once, when it is created,
 * so a test that needs stored entries writes them before it builds the form. Changing the line
 * area starts a request nobody awaits, so checks on its outcome poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { seen, resetUi } from '@/platform/testing/fakeUi';
import { mockServer } from '@/platform/testing/mockServer';
import type { SearchRequest } from './searchFilter';
import { SEARCH_CACHE_KEY } from './searchHistory';
import { useSearchForm } from './useSearchForm';

// Vitest hoists this call above the imports, so the form module already receives the fake `toast`,
// whose calls the tests read from `seen`.
vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));

let sent: SearchRequest[];

// History lives in storage and toasts in the fake UI, so both would leak from one test into the
// next. `sent` gets a new array, which the callback in `loadedForm` picks up because it reads the
// variable at each call.
beforeEach(async () => {
  await mockServer.reset();
  storage.clear();
  resetUi();
  sent = [];
});

// a category request still on its way when the file's mock server closes would fail noisily
afterEach(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * This load is itself a `getList` call and counts in the tests that count envelopes. It also
 * resolves when the server refuses, because `loadCategories` then simply leaves the rows alone.
 */
async function loadedForm() {
  const form = useSearchForm((request) => sent.push(request));
  await form.loadCategories();
  return form;
}

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('the date check of a search', () => {
  // A null date is never chosen and stays ''. In the last row, comparing '2027-3-5' with
  // '2027-10-1' as plain text would put March after October, since '3' sorts behind '1'; the check
  // has to compare the parts as numbers or dates.
  it.each([
    ['start after end', ['2024', '05', '10'], ['2024', '05', '01'], false],
    ['equal dates', ['2024', '05', '01'], ['2024', '05', '01'], true],
    ['only a start date', ['2024', '05', '10'], null, true],
    ['only an end date', null, ['2024', '05', '01'], true],
    ['a later month with fewer digits', ['2027', '3', '5'], ['2027', '10', '1'], true],
  ])('%s: search sent = %s', async (_case, start, end, goes) => {
    const form = await loadedForm();
    if (start) form.chooseDate('start', start);
    if (end) form.chooseDate('end', end);
    form.search();
    expect(sent).toHaveLength(goes ? 1 : 0);
    expect(seen.toasts).toEqual(goes ? [] : [{ title: '截止日期不能小于开始日期', options: { duration: 1000 } }]);
    if (goes) expect(sent[0]).toMatchObject({ startDate: start ? start.join('-') : '', endDate: end ? end.join('-') : '' });
  });

  it('keeps the form as it was when it refuses a range', async () => {
    const form = await loadedForm();
    form.fieldText.value = '大理';
    form.chooseDate('start', ['2024', '05', '10']);
    form.chooseDate('end', ['2024', '05', '01']);
    form.search();
    expect([form.fieldText.value, form.startDate.value, form.endDate.value]).toEqual(['大理', '2024-05-10', '2024-05-01']);
    // `search` returns before `recordSearch` on a refused range, so nothing is stored; a key
    // without a value reads as ''.
    expect(storage.get(SEARCH_CACHE_KEY)).toBe('');
  });
});

describe('a search request', () => {
  it('sends the text without the blanks around it and stores it so', async () => {
    const form = await loadedForm();
    form.fieldText.value = '  大理 古城 ';
    form.search();
    // Compares the whole request, so it also fixes what an untouched form sends: '' for both
    // dates, the type and the area. Only the outer blanks go; the one between the words stays.
    expect(sent).toEqual([{ searchText: '大理 古城', startDate: '', endDate: '', type: '', area: '' }]);
    expect(form.history.value).toEqual(['大理 古城']);
    expect(storage.get(SEARCH_CACHE_KEY)).toEqual(['大理 古城']);
  });

  it('goes out with an empty text and leaves the history alone', async () => {
    storage.set(SEARCH_CACHE_KEY, ['丽江']);
    const form = await loadedForm();
    form.fieldText.value = '   ';
    // The trimmed text is '', which still reaches `onSearch`; only the recording in the history is
    // skipped.
    form.search();
    expect(sent.map((request) => request.searchText)).toEqual(['']);
    expect(form.history.value).toEqual(['丽江']);
  });

  it('searches a history entry and moves it to the front', async () => {
    storage.set(SEARCH_CACHE_KEY, ['丽江', '大理']);
    const form = await loadedForm();
    // Goes through the same `search` as a typed text, so the entry is recorded again: it moves
    // from second to first place and is not listed twice.
    form.searchFromHistory('大理');
    expect(form.fieldText.value).toBe('大理');
    expect(sent.map((request) => request.searchText)).toEqual(['大理']);
    expect(form.history.value).toEqual(['大理', '丽江']);
  });
});

describe('the line area and the categories', () => {
  it.each([
    ['全部', '' as const, ['云南', '四川', '西藏', '东南亚', '日韩']],
    ['国内线路', 1 as const, ['云南', '四川', '西藏']],
    ['出境线路', 2 as const, ['东南亚', '日韩']],
  ])('%s offers its areas', async (_label, lineArea, areas) => {
    const form = await loadedForm();
    form.chooseLineArea(lineArea);
    await flushPromises();
    // The areas are computed from the rows already loaded, so they follow the new line area before
    // the reload answers, and the reply must not change them.
    await vi.waitFor(() => expect(names(form.areaList.value)).toEqual(areas));
  });

  it('asks for the tree at every change of the line area', async () => {
    const form = await loadedForm();
    form.chooseLineArea(2);
    form.chooseLineArea(1);
    // Three calls: one from `loadedForm` and one for each change of the line area.
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_category', action: 'getList' })).toHaveLength(3));
    const [envelope] = await mockServer.envelopes({ module: 'trvl_category', action: 'getList' });
    // `getCategoryList` passes empty `prms`, so these two keys are added further along the request
    // path.
    expect(Object.keys(envelope.prms).sort()).toEqual(['appCode', 'appId']);
  });

  it('sends the ticked categories of the chosen area joined by "|"', async () => {
    const form = await loadedForm();
    form.chooseLineArea(1);
    form.chooseArea(211, '云南');
    expect(names(form.categoryBoxes.value)).toEqual(['滇西北', '滇南', '昆明周边']);
    // Ticked in descending order on purpose: the ids are joined as reported, not sorted.
    form.checkedCategories.value = [2112, 2111];
    form.search();
    expect(sent[0]).toMatchObject({ type: 1, area: '2112|2111' });
  });

  it('starts another area with nothing ticked, and keeps the ticks when the same area is chosen again', async () => {
    const form = await loadedForm();
    form.chooseArea(211, '云南');
    form.checkedCategories.value = [2111];
    // The id comes as text here and as a number above. `sameId` has to treat 211 and '211' as one
    // area, or the ticks would be lost.
    form.chooseArea('211', '云南');
    expect(form.area.value).toBe('2111');
    form.chooseArea(241, '东南亚');
    expect(form.area.value).toBe('');
    expect(names(form.categoryBoxes.value)).toEqual(['泰国', '越南', '老挝']);
  });

  it('forgets the chosen area and categories when the line area changes', async () => {
    const form = await loadedForm();
    form.chooseArea(211, '云南');
    form.checkedCategories.value = [2111];
    form.chooseLineArea(2);
    expect([form.areaName.value, form.selectedAreaId.value, form.area.value, form.categoryBoxes.value]).toEqual(['', null, '', []]);
  });

  it('keeps the areas it offers when the tree cannot be had', async () => {
    const form = await loadedForm();
    // Set after the first load, so that one succeeds and only the reload fails. The toast is the
    // sign that the refusal has arrived; the areas offered afterwards come from the rows of the
    // first load.
    await mockServer.next({ module: 'trvl_category', action: 'getList', code: 1, msg: '分类加载失败' });
    form.chooseLineArea(2);
    await vi.waitFor(() => expect(seen.toasts.map((toast) => toast.title)).toEqual(['分类加载失败']));
    expect(names(form.areaList.value)).toEqual(['东南亚', '日韩']);
  });

  it('offers nothing while the first tree has not come', async () => {
    // Here the refusal is set before the form is built and hits its very first load, so there are
    // no earlier rows to fall back on.
    await mockServer.next({ module: 'trvl_category', action: 'getList', code: 1, msg: '分类加载失败' });
    const form = await loadedForm();
    expect(form.areaList.value).toEqual([]);
  });
});

describe('the reset', () => {
  it('empties the form onto domestic lines and asks for the tree again', async () => {
    const form = await loadedForm();
    form.fieldText.value = '泰国';
    form.chooseDate('start', ['2027', '03', '01']);
    form.chooseDate('end', ['2027', '03', '31']);
    form.chooseLineArea(2);
    form.chooseArea(241, '东南亚');
    form.checkedCategories.value = [2411];
    form.reset();
    // The line area ends at 1, not at the '' a new form starts with. The area choice is emptied
    // too, because `reset` goes through `chooseLineArea`.
    expect([form.fieldText.value, form.startDate.value, form.endDate.value, form.lineArea.value, form.area.value, form.areaName.value]).toEqual([
      '',
      '',
      '',
      1,
      '',
      '',
    ]);
    await vi.waitFor(async () => expect(await mockServer.envelopes({ module: 'trvl_category' })).toHaveLength(3));
    expect(names(form.areaList.value)).toEqual(['云南', '四川', '西藏']);
  });
});
