/**
 * The signed-in user's favourites, one list per product kind. The lists send the paging and
 * filter fields of the feeds (`page` as a row offset, `limit`, `key`, and blank filters); the
 * token says whose favourites they are.
 */
import { paged, withUser } from '../reply';
import type { MockState } from '../seed';
import type { ProductType, SeedProduct } from '../seed/types';
import type { ModuleActions, Prms } from '../types';

/** The lists' default key is a single blank, which asks for everything. */
function keyOf(prms: Prms): string {
  return typeof prms.key === 'string' || typeof prms.key === 'number' ? String(prms.key).trim().toLowerCase() : '';
}

/** A product as the feeds list it: the summary without its rich text and form definition. */
function summaryRow(product: SeedProduct): Record<string, unknown> {
  const { content: _content, customForm: _customForm, ...row } = product;
  return product.type === 1 ? { ...row, title: product.title || product.linename } : row;
}

/** The user's favourites of one kind, the latest first, as list rows. */
function collectedRows(state: MockState, userId: number, type: ProductType, key: string): Record<string, unknown>[] {
  return state.collects
    .filter((entry) => entry.userId === userId && entry.type === type)
    .sort((a, b) => b.ctime.localeCompare(a.ctime))
    .map((entry) => state.products.find((product) => product.id === entry.productId))
    .filter((product): product is SeedProduct => product !== undefined)
    .filter((product) => key === '' || product.title.toLowerCase().includes(key))
    .map(summaryRow);
}

function collectList(type: ProductType): ModuleActions[string] {
  return (prms, ctx) => withUser(ctx, (user) => paged(collectedRows(ctx.state, user.id, type, keyOf(prms)), prms));
}

export const collectLists: ModuleActions = {
  getLineList: collectList(1),
  getGoodsList: collectList(2),
  getNewsList: collectList(3),
};
