import { isPublished } from '../seed/productStatus';
/**
 * The activities of the home tab and the recommendations under a product detail. The other
 * product lists are served with the search (search.ts) and the favourites (collect.ts).
 */
import { fail, intParam, ok, paged } from '../reply';
import type { ModuleActions, Prms } from '../types';
import type { MockState } from '../seed';
import type { SeedProduct } from '../seed/types';

type Kind = SeedProduct['type'];
const LINE: Kind = 1;
const GOODS: Kind = 2;
const ARTICLE: Kind = 3;
const VIDEO: Kind = 4;
const ACTIVITY: Kind = 5;
// how many of each kind the recommendations hold
const RECOMMENDED_PER_KIND = 2;

function keyOf(prms: Prms): string {
  return typeof prms.key === 'string' || typeof prms.key === 'number' ? String(prms.key).trim().toLowerCase() : '';
}

/** A product as the lists send it: the record without its rich text and form definition. */
function listRow(product: SeedProduct): Record<string, unknown> {
  const { content: _content, customForm: _customForm, ...row } = product;
  if (row.type !== LINE) return row;
  const line = row as typeof row & { linename: string; departurecity: string; departureCityN?: string };
  return { ...line, title: line.title || line.linename, departureCityN: line.departureCityN ?? line.departurecity };
}

function onShelf(state: MockState, kind: Kind): SeedProduct[] {
  return state.products.filter((product) => product.type === kind && isPublished(product));
}

const startOf = (product: SeedProduct) => String((product as { activityStartTime?: string }).activityStartTime ?? '');

/** A fixed order that differs from product to product, so that each gets its own picks. */
function picksFor(productId: number, rows: SeedProduct[], count: number): SeedProduct[] {
  return rows
    .filter((row) => row.id !== productId)
    .sort((a, b) => ((a.id * 7919 + productId) % 97) - ((b.id * 7919 + productId) % 97) || a.id - b.id)
    .slice(0, count);
}

export const productLists: ModuleActions = {
  /** Activities on the shelf, soonest first. */
  getActivityList(prms, { state }) {
    const key = keyOf(prms);
    const rows = onShelf(state, ACTIVITY)
      .filter((product) => key === '' || product.title.toLowerCase().includes(key))
      .sort((a, b) => startOf(a).localeCompare(startOf(b)))
      .map(listRow);
    return paged(rows, prms);
  },

  /**
   * What to show under a product: lines (of its category first, for a line), goods, articles
   * with a video, and activities, in four result sets.
   */
  getRecommendList(prms, { state }) {
    const productId = intParam(prms.productId, NaN);
    if (Number.isNaN(productId)) return fail('参数错误：缺少产品id');
    const self = state.products.find((product) => product.id === productId);
    const lines = onShelf(state, LINE);
    const category = (row: SeedProduct) => (row as SeedProduct & { categoryId?: number }).categoryId;
    const sameCategory = self?.type === LINE ? lines.filter((line) => category(line) === category(self)) : [];
    const linePicks = picksFor(productId, sameCategory, RECOMMENDED_PER_KIND);
    const moreLines = picksFor(productId, lines.filter((line) => !linePicks.includes(line)), RECOMMENDED_PER_KIND - linePicks.length);
    return ok([
      [...linePicks, ...moreLines].map(listRow),
      picksFor(productId, onShelf(state, GOODS), RECOMMENDED_PER_KIND).map(listRow),
      [...picksFor(productId, onShelf(state, ARTICLE), RECOMMENDED_PER_KIND), ...picksFor(productId, onShelf(state, VIDEO), 1)].map(listRow),
      picksFor(productId, onShelf(state, ACTIVITY), RECOMMENDED_PER_KIND).map(listRow),
    ]);
  },
};
