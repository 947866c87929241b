/** The departure-date search: a date range handed to the search result page as its filter. */

export interface DepartureFilter {
  startDate: string;
  endDate: string;
  termId: string;
}

export const SEARCH_RESULT_ROUTE = '/pages_main/pages/search-result/search-result';

/**
 * An empty range. The `termId` came with the route and says what is being searched; clearing
 * the dates must not lose it, or the next search would run over everything.
 */
export function resetFilter(filter: DepartureFilter): DepartureFilter {
  return { startDate: '', endDate: '', termId: filter.termId };
}

/** A picked date as the picker gives it: year, month and day joined by "-". */
export function pickedDate(selectedValues: readonly string[]): string {
  return selectedValues.join('-');
}

export type SearchStep = { kind: 'refuse'; message: string } | { kind: 'open'; url: string };

export function searchStep(filter: DepartureFilter): SearchStep {
  // the picker pads months and days, so the texts compare as the dates do
  if (filter.startDate && filter.endDate && filter.startDate > filter.endDate) {
    return { kind: 'refuse', message: '截止日期不能小于开始日期' };
  }
  const param = { startDate: filter.startDate, endDate: filter.endDate, termId: filter.termId };
  return { kind: 'open', url: `${SEARCH_RESULT_ROUTE}?param=${encodeURIComponent(JSON.stringify(param))}` };
}
