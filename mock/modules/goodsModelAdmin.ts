/**
 * The older editors' goods models: `trvl_goods` `getModelListByGoods`, `addGModel`,
 * `updGModel` and `delAttr`, and the attributes with their values (`GoodsAttrManger`
 * `addAttrValue`, `updAttrValue`). Models live in `state.goodsModels`, where the customer's
 * model sheet reads them; what that row has no field for is kept beside it here.
 */
import { fail, ok, withUser } from '../reply';
import type { MockState } from '../seed';
import { goodsDetailOf } from '../seed/goodsDetails';
import type { GoodsModel } from '../seed/goodsModels';
import type { GoodsProduct, SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { managedProduct, sameId } from './productStore';

/**
 * Models join an attribute through attrId. The gmId is replaced with the model's id as text
 * whenever a model is saved into the attribute.
 */
interface StoredAttribute {
  attrId: number;
  productId: number;
  gmId: string;
  attrName: string;
  attrType: string;
  noSelect: number;
}

/**
 * Rows hang on an attribute by attrId, and the sum of their stockNum becomes the stock of the
 * models in that attribute.
 */
interface StoredValue {
  id: number;
  attrId: number;
  attrValue: string;
  attrPrice: string;
  attrImg: string;
  stockNum: number;
}

/**
 * Held by numeric model id, and absent for a model that has not been saved through these actions.
 */
interface ModelExtras {
  settlementCurrency: string;
  dhdgPrice: string;
}

interface ModelAdminState {
  attributes: StoredAttribute[];
  values: StoredValue[];
  extras: Map<number, ModelExtras>;
}

/**
 * New attribute ids start here, above the default groups of productId * 10 as long as product ids
 * stay below 90001.
 */
const FIRST_ATTRIBUTE_ID = 900001;
const FIRST_VALUE_ID = 1;

/**
 * Keyed by the state object itself, so a newly created state starts with no stored attributes, and
 * the entry can be collected together with its state.
 */
const stores = new WeakMap<MockState, ModelAdminState>();

function adminOf(state: MockState): ModelAdminState {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = { attributes: [], values: [], extras: new Map() }));
  return store;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const PRICE_FIELDS = ['dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'] as const;

/** The group a model without an attribute of its own belongs to, as the seeded models do. */
const defaultGroupOf = (productId: number): number => productId * 10;

/**
 * Goods of another type come back as undefined, just like a product managedProduct does not
 * return, so callers give one answer for both.
 */
function ownGoods(ctx: HandlerContext, user: SeedUser, id: unknown): GoodsProduct | undefined {
  const product = managedProduct(ctx.state, user, id);
  return product && product.type === 2 ? (product as GoodsProduct) : undefined;
}

/**
 * A stored attribute is looked up before the seeded names, so a seeded group that was renamed
 * shows its new name.
 */
function attributeName(ctx: HandlerContext, productId: number, attrId: unknown): string {
  const stored = adminOf(ctx.state).attributes.find((row) => sameId(row.attrId, attrId));
  if (stored) return stored.attrName;
  return goodsDetailOf(productId).attrNames[Number(attrId)] ?? '规格';
}

/**
 * A model without extras reports currency '1' and repeats its hywPrice as dhdgPrice.
 */
function modelRow(ctx: HandlerContext, model: GoodsModel) {
  const extras = adminOf(ctx.state).extras.get(Number(model.id));
  return {
    id: model.id,
    gmId: model.id,
    productId: model.productId,
    gmName: model.gmName,
    gImgs: model.gImgs,
    settlementCurrency: extras?.settlementCurrency ?? '1',
    dhdgPrice: extras?.dhdgPrice ?? model.hywPrice,
    hywPrice: model.hywPrice,
    gjhyPrice: model.gjhyPrice,
    bjhyPrice: model.bjhyPrice,
    ybtyPrice: model.ybtyPrice,
    tstyPrice: model.tstyPrice,
    attrId: model.attrId,
    attrName: attributeName(ctx, Number(model.productId), model.attrId),
  };
}

/** Prices arrive as yuan texts; a price that is not one refuses the save. */
function pricesOf(prms: Prms): Record<(typeof PRICE_FIELDS)[number], string> | string {
  const prices = {} as Record<(typeof PRICE_FIELDS)[number], string>;
  for (const field of PRICE_FIELDS) {
    const value = Number(text(prms[field]).trim());
    // The blank test is needed because Number('') is 0 and would pass as a free price. '0' is
    // accepted, '36.5' is stored as '36.50', and '-1' or 'abc' is refused.
    if (text(prms[field]).trim() === '' || !Number.isFinite(value) || value < 0) return '价格格式错误';
    prices[field] = value.toFixed(2);
  }
  return prices;
}

/**
 * Value rows with 5 and 7 in stock give 12. With no value rows for the group the fallback is
 * returned, so a model keeps a stock figure of its own.
 */
function stockOf(ctx: HandlerContext, attrId: unknown, fallback: number): number {
  const values = adminOf(ctx.state).values.filter((row) => sameId(row.attrId, attrId));
  return values.length ? values.reduce((sum, row) => sum + row.stockNum, 0) : fallback;
}

function saveModel(prms: Prms, ctx: HandlerContext, existing: GoodsModel | null) {
  return withUser(ctx, (user) => {
    // For an update the product comes from the stored model, not from the request, so rights are
    // checked against the goods it belongs to and a save cannot move it to another product.
    const product = ownGoods(ctx, user, existing ? existing.productId : prms.productId);
    if (!product) return fail('商品不存在');
    const gmName = text(prms.gmName).trim();
    if (!gmName) return fail('请输入商品型号');
    const prices = pricesOf(prms);
    if (typeof prices === 'string') return fail(prices);
    const admin = adminOf(ctx.state);
    // The group sent wins, then the model's present group, then the product's default, which is
    // 3010 for product 301.
    const attrId = text(prms.attrIds).trim() !== '' ? Number(prms.attrIds) : existing ? existing.attrId : defaultGroupOf(product.id);
    // One above the highest id in use, or 1 when there are no models.
    const id = existing ? Number(existing.id) : ctx.state.goodsModels.reduce((max, row) => Math.max(max, Number(row.id)), 0) + 1;
    const model: GoodsModel = {
      id,
      attrId,
      productId: product.id,
      gmName,
      gImgs: text(prms.gImgs),
      hywPrice: prices.hywPrice,
      gjhyPrice: prices.gjhyPrice,
      bjhyPrice: prices.bjhyPrice,
      ybtyPrice: prices.ybtyPrice,
      tstyPrice: prices.tstyPrice,
      stock: stockOf(ctx, attrId, existing ? existing.stock : product.stock),
    };
    // The existing row is changed in place, so it keeps its position and other holders of the same
    // object see the new values.
    if (existing) Object.assign(existing, model);
    else ctx.state.goodsModels.push(model);
    admin.extras.set(id, { settlementCurrency: text(prms.settlementCurrency) || '1', dhdgPrice: prices.dhdgPrice });
    const attribute = admin.attributes.find((row) => sameId(row.attrId, attrId));
    // Only attributes stored here have a row to update; a seeded group that was never edited has
    // none.
    if (attribute) attribute.gmId = String(id);
    return ok([]);
  });
}

const goodsModels: ModuleActions = {
  getModelListByGoods(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = ownGoods(ctx, user, prms.productId);
      if (!product) return fail('商品不存在');
      const models = ctx.state.goodsModels.filter((model) => sameId(model.productId, product.id));
      // Ids are compared as texts, so 3010 and '3010' count as the same group.
      const attrIds = new Set(models.map((model) => text(model.attrId)));
      const values = adminOf(ctx.state).values.filter((row) => attrIds.has(text(row.attrId)));
      return ok([models.map((model) => modelRow(ctx, model)), values.map((row) => ({ ...row }))]);
    });
  },
  addGModel(prms, ctx) {
    return saveModel(prms, ctx, null);
  },
  updGModel(prms, ctx) {
    // Either name may carry the id, as modelRow returns the same id under both.
    const model = ctx.state.goodsModels.find((row) => sameId(row.id, prms.id) || sameId(row.id, prms.gmId));
    return model ? saveModel(prms, ctx, model) : fail('型号不存在');
  },
  delAttr(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = ownGoods(ctx, user, prms.productId);
      if (!product) return fail('商品不存在');
      const admin = adminOf(ctx.state);
      admin.attributes = admin.attributes.filter((row) => !sameId(row.attrId, prms.id));
      admin.values = admin.values.filter((row) => !sameId(row.attrId, prms.id));
      for (const model of ctx.state.goodsModels) {
        // Models outlive their attribute: they fall back to the default group and keep the stock
        // they last had.
        if (sameId(model.productId, product.id) && sameId(model.attrId, prms.id)) model.attrId = defaultGroupOf(product.id);
      }
      return ok([]);
    });
  },
};

/** The value rows the popup sends as JSON text in `attrVal`; null when it is not such a list. */
function valueRowsOf(prms: Prms): Record<string, unknown>[] | null {
  // A missing attrVal becomes '', which JSON.parse rejects, so it ends as null. The text '[]' is a
  // valid list with no rows.
  try {
    const rows: unknown = JSON.parse(text(prms.attrVal));
    return Array.isArray(rows) && rows.every((row) => row && typeof row === 'object') ? (rows as Record<string, unknown>[]) : null;
  } catch {
    return null;
  }
}

function saveAttribute(prms: Prms, ctx: HandlerContext, editing: boolean) {
  return withUser(ctx, (user) => {
    const product = ownGoods(ctx, user, prms.productId);
    if (!product) return fail('商品不存在');
    const attrName = text(prms.attrName).trim();
    if (!attrName) return fail('请输入特性名称');
    const rows = valueRowsOf(prms);
    if (!rows) return fail('特性值格式错误');
    const admin = adminOf(ctx.state);
    // Adding skips the lookup, so it stores a new attribute even when the request carries an
    // attrId.
    let attribute = editing ? admin.attributes.find((row) => sameId(row.attrId, prms.attrId)) : undefined;
    if (!attribute) {
      // editing a seeded group stores it under its own id; a new attribute gets a fresh one
      const attrId = editing && text(prms.attrId) !== '' ? Number(prms.attrId) : admin.attributes.reduce((max, row) => Math.max(max, row.attrId), FIRST_ATTRIBUTE_ID - 1) + 1;
      // The search for the highest id starts from 900000, so the first new attribute gets 900001,
      // even if an edited seeded group such as 3010 is already stored.
      attribute = { attrId, productId: product.id, gmId: text(prms.gmId), attrName, attrType: '2', noSelect: 0 };
      admin.attributes.push(attribute);
    }
    Object.assign(attribute, { attrName, attrType: text(prms.attrType) || '2', noSelect: Number(prms.noSelect) || 0 });
    const attrId = attribute.attrId;
    // The rows sent replace the old ones completely, and an empty list clears them. Ids are given
    // afresh: with values 1 and 2 here and 3 elsewhere, saving two rows again numbers them 4 and
    // 5.
    admin.values = admin.values.filter((row) => row.attrId !== attrId);
    let nextId = admin.values.reduce((max, row) => Math.max(max, row.id), FIRST_VALUE_ID - 1) + 1;
    const stored = rows.map((row) => ({
      id: nextId++,
      attrId,
      attrValue: text(row.attrValue),
      attrPrice: text(row.attrPrice),
      attrImg: text(row.attrImg),
      stockNum: Number(row.stockNum) || 0,
    }));
    admin.values.push(...stored);
    // Must follow the push, because stockOf sums the stored rows. When the list was empty each
    // model keeps its current stock.
    for (const model of ctx.state.goodsModels) if (model.attrId === attrId) model.stock = stockOf(ctx, attrId, model.stock);
    return ok([stored.map((row) => ({ ...row }))]);
  });
}

const attributes: ModuleActions = {
  addAttrValue(prms, ctx) {
    return saveAttribute(prms, ctx, false);
  },
  updAttrValue(prms, ctx) {
    return saveAttribute(prms, ctx, true);
  },
};

export const goodsModelAdminHandlers: [module: string, actions: ModuleActions][] = [
  ['trvl_goods', goodsModels],
  ['GoodsAttrManger', attributes],
];
