/*
 * Checks the pure filter functions with tables of inputs and expected results, so no form, server
 * or storage is needed. The groups follow a filter's way: dates are read and compared, areas and
 * categories are picked from a small tree, and the finished filter is turned into query text and
 * read back. Much of the input is deliberately uneven, with unpadded dates, ids as numbers or
 * texts, and broken JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  areasOf,
  childrenOf,
  dayNumber,
  endsBeforeStart,
  filterOf,
  filterParam,
  joinCategoryIds,
  parseFilterParam,
  pickedDateText,
  sameId,
  type CategoryRow,
  type SearchFilter,
  type SearchRequest,
} from './searchFilter';

describe('a date range', () => {
  it.each([
    ['start after end', '2024-05-10', '2024-05-01', true],
    ['equal dates', '2024-05-01', '2024-05-01', false],
    ['start before end', '2024-05-01', '2024-05-10', false],
    ['only a start date', '2024-05-10', '', false],
    ['only an end date', '', '2024-05-01', false],
    ['no dates', '', '', false],
    // compared as text, "2027-3-5" > "2027-10-01"; as dates it comes first
    ['unpadded month before a two-digit month', '2027-3-5', '2027-10-01', false],
    ['unpadded day after a padded one', '2027-03-10', '2027-3-9', true],
    ['across a year', '2026-12-31', '2027-01-01', false],
    ['slashes and dashes', '2027/05/02', '2027-05-01', true],
  ])('%s: ends before it starts = %s', (_case, start, end, wrong) => {
    // Only the order of the two day numbers counts. 2027-03-10 gives 20270310 and 2027-3-9 gives
    // 20270309, so that range is wrong. If either side is empty the answer is false before any
    // date is read.
    expect(endsBeforeStart(start, end)).toBe(wrong);
  });

  it.each([
    ['2027-03-05', 20270305],
    ['2027-3-5', 20270305],
    ['2027/12/31', 20271231],
    ['', null],
    ['05-01', null],
    ['明天', null],
  ])('reads %j as day %s', (text, day) => {
    // The year weighs 10,000 and the month 100, so 2027-3-5 becomes 20270000 + 300 + 5. '05-01'
    // has no four-digit year and gives null.
    expect(dayNumber(text)).toBe(day);
  });

  it('joins the picker columns with "-" as the picker gives them', () => {
    // The zeros come from the picker's values; joining adds no padding.
    expect(pickedDateText(['2027', '03', '05'])).toBe('2027-03-05');
  });
});

/**
 * Ids and parent ids mix numbers and texts, so a strict comparison would lose rows: 泰国 names its
 * parent as 241 while that row's id is '241'. 东南亚 stands between two domestic areas to show that
 * the tree's order is kept and rows aren't grouped by root.
 */
const TREE: CategoryRow[] = [
  { id: 21, name: '国内线路', parentId: 0 },
  { id: 24, name: '出境线路', parentId: 0 },
  { id: 211, name: '云南', parentId: 21 },
  { id: '241', name: '东南亚', parentId: '24' },
  { id: 212, name: '四川', parentId: '21' },
  { id: 2111, name: '滇西北', parentId: 211 },
  { id: 2112, name: '滇南', parentId: '211' },
  { id: 2411, name: '泰国', parentId: 241 },
];

describe('the areas the form offers', () => {
  it.each([
    ['全部 offers the areas of both roots', '' as const, ['云南', '东南亚', '四川']],
    ['国内线路 the domestic areas', 1 as const, ['云南', '四川']],
    ['出境线路 the outbound areas', 2 as const, ['东南亚']],
  ])('%s', (_case, lineArea, names) => {
    expect(areasOf(TREE, lineArea).map((row) => row.name)).toEqual(names);
  });

  it.each([
    ['a number id', 211, ['滇西北', '滇南']],
    ['the same id as text', '211', ['滇西北', '滇南']],
    ['an area given as text', 241, ['泰国']],
    ['an area without categories', 212, []],
  ])('lists the categories under %s', (_case, id, names) => {
    expect(childrenOf(TREE, id).map((row) => row.name)).toEqual(names);
  });

  it.each([
    [21, '21', true],
    [' 21', 21, true],
    [21, 24, false],
    ['', 0, false],
    [null, 0, false],
    ['abc', 'abc', true],
  ])('takes %j and %j for the same id: %s', (a, b, same) => {
    // An empty side never matches. Without that rule '' and 0 would be equal, since `Number('')`
    // is 0. 'abc' is no number, so it is compared as text.
    expect(sameId(a, b)).toBe(same);
  });

  it('joins the ticked categories in the order given', () => {
    expect(joinCategoryIds([2112, '2111'])).toBe('2112|2111');
    expect(joinCategoryIds([])).toBe('');
  });
});

describe('the filter in a result page query', () => {
  const request: SearchRequest = { searchText: '大理 & 丽江', startDate: '2027-03-01', endDate: '2027-03-31', type: 1, area: '2111|2112' };

  it('carries only the four filter fields of a search', () => {
    // The keyword is left behind; it isn't part of the filter.
    expect(filterOf(request)).toEqual({ startDate: '2027-03-01', endDate: '2027-03-31', type: 1, area: '2111|2112' });
  });

  it.each<[string, SearchFilter]>([
    ['a search filter', { startDate: '2027-03-01', endDate: '', type: 2, area: '2411' }],
    ['an empty filter', { startDate: '', endDate: '', type: '', area: '' }],
    ['a departure-date filter', { startDate: '2024-05-01', endDate: '2024-05-10', termId: '7' }],
    ['texts with the query separators', { startDate: '', endDate: '', type: '', area: '1&2#3%4' }],
  ])('reads back %s unchanged', (_case, filter) => {
    // Value types survive too: `type` 2 comes back as a number and `termId` '7' as a text.
    expect(parseFilterParam(filterParam(filter))).toEqual(filter);
  });

  it.each([
    ['no param', undefined],
    ['an empty param', ''],
    ['text that is not JSON', '{startDate:2027'],
    ['a JSON list', '["2027-03-01"]'],
    ['a JSON text', '"2027-03-01"'],
    ['JSON null', 'null'],
  ])('means no filter for %s', (_case, text) => {
    // The first two cases return before parsing and the third fails in it. The last three are
    // valid JSON, refused for their shape; null and lists need their own checks because `typeof`
    // calls both 'object'.
    expect(parseFilterParam(text)).toBeUndefined();
  });

  it('keeps only the filter keys with text or number values', () => {
    // `type` and `area` fall out for their values, `sort` because it isn't a filter key. `termId`
    // stays the number 7.
    expect(parseFilterParam('{"startDate":"2027-03-01","type":null,"area":["1"],"termId":7,"sort":"price"}')).toEqual({
      startDate: '2027-03-01',
      termId: 7,
    });
  });
});
