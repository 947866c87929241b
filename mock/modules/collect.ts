/**
 * The signed-in user's favourites, one list per product kind. The lists send the paging and
 * filter fields of the feeds (`page` as a row offset, `limit`, `key`, and blank filters); the
 * token says whose favourites they are.
 */
import { fail, intParam, ok, paged, withUser } from '../reply';
import type { MockState } from '../seed';
import { nowText } from './comments';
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

const COLLECT = 1;
const LIKE = 2;
// likes of comments (4) and replies (5) share the kinds of videos and activities, as on the server
const PRODUCT_KINDS: readonly number[] = [1, 2, 3, 4, 5];

/** Favourites and likes are one table on the server: one run of ids for both. */
function nextRecordId(state: MockState): number {
  return [...state.collects, ...state.likes].reduce((max, row) => Math.max(max, row.id), 7000) + 1;
}

/**
 * One record per favourite or like (`type` 1 or 2), answered with its new id in `data[0].id`;
 * a delete names the records by `ids`. A second record of the same kind on the same target
 * answers the one that stands.
 */
export const collectRecords: ModuleActions = {
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const type = intParam(prms.type, 0);
      const productType = intParam(prms.productType, 0);
      const targetId = intParam(prms.productId, NaN);
      if (!Number.isFinite(targetId)) return fail('缺少产品编号');
      if (type === COLLECT) {
        if (!PRODUCT_KINDS.includes(productType)) return fail('产品类型错误');
        const standing = ctx.state.collects.find((entry) => entry.userId === user.id && entry.productId === targetId && entry.type === productType);
        if (standing) return ok([{ id: standing.id }]);
        const id = nextRecordId(ctx.state);
        ctx.state.collects.push({ id, userId: user.id, productId: targetId, type: productType as ProductType, ctime: nowText() });
        return ok([{ id }]);
      }
      if (type === LIKE) {
        if (!PRODUCT_KINDS.includes(productType)) return fail('产品类型错误');
        const standing = ctx.state.likes.find((entry) => entry.userId === user.id && entry.targetId === targetId && entry.productType === productType);
        if (standing) return ok([{ id: standing.id }]);
        const id = nextRecordId(ctx.state);
        ctx.state.likes.push({ id, userId: user.id, targetId, productType: productType as ProductType, ctime: nowText() });
        return ok([{ id }]);
      }
      return fail('收藏类型错误');
    });
  },
  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      const ids = String(prms.ids ?? '')
        .split(',')
        .map((part) => intParam(part.trim(), NaN))
        .filter((id) => Number.isFinite(id));
      const own = (entry: { id: number; userId: number }) => ids.includes(entry.id) && entry.userId === user.id;
      const found = ctx.state.collects.filter(own).length + ctx.state.likes.filter(own).length;
      if (ids.length === 0 || found === 0) return fail('记录不存在或已取消');
      ctx.state.collects = ctx.state.collects.filter((entry) => !own(entry));
      ctx.state.likes = ctx.state.likes.filter((entry) => !own(entry));
      return ok([]);
    });
  },
};
