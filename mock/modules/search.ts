import { isPublished } from '../seed/productStatus';
/**
 * The lists that the search result, category and bulletin pages show, and the category tree of
 * the search form. Every list takes `page` (row offset) and `limit`, and a keyword in `key`;
 * the lists of the home tab send the same actions with a blank key.
 */
import { intParam, paged, rowsOf } from '../reply';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import type { MockState } from '../seed';
import type { LineProduct, SeedProduct } from '../seed/types';
import { DOMESTIC_ROOT, OUTBOUND_ROOT } from '../seed/searchCategories';

// the text cards of line results show a team type; seed lines without one get the common kind
const DEFAULT_TEAM_TYPE = '精品小团纯玩';

/** The keyword of a list call; the lists' default key is a single blank, which asks for everything. */
function keyOf(prms: Prms): string {
  return typeof prms.key === 'string' || typeof prms.key === 'number' ? String(prms.key).trim().toLowerCase() : '';
}

function mentions(key: string, texts: unknown[]): boolean {
  return key === '' || texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(key));
}

/** A product as the feeds list it: the summary without its rich text and form definition. */
function summaryRow(product: SeedProduct): Record<string, unknown> {
  const { content: _content, customForm: _customForm, ...row } = product;
  return row;
}

function onShelf(products: SeedProduct[]): SeedProduct[] {
  return products.filter(isPublished);
}

function linesOf(state: MockState): LineProduct[] {
  return onShelf(state.products).filter((product): product is LineProduct => product.type === 1);
}

function lineRow(line: LineProduct): Record<string, unknown> {
  const extra = line as LineProduct & { departureCityN?: string; jdzfDescribe?: string; goodsCnt?: number };
  return {
    ...summaryRow(line),
    title: line.title || line.linename,
    departureCityN: extra.departureCityN ?? line.departurecity ?? '',
    backCityN: line.backCityN ?? '',
    goodsCnt: extra.goodsCnt ?? 0,
    jdzfDescribe: extra.jdzfDescribe ?? DEFAULT_TEAM_TYPE,
  };
}

/** A date of the filter or of a tour as a number that orders like the calendar; null when it is none. */
function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  return match ? Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]) : null;
}

/** The departure dates of a line: its tours, else the dates of its `tourlist`. */
function departuresOf(state: MockState, line: LineProduct): number[] {
  const tours = state.tours.filter((tour) => tour.productId === line.id).map((tour) => tour.startDate);
  const listed = tours.length ? tours : (line.tourlist ?? '').split(',').map((item) => item.split('&')[0]);
  return listed.map(dayNumber).filter((day): day is number => day !== null);
}

/** The category a line is filed under, null for a line filed nowhere. */
function categoryOf(line: LineProduct): number | null {
  const id = intParam((line as LineProduct & { categoryId?: unknown }).categoryId, NaN);
  return Number.isFinite(id) ? id : null;
}

/** The category and every category above it, up to its root. */
function categoryChain(state: MockState, id: number | null): number[] {
  const chain: number[] = [];
  let current = id;
  while (current !== null && current !== 0 && !chain.includes(current)) {
    chain.push(current);
    const parent: number | undefined = state.categories.find((row) => row.id === current)?.parentId;
    current = parent ?? null;
  }
  return chain;
}

function idList(value: unknown): number[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  return String(value)
    .split('|')
    .map((part) => intParam(part, NaN))
    .filter(Number.isFinite);
}

const LINE_AREA_ROOTS: Record<string, number> = { '1': DOMESTIC_ROOT, '2': OUTBOUND_ROOT };

/** Whether a line answers a search: keyword, departure dates, line area, categories. */
function lineMatches(state: MockState, line: LineProduct, prms: Prms): boolean {
  if (!mentions(keyOf(prms), [line.title, line.linename, line.departurecity, line.backCityN])) return false;

  const from = dayNumber(prms.startDate);
  const to = dayNumber(prms.endDate);
  if (from !== null || to !== null) {
    const inRange = departuresOf(state, line).some((day) => (from === null || day >= from) && (to === null || day <= to));
    if (!inRange) return false;
  }

  const chain = categoryChain(state, categoryOf(line));
  const root = LINE_AREA_ROOTS[String(prms.type ?? '').trim()];
  if (root !== undefined && !chain.includes(root)) return false;

  const wanted = idList(prms.area);
  if (wanted.length && !wanted.some((id) => chain.includes(id))) return false;
  return true;
}

function videoRow(video: SeedProduct & { type: 4 }, ctx?: HandlerContext): Record<string, unknown> {
  const extra = video as typeof video & { forwardCount?: number; handsUpId?: unknown; handsUpCnt?: number };
  // the viewer's own like and collect records, which the player's marks stand on
  const user = ctx?.user;
  const like = user && ctx.state.likes.find((entry) => entry.userId === user.id && entry.targetId === video.id && entry.productType === 4);
  const collect = user && ctx.state.collects.find((entry) => entry.userId === user.id && entry.productId === video.id && entry.type === 4);
  return {
    ...summaryRow(video),
    forwardCount: extra.forwardCount ?? 0,
    handsUpId: like ? like.id : (extra.handsUpId ?? ''),
    handsUpCnt: extra.handsUpCnt ?? video.goodsCnt ?? 0,
    collectId: collect ? collect.id : '',
  };
}

/** Bulletins are the articles published as `newsType` 2. */
const BULLETIN = 2;

export const searchCategories: ModuleActions = {
  /** The whole category tree, roots first; the form picks the areas under a root itself. */
  getList(_prms, { state }: HandlerContext) {
    return rowsOf(state.categories);
  },
};

export const lineSearch: ModuleActions = {
  /** Lines by keyword and the search filter (`startDate`, `endDate`, `type`, `area`). */
  getListByCity(prms, { state }) {
    return paged(linesOf(state).filter((line) => lineMatches(state, line, prms)).map(lineRow), prms);
  },
};

export const categoryLines: ModuleActions = {
  /** The lines filed under a category or any category below it. */
  getListByCategory(prms, { state }) {
    const id = intParam(prms.category, NaN);
    const rows = linesOf(state).filter((line) => Number.isFinite(id) && categoryChain(state, categoryOf(line)).includes(id));
    return paged(rows.map(lineRow), prms);
  },
};

export const productSearch: ModuleActions = {
  getGoodsList(prms, { state }) {
    const key = keyOf(prms);
    const rows = onShelf(state.products).filter((product) => product.type === 2 && mentions(key, [product.title, product.goodsName]));
    return paged(rows.map(summaryRow), prms);
  },
  getNewsList(prms, { state }) {
    const key = keyOf(prms);
    const rows = onShelf(state.products).filter((product) => product.type === 3 && mentions(key, [product.title]));
    return paged(rows.map(summaryRow), prms);
  },
};

export const videoSearch: ModuleActions = {
  getList(prms, ctx) {
    const key = keyOf(prms);
    const rows = onShelf(ctx.state.products).filter((product): product is SeedProduct & { type: 4 } => product.type === 4 && mentions(key, [product.title]));
    return paged(rows.map((row) => videoRow(row, ctx)), prms);
  },
};

export const bulletins: ModuleActions = {
  /** The station bulletins, newest first. */
  getTopFastList(prms, { state }) {
    const rows = onShelf(state.products)
      .filter((product) => product.type === 3 && product.newsType === BULLETIN)
      .sort((a, b) => b.ctime.localeCompare(a.ctime));
    return paged(rows.map(summaryRow), prms);
  },
};
