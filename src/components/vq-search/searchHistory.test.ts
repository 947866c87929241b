/*
 * Checks the search history at two levels: first the pure step that puts a text into a list, then
 * the functions that read and write the stored list. The second group shares one storage key, so
 * it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { HISTORY_LIMIT, SEARCH_CACHE_KEY, clearHistory, parseHistory, readHistory, recordSearch, withSearch } from './searchHistory';

/**
 * A full list, newest first: 搜索20 down to 搜索1.
 */
const twenty = Array.from({ length: HISTORY_LIMIT }, (_, i) => `搜索${20 - i}`);

describe('the search history after a search', () => {
  // In the last two rows the same 19 entries follow the new text. 搜索21 pushes out 搜索1, while
  // searching 搜索1 only moves it from the end to the front, so nothing is lost.
  it.each([
    ['a first search', [], '大理', ['大理']],
    ['a new text goes first', ['丽江', '昆明'], '大理', ['大理', '丽江', '昆明']],
    ['a text already listed moves to the front, once', ['丽江', '大理', '昆明'], '大理', ['大理', '丽江', '昆明']],
    ['the newest text searched again stays where it is', ['大理', '丽江'], '大理', ['大理', '丽江']],
    ['an empty text changes nothing', ['丽江'], '', ['丽江']],
    ['the 21st distinct search drops the oldest', twenty, '搜索21', ['搜索21', ...twenty.slice(0, HISTORY_LIMIT - 1)]],
    ['a full list with the text in it keeps all other 19', twenty, '搜索1', ['搜索1', ...twenty.slice(0, HISTORY_LIMIT - 1)]],
  ])('%s', (_case, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after);
    expect(withSearch(before, text).length).toBeLessThanOrEqual(HISTORY_LIMIT);
  });
});

describe('the stored history', () => {
  beforeEach(() => storage.clear());

  it.each([
    ['nothing stored', undefined, []],
    ['a list of texts', ['大理', '丽江'], ['大理', '丽江']],
    ['a stored number kept as text', ['大理', 2027], ['大理', '2027']],
    ['empty entries and foreign values dropped', ['大理', '', null, { a: 1 }], ['大理']],
    ['a record instead of a list', { 0: '大理' }, []],
    ['a bare text', '大理', []],
  ])('reads %s', (_case, stored, expected) => {
    // Skipped for undefined, so that case reads a key that was never written.
    if (stored !== undefined) storage.set(SEARCH_CACHE_KEY, stored);
    expect(readHistory()).toEqual(expected);
    expect(parseHistory(stored)).toEqual(expected);
  });

  it('is written at once on each search and read back in the same order', () => {
    recordSearch('昆明');
    recordSearch('大理');
    expect(storage.get(SEARCH_CACHE_KEY)).toEqual(['大理', '昆明']);
    // 昆明 was the older of the two; searching it again moves it instead of adding a third entry.
    expect(recordSearch('昆明')).toEqual(['昆明', '大理']);
    expect(readHistory()).toEqual(['昆明', '大理']);
  });

  it('keeps a search made elsewhere since the list was shown', () => {
    // Written directly, as another copy of the page would do it. Recording must start from the
    // stored list, not from one remembered earlier.
    storage.set(SEARCH_CACHE_KEY, ['丽江']);
    expect(recordSearch('大理')).toEqual(['大理', '丽江']);
  });

  it('is emptied by the bin and stays empty', () => {
    storage.set(SEARCH_CACHE_KEY, ['大理', '丽江']);
    expect(clearHistory()).toEqual([]);
    expect(storage.get(SEARCH_CACHE_KEY)).toEqual([]);
    expect(readHistory()).toEqual([]);
  });
});
