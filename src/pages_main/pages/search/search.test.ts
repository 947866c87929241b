/*
 * Checks, without mounting a page, that a search survives the trip from searchResultUrl through
 * parseUrl to readResultQuery. The arrival helper chains the three, so building and reading the
 * address are tested as a pair. The last block feeds readResultQuery directly with queries that
 * other openers may send.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router/url';
import type { SearchRequest } from '@/components/vq-search/searchFilter';
import { readResultQuery } from '../search-result/search-result';
import { SEARCH_RESULT_ROUTE, searchResultUrl } from './search';

/**
 * The literal type on `type` lets the object be spread into a SearchRequest; a plain string would
 * be too wide.
 */
const EMPTY_FILTER = { startDate: '', endDate: '', type: '' as const, area: '' };

/** A search as the result page receives it: the URL built, split and decoded once by the router. */
function arrival(request: SearchRequest) {
  // One decoding has to be enough: "%E5%A4%A7" travels as "%25E5%25A4%25A7" and comes back as
  // typed, whereas a second decoding would change it.
  const { route, query } = parseUrl(searchResultUrl(request));
  return { route, ...readResultQuery(query) };
}

describe('a search on its way to the result page', () => {
  it.each([
    ['a plain keyword', '大理'],
    ['an ampersand', '亲子&研学'],
    ['a hash', '#洱海日出'],
    ['a percent sign', '100%纯玩'],
    ['an escape-looking text', '%E5%A4%A7'],
    ['equals and question marks', 'a=b?c'],
    ['a plus and blanks', '丽江 + 大理'],
    ['an empty keyword', ''],
  ])('keeps %s', (_case, searchText) => {
    expect(arrival({ searchText, ...EMPTY_FILTER })).toEqual({ route: SEARCH_RESULT_ROUTE, keyword: searchText, param: EMPTY_FILTER });
  });

  it.each([
    ['dates and a line area', { startDate: '2027-03-01', endDate: '2027-03-31', type: 1 as const, area: '' }],
    ['outbound categories', { startDate: '', endDate: '', type: 2 as const, area: '2411|2412' }],
    ['every field empty', EMPTY_FILTER],
  ])('keeps the filter with %s', (_case, filter) => {
    // The keyword carries the three awkward characters here too, so a cut in it would also damage
    // the filter behind it.
    expect(arrival({ searchText: '东南亚&#%', ...filter })).toMatchObject({ keyword: '东南亚&#%', param: filter });
  });

  it('puts nothing into the query but the keyword and the filter', () => {
    // Unencoded, this keyword would end at "a" and bring in a `param` of its own.
    const { query } = parseUrl(searchResultUrl({ searchText: 'a&param=x', ...EMPTY_FILTER }));
    expect(Object.keys(query)).toEqual(['keyword', 'param']);
  });
});

describe('the result page query', () => {
  it.each([
    ['no keyword and no filter', {}, {}],
    ['a departure-date filter only, as that page sends it', { param: '{"startDate":"2024-05-01","endDate":"","termId":"7"}' }, { param: { startDate: '2024-05-01', endDate: '', termId: '7' } }],
    ['a filter that is not JSON', { keyword: '大理', param: 'startDate=2024' }, { keyword: '大理' }],
    ['an empty keyword', { keyword: '' }, { keyword: '' }],
  ])('reads %s', (_case, query, expected) => {
    // A missing or unreadable param leaves the key out, while an empty keyword is kept as ''.
    expect(readResultQuery(query)).toEqual(expected);
  });
});
