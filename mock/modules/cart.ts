/*
 * Adds, removes and empties cart rows in the state, for the signed-in user alone. An added row is
 * built from the model found by `gmId` and the product that model belongs to, with the price
 * worked out here. Later calls name a row by its `cartId`, which `add` returns and `delete`
 * expects. `modelOf` and `goodsOf` are exported lookups that compare ids as text, so numbers and
 * numeric strings both work.
 */
import { fail, intParam, ok, withUser } from '../reply';
import { modelPriceCents, type GoodsModel } from '../seed/goodsModels';
import type { GoodsProduct, SeedCartRow } from '../seed/types';
import type { MockState } from '../seed';
import type { ModuleActions } from '../types';

/**
 * Changes to the signed-in customer's cart. The list itself is `t_shopcar` `getList`; adding,
 * removing and emptying are actions of `trvl_shopcar`.
 */

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function modelOf(state: MockState, gmId: unknown): GoodsModel | undefined {
  return state.goodsModels.find((model) => String(model.id) === text(gmId));
}

export function goodsOf(state: MockState, productId: unknown): GoodsProduct | undefined {
  return state.products.find((product): product is GoodsProduct => product.type === 2 && String(product.id) === text(productId));
}

/**
 * `first` is the lowest id handed out: with 9001 an empty cart gives 9001, and a highest `cartId`
 * of 9003 gives 9004.
 */
function nextId(rows: SeedCartRow[], field: 'id' | 'cartId', first: number): number {
  return rows.reduce((max, row) => Math.max(max, row[field]), first - 1) + 1;
}

export const trvl_shopcar: ModuleActions = {
  /**
   * One model into the cart; the same model again adds to its quantity. The row keeps the
   * server's own price of the customer's level, whatever price the app sent.
   */
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const model = modelOf(ctx.state, prms.gmId);
      // The product is reached through the model. A `productId` in the parameters is just checked
      // against it and may be left out.
      const product = model ? goodsOf(ctx.state, model.productId) : undefined;
      if (!model || !product || (text(prms.productId) !== '' && text(prms.productId) !== String(product.id))) return fail('商品规格不存在');
      const number = intParam(prms.number, 1);
      if (number < 1) return fail('请选择购买数量');
      // Prices are kept in cents and the cart shows units, so 1990 becomes 19.9.
      const price = modelPriceCents(model, user.uLevel) / 100;
      // A differing price is logged and does not stop the call; the row gets `price` either way.
      if (text(prms.goodsPrice) !== '' && Number(prms.goodsPrice) !== price) {
        console.warn(`[mock] trvl_shopcar.add: ${product.goodsName} ${model.gmName} costs ${price} at level ${user.uLevel}, the app sent ${text(prms.goodsPrice)}`);
      }
      const rows = ctx.state.cartRows;
      const existing = rows.find((row) => row.userId === user.id && row.gmId === model.id);
      if (existing) {
        existing.goodsNum += number;
        // The new price applies to the whole row, including the quantity that was already in it.
        existing.goodsPrice = price;
        return ok([{ id: existing.cartId }]);
      }
      // `id` and `cartId` are numbered separately; the answer carries `cartId`.
      const cartId = nextId(rows, 'cartId', 9001);
      rows.push({
        id: nextId(rows, 'id', 1),
        cartId,
        userId: user.id,
        productId: product.id,
        gmId: model.id,
        title: product.title,
        goodsName: text(prms.goodsName) || product.goodsName,
        attrTitle: text(prms.attrTitle) || model.gmName,
        img: model.gImgs || product.img.split(',')[0],
        goodsPrice: price,
        goodsNum: number,
        stock: model.stock,
        inStock: model.stock,
      });
      return ok([{ id: cartId }]);
    });
  },

  /** `ids`: one cart id, or several joined with ","; only the customer's own rows go. */
  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      // Blanks and empty parts are dropped, so "9001, 9002," names two rows.
      const ids = text(prms.ids)
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
      const own = (row: SeedCartRow) => row.userId === user.id && ids.includes(String(row.cartId));
      // One matching row is enough to go on; ids that are unknown or belong to another customer
      // are passed over.
      if (!ctx.state.cartRows.some(own)) return fail('购物车商品不存在');
      ctx.state.cartRows = ctx.state.cartRows.filter((row) => !own(row));
      return ok([]);
    });
  },

  // Emptying a cart that is already empty succeeds as well.
  clear(_prms, ctx) {
    return withUser(ctx, (user) => {
      ctx.state.cartRows = ctx.state.cartRows.filter((row) => row.userId !== user.id);
      return ok([]);
    });
  },
};
