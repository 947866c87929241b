/**
 * The filter of a tour-line search: what the search form collects, how it travels to the result
 * page in the query key `param`, and the category tree it picks areas from.
 */

/** Line area: '' every area, 1 domestic lines, 2 outbound lines. */
export const LINE_AREA = { ALL: '', DOMESTIC: 1, OUTBOUND: 2 } as const;
export type LineArea = (typeof LINE_AREA)[keyof typeof LINE_AREA];

export const LINE_AREA_OPTIONS: readonly { value: LineArea; label: string }[] = [
  { value: LINE_AREA.ALL, label: '全部' },
  { value: LINE_AREA.DOMESTIC, label: '国内线路' },
  { value: LINE_AREA.OUTBOUND, label: '出境线路' },
];

/** Roots of the category tree: the areas of domestic lines hang under 21, those of outbound lines under 24. */
export const AREA_ROOT = { DOMESTIC: 21, OUTBOUND: 24 } as const;

/**
 * The filter as the result page's line list takes it. `termId` comes only from the departure-date
 * search; a key the sender left out stays out.
 */
export type SearchFilter = {
  startDate?: string;
  endDate?: string;
  /** The line area, as the sender wrote it (1, 2, '' or their texts). */
  type?: LineArea | string;
  /** Category ids joined by "|". */
  area?: string;
  termId?: string | number;
};

/** What the search form hands to its page on every search. */
export interface SearchRequest {
  searchText: string;
  startDate: string;
  endDate: string;
  type: LineArea;
  area: string;
}

/** A row of `trvl_category` `getList`. Ids may come as numbers or as texts. */
export interface CategoryRow {
  id: number | string;
  name: string;
  parentId: number | string;
}

/** Ids of the tree compared as the server means them: 21 and "21" are the same category. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = String(a ?? '').trim();
  const right = String(b ?? '').trim();
  if (left === '' || right === '') return false;
  const x = Number(left);
  const y = Number(right);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : left === right;
}

/** The roots whose areas a line area offers; 全部 offers the areas of both. */
export function areaRootsOf(lineArea: LineArea): number[] {
  if (lineArea === LINE_AREA.DOMESTIC) return [AREA_ROOT.DOMESTIC];
  if (lineArea === LINE_AREA.OUTBOUND) return [AREA_ROOT.OUTBOUND];
  return [AREA_ROOT.DOMESTIC, AREA_ROOT.OUTBOUND];
}

/** The areas the area field offers for a line area, in the tree's order. */
export function areasOf(rows: readonly CategoryRow[], lineArea: LineArea): CategoryRow[] {
  const roots = areaRootsOf(lineArea);
  return rows.filter((row) => roots.some((root) => sameId(row.parentId, root)));
}

/** The categories under one area: the tick boxes shown once the area is chosen. */
export function childrenOf(rows: readonly CategoryRow[], areaId: number | string): CategoryRow[] {
  return rows.filter((row) => sameId(row.parentId, areaId));
}

/** The ticked category ids as the filter's `area`: joined by "|", empty when none. */
export function joinCategoryIds(ids: readonly (number | string)[]): string {
  return ids.map(String).join('|');
}

/** The date picker's year, month and day as the filter holds them, e.g. "2027-03-05". */
export function pickedDateText(values: readonly string[]): string {
  return values.slice(0, 3).join('-');
}

/** A filter date as a number that orders like the calendar (20270305), or null when it is no date. */
export function dayNumber(text: string): number | null {
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  return year * 10_000 + month * 100 + day;
}

/**
 * Whether a date range ends before it starts. The dates are compared as dates: "2027-3-5" comes
 * before "2027-10-01" although it sorts after it as text. A missing date never makes a range wrong.
 */
export function endsBeforeStart(startDate: string, endDate: string): boolean {
  if (!startDate || !endDate) return false;
  const start = dayNumber(startDate);
  const end = dayNumber(endDate);
  if (start === null || end === null) return false;
  return end < start;
}

/** The toast of a range that ends before it starts. */
export const DATE_ORDER_MESSAGE = '截止日期不能小于开始日期';

/** The filter part of a search request: what travels to the result page in `param`. */
export function filterOf(request: SearchRequest): SearchFilter {
  return { startDate: request.startDate, endDate: request.endDate, type: request.type, area: request.area };
}

const FILTER_KEYS = ['startDate', 'endDate', 'type', 'area', 'termId'] as const;

/** The JSON text of a filter, as it goes into `param`. */
export function filterParam(filter: SearchFilter): string {
  return JSON.stringify(filter);
}

/**
 * A `param` as it reached the page, read back into a filter. Only the filter's own keys with a
 * text or number value are kept; anything that is not a JSON object means no filter (undefined).
 */
export function parseFilterParam(text: string | undefined): SearchFilter | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const filter: SearchFilter = {};
  for (const key of FILTER_KEYS) {
    const field = record[key];
    if (typeof field === 'string' || (typeof field === 'number' && Number.isFinite(field))) {
      (filter as Record<string, string | number>)[key] = field;
    }
  }
  return filter;
}
