import type { Prms } from '@/common/types';
import { hasPrice } from '@/components/feed-cards/feedCardRules';
import type { ProductSummary } from '@/components/feed-cards/types';

/** The search filters a line list passes on. */
export const LINE_FILTER_KEYS = ['termId', 'startDate', 'endDate', 'type', 'area'] as const;
export type LineFilterKey = (typeof LINE_FILTER_KEYS)[number];
export type LineFilter = Partial<Record<LineFilterKey, unknown>>;

export interface LineListInputs {
  category: string;
  keyword: string;
  /** The search filter; anything but an object (the result page's empty text) means none. */
  param?: unknown;
}

function isFilter(value: unknown): value is LineFilter {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `prms` of one page: offset and size, category and keyword, and the five filters:
 * empty texts without a filter; with one, the keys it holds (a key it lacks is left out).
 */
export function lineListPrms(page: number, limit: number, inputs: LineListInputs): Prms {
  const prms: Prms = { page, limit, category: inputs.category, key: inputs.keyword };
  const filter = isFilter(inputs.param) ? inputs.param : null;
  for (const key of LINE_FILTER_KEYS) {
    if (!filter) prms[key] = '';
    else if (Object.hasOwn(filter, key)) prms[key] = filter[key];
  }
  return prms;
}

/** The search results list only lines that are on sale, that is with a price above 0. */
export function pricedLines<T extends ProductSummary>(rows: T[]): T[] {
  return rows.filter((row) => hasPrice(row.price));
}
