import { fail, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import { addressRecord, ownAddress } from './address';
import { goodsOf, modelOf } from './cart';
import { modelPriceCents } from '../seed/goodsModels';
import { blankOrder, createOrderNumber, nextOrderRowId, type OrderGoodsRow, type SeedOrder } from '../seed/orders';
import type { SeedUser } from '../seed/types';
import type { MockReply, ModuleActions } from '../types';

/**
 * Goods orders, from the cart (`genreOrder`) and from the detail page's buy-now
 * (`buyCreateOrder`). The app sends the lines with the prices it showed; the mock prices them
 * again from the models at the customer's level and charges its own total, saying so in its
 * log when the two differ.
 */

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);

/** Cents of what the app sent as a unit price; null when it sent none. */
function sentCents(value: unknown): number | null {
  if (text(value).trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

function linesOf(json: unknown): Record<string, unknown>[] | null {
  try {
    const parsed = JSON.parse(text(json));
    if (!Array.isArray(parsed) || parsed.length === 0) return null;
    return parsed.every((line) => typeof line === 'object' && line !== null) ? parsed : null;
  } catch {
    return null;
  }
}

function quantityOf(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

interface PricedLine {
  row: OrderGoodsRow & { gmId: number };
  productId: number;
  orgId: number;
  cents: number;
  /** What the app's own price came to, when it sent one. */
  sentCents: number | null;
}

/** A line of a model and a quantity, priced by the server; a text when it cannot be sold. */
function priceLine(state: MockState, user: SeedUser, gmId: unknown, quantity: unknown, sentPrice: unknown, names: { goodsName?: string; attrTitle?: string }): PricedLine | string {
  const model = modelOf(state, gmId);
  const product = model ? goodsOf(state, model.productId) : undefined;
  if (!model || !product) return '商品规格不存在';
  const count = quantityOf(quantity);
  if (count === null) return '请选择购买数量';
  const goodsName = names.goodsName || product.goodsName;
  if (count > model.stock) return `${goodsName}库存不足`;
  const unit = modelPriceCents(model, user.uLevel);
  const sent = sentCents(sentPrice);
  return {
    row: { gmId: model.id, gImgs: model.gImgs, goodsName, attrTitle: names.attrTitle || model.gmName, goodsPrice: yuan(unit), purchaseQuantity: count },
    productId: product.id,
    orgId: product.orgId,
    cents: unit * count,
    sentCents: sent === null ? null : sent * count,
  };
}

function shippingAddress(state: MockState, user: SeedUser, addressId: unknown): string | null {
  const record = ownAddress(state, user, addressId);
  if (!record) return null;
  const { name, phone, useraddress } = addressRecord(record);
  return `${name} ${phone} ${useraddress}`;
}

function createOrder(state: MockState, user: SeedUser, action: string, lines: PricedLine[], shipping: string, memo: unknown): MockReply {
  const total = lines.reduce((sum, line) => sum + line.cents, 0);
  const sentTotal = lines.every((line) => line.sentCents !== null) ? lines.reduce((sum, line) => sum + (line.sentCents ?? 0), 0) : null;
  const id = nextOrderRowId(state.orders);
  const first = lines[0];
  const count = lines.reduce((sum, line) => sum + line.row.purchaseQuantity, 0);
  const order: SeedOrder = {
    ...blankOrder({
      id,
      orderId: createOrderNumber(2),
      orderType: 2,
      userId: user.id,
      orgId: first.orgId,
      orderAmount: yuan(total),
      ctime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    }),
    uLevel: user.uLevel,
    userLevel: user.uLevel,
    productId: first.productId,
    name: first.row.goodsName,
    attriImg: first.row.gImgs,
    img: first.row.gImgs,
    count,
    purchaseQuantity: count,
    memo: text(memo),
    shippingAddress: shipping,
    goods: lines.map(({ row: { gmId: _model, ...row } }) => row),
  };
  if (sentTotal !== null && sentTotal !== total) {
    order.amountMismatch = { sent: yuan(sentTotal), computed: yuan(total) };
    console.warn(`[mock] ShopCar.${action}: the app's prices come to ${yuan(sentTotal)}, the order is charged ${yuan(total)}`);
  }
  state.orders.push(order);
  return ok([{ id, orderId: order.orderId }]);
}

export const ShopCar: ModuleActions = {
  /** `carData`: the JSON text of the cart rows chosen, each with its `cartId` and `purchaseQuantity`; the first carries `addressId`. */
  genreOrder(prms, ctx) {
    return withUser(ctx, (user) => {
      const rows = linesOf(prms.carData);
      if (!rows) return fail('请选择要结算的商品');
      const shipping = shippingAddress(ctx.state, user, rows[0].addressId);
      if (shipping === null) return fail('请选择收货地址');
      const lines: PricedLine[] = [];
      const cartIds: string[] = [];
      for (const row of rows) {
        const entry = ctx.state.cartRows.find((cart) => cart.userId === user.id && String(cart.cartId) === text(row.cartId));
        if (!entry) return fail('购物车商品不存在，请刷新购物车');
        const line = priceLine(ctx.state, user, entry.gmId, row.purchaseQuantity, row.goodsPrice, { goodsName: entry.goodsName, attrTitle: entry.attrTitle });
        if (typeof line === 'string') return fail(line);
        lines.push(line);
        cartIds.push(String(entry.cartId));
      }
      const reply = createOrder(ctx.state, user, 'genreOrder', lines, shipping, prms.memo);
      // what was ordered leaves the cart
      ctx.state.cartRows = ctx.state.cartRows.filter((cart) => !(cart.userId === user.id && cartIds.includes(String(cart.cartId))));
      return reply;
    });
  },

  /** `goodsData`: the JSON text of the chosen models, each {attrId, gmId, productId, goodsPrice, img, gmName, purchaseQuantity}. */
  buyCreateOrder(prms, ctx) {
    return withUser(ctx, (user) => {
      const rows = linesOf(prms.goodsData);
      if (!rows) return fail('请选择商品规格');
      const shipping = shippingAddress(ctx.state, user, prms.addressId);
      if (shipping === null) return fail('请选择收货地址');
      const lines: PricedLine[] = [];
      for (const row of rows) {
        const model = modelOf(ctx.state, row.gmId);
        if (model && text(row.productId) !== '' && text(row.productId) !== String(model.productId)) return fail('商品规格不存在');
        const line = priceLine(ctx.state, user, row.gmId, row.purchaseQuantity, row.goodsPrice, {});
        if (typeof line === 'string') return fail(line);
        lines.push(line);
      }
      return createOrder(ctx.state, user, 'buyCreateOrder', lines, shipping, prms.memo);
    });
  },
};
