/**
 * The goods steps of the publishing wizard: the goods' sale record (`goods`), its attribute
 * groups and packages (`trvl_goods_manager`) and its stock-keeping units (`GoodsSpec`).
 *
 * The sale record's fields are also written onto the product row, and the packages are the
 * rows of `state.goodsModels`, which the customer's model sheet and the cart read, so a
 * published item can be bought. Group names and SKU tables live here, per mock state.
 */
import { fail, ok, oneRow, withUser } from '../reply';
import type { MockState } from '../seed';
import type { GoodsModel } from '../seed/goodsModels';
import { goodsDetailOf } from '../seed/goodsDetails';
import { goods as seedGoods } from '../seed/goods';
import type { GoodsProduct, Id, SeedUser, Yuan } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { managedProduct, sameId } from './productStore';

/**
 * Only null and undefined become blank. A zero turns into "0" and so counts as given in the checks
 * below.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The sale record's fields, in the order the server keeps them. */
export const GOODS_RECORD_FIELDS = [
  'id', 'productId', 'saleType', 'deliveryAddress', 'salesArea', 'salesLongitude', 'salesLatitude', 'salesAreaDesc',
  'salesActivities', 'saleTime', 'discontinuedTime', 'expressMemo', 'serviceAssurance', 'freightInsurance', 'status',
  'specialNote', 'commodityCharacteristics1', 'commodityCharacteristics2', 'commodityCharacteristics3', 'salesService',
  'model', 'inStock', 'unit', 'salesRange',
] as const;

type GoodsRecord = Record<(typeof GOODS_RECORD_FIELDS)[number], string>;

/**
 * `readPackage`, `generatedSkus` and the check in `saveSku` all run over this list, so a price
 * added here becomes required in both kinds of save.
 */
const PRICE_FIELDS = ['dhdgPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'] as const;

/** A package as this mock keeps it: a goods model with the phone price and the balance cap as well. */
export type StepPackage = GoodsModel & { dhdgPrice: Yuan; balanceOffset: Yuan | null };

interface AttrGroup {
  id: Id;
  productId: Id;
  attrName: string;
}

/**
 * The three maps are keyed by product id, and a missing entry has a meaning: no record saved,
 * groups not built yet, or units still to be generated from the packages.
 */
interface StepState {
  records: Map<Id, GoodsRecord>;
  groups: Map<Id, AttrGroup[]>;
  skus: Map<Id, Record<string, unknown>[]>;
  nextRecordId: number;
  nextGroupId: number;
}

/**
 * Keyed by the state object itself, so two mock states never see each other's groups or tables,
 * and an entry can be collected together with its state.
 */
const byState = new WeakMap<MockState, StepState>();

/**
 * Creates the entry on first use and then hands out the same object, so callers change the maps
 * and counters in place.
 */
function stepState(state: MockState): StepState {
  let own = byState.get(state);
  if (!own) byState.set(state, (own = { records: new Map(), groups: new Map(), skus: new Map(), nextRecordId: 5001, nextGroupId: 90001 }));
  return own;
}

/**
 * The gate for every handler that takes a product id. A product the user does not manage and one
 * of another type both give undefined, so callers answer them alike.
 */
function goodsProduct(state: MockState, user: SeedUser, id: unknown): GoodsProduct | undefined {
  const product = managedProduct(state, user, id);
  return product && product.type === 2 ? product : undefined;
}

/** The record of a goods product that the seed made without this wizard: built from what the detail shows. */
function seededRecord(product: GoodsProduct): GoodsRecord {
  const detail = goodsDetailOf(product.id);
  // Every field starts blank, so the record has its full set of fields even where the detail
  // supplies no value.
  const record = Object.fromEntries(GOODS_RECORD_FIELDS.map((field) => [field, ''])) as GoodsRecord;
  return {
    ...record,
    id: String(product.id),
    productId: String(product.id),
    saleType: text(product.saleType) || '1',
    deliveryAddress: detail.deliveryAddress,
    salesArea: detail.salesArea,
    salesActivities: detail.salesActivities,
    expressMemo: detail.expressMemo,
    serviceAssurance: detail.serviceAssurance,
    freightInsurance: detail.freightInsurance,
    status: '1',
  };
}

/**
 * Taken once from the seed list, so a product added to a state later is not in it and has no
 * record until one is saved.
 */
const SEEDED_GOODS = new Set(seedGoods.map((product) => product.id));

/**
 * A saved record wins over the seeded one. The seeded one is rebuilt on each call and not stored,
 * while a stored one is returned itself, which is why `getById` copies it.
 */
function recordOf(state: MockState, product: GoodsProduct): GoodsRecord | undefined {
  const own = stepState(state);
  const stored = own.records.get(product.id);
  if (stored) return stored;
  // only the seed's goods come with a record the wizard never saved
  return SEEDED_GOODS.has(product.id) ? seededRecord(product) : undefined;
}

/**
 * The order decides which message a form with several blanks gets, since `saveRecord` stops at the
 * first.
 */
const REQUIRED_RECORD: [field: keyof GoodsRecord, message: string][] = [
  ['salesActivities', '请输入销售活动'],
  ['saleTime', '请选择开售时间'],
  ['discontinuedTime', '请选择停售时间'],
];

/**
 * All checks run before the first write, so a refused save changes neither the record nor the
 * product row.
 */
function saveRecord(prms: Prms, state: MockState, user: SeedUser, mode: 'add' | 'update') {
  const product = goodsProduct(state, user, prms.productId);
  if (!product) return fail('商品不存在');
  for (const [field, message] of REQUIRED_RECORD) if (text(prms[field]).trim() === '') return fail(message);
  const own = stepState(state);
  const existing = recordOf(state, product);
  // Only an update has to name the current record. For seeded goods never saved here that id is
  // the product's own, so product 301 is updated with id 301.
  if (mode === 'update' && !sameId(existing?.id, prms.id)) return fail('商品信息不存在');
  // a second add for the same goods replaces its record rather than making a twin
  const id = existing?.id ?? String(own.nextRecordId++);
  // The record is replaced as a whole: a field missing from the request becomes blank, even on an
  // update, and a field outside the list is dropped.
  const record = Object.fromEntries(GOODS_RECORD_FIELDS.map((field) => [field, text(prms[field])])) as GoodsRecord;
  record.id = id;
  record.productId = String(product.id);
  // Anything but the four known values, a blank included, is stored as '1'.
  record.saleType = ['1', '2', '3', '4'].includes(record.saleType) ? record.saleType : '1';
  own.records.set(product.id, record);
  const row = product as unknown as Record<string, unknown>;
  // `status` is left out on purpose of this list: the record's value must not overwrite the
  // product's own status.
  for (const field of ['saleType', 'deliveryAddress', 'salesArea', 'salesAreaDesc', 'salesActivities', 'saleTime', 'discontinuedTime', 'expressMemo', 'serviceAssurance', 'freightInsurance'] as const) {
    row[field] = record[field];
  }
  return ok([]);
}

export const goods: ModuleActions = {
  /** `data[0][0]` the sale record of the product, none before the wizard saved one. */
  getById(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = goodsProduct(ctx.state, user, prms.productId);
      // Goods the user may not manage give an empty row here, the same answer as goods without a
      // record, not an error.
      if (!product) return oneRow(null);
      const record = recordOf(ctx.state, product);
      return oneRow(record ? { ...record } : null);
    });
  },
  add(prms, ctx) {
    return withUser(ctx, (user) => saveRecord(prms, ctx.state, user, 'add'));
  },
  update(prms, ctx) {
    return withUser(ctx, (user) => saveRecord(prms, ctx.state, user, 'update'));
  },
};

/**
 * Builds the groups once per product and keeps the list from then on. An emptied list still counts
 * as built, so deleted seed groups do not come back.
 */
function groupsOf(state: MockState, product: GoodsProduct): AttrGroup[] {
  const own = stepState(state);
  let groups = own.groups.get(product.id);
  if (!groups) {
    // the seed's models come in groups that only their attrId names
    const { attrNames } = goodsDetailOf(product.id);
    // The Set drops repeats and keeps the order of first appearance: packages 3011 and 3012 both
    // carry attrId 3010, which gives the single group 3010.
    const ids = [...new Set(state.goodsModels.filter((model) => model.productId === product.id).map((model) => model.attrId))];
    groups = ids.map((id) => ({ id, productId: product.id, attrName: attrNames[id] ?? '规格' }));
    own.groups.set(product.id, groups);
  }
  return groups;
}

/** The name of a package group for the customer's sheet; undefined for a group this mock does not hold. */
export function stepGroupName(state: MockState, productId: Id, attrId: Id): string | undefined {
  // Only looks, never builds: a product whose groups have not been built yet gives undefined too,
  // so the caller needs a name of its own to fall back on.
  return stepState(state).groups.get(productId)?.find((group) => sameId(group.id, attrId))?.attrName;
}

/**
 * The rows are the very objects in `state.goodsModels`, so a change to one shows everywhere.
 * Despite the cast, a seeded row may lack the phone price and the cap, which `packageRow` fills
 * in.
 */
function packagesOf(state: MockState, productId: Id): StepPackage[] {
  return state.goodsModels.filter((model) => model.productId === productId) as StepPackage[];
}

function packageRow(model: StepPackage) {
  return {
    id: model.id,
    productId: model.productId,
    attrId: model.attrId,
    gmName: model.gmName,
    gImgs: model.gImgs,
    stock: model.stock,
    dhdgPrice: model.dhdgPrice ?? model.hywPrice,
    hywPrice: model.hywPrice,
    gjhyPrice: model.gjhyPrice,
    bjhyPrice: model.bjhyPrice,
    ybtyPrice: model.ybtyPrice,
    tstyPrice: model.tstyPrice,
    balanceOffset: model.balanceOffset ?? null,
  };
}

/**
 * Takes "12", "12.5" and " 3 ", but not "", "-1", ".5" or "1e3". The blank case matters, because
 * Number('') would pass as 0.
 */
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** Non-negative decimal amount as the server's decimal column gives it back ("12.50"). */
function yuan(value: unknown): Yuan | null {
  const shown = text(value);
  if (!DECIMAL.test(shown)) return null;
  // Rounds to whole cents and shows two decimals, so 88.8 is stored as "88.80" and 1688 as
  // "1688.00".
  return (Math.round(Number(shown) * 100) / 100).toFixed(2);
}

type PackageFields = Omit<StepPackage, 'id' | 'productId' | 'attrId'>;

/**
 * Gives the checked fields, or a string with the message for the user. Callers must test for the
 * string before they use the result, and do so before changing any state.
 */
function readPackage(prms: Prms): PackageFields | string {
  const gmName = text(prms.gmName).trim();
  if (gmName === '') return '请输入套餐或特性描述';
  if (text(prms.gImgs).trim() === '') return '请上传套餐图片';
  const stock = text(prms.stock);
  if (!/^\s*\d+\s*$/.test(stock)) return '库存数量须为非负整数';
  const prices: Partial<Record<(typeof PRICE_FIELDS)[number], Yuan>> = {};
  for (const field of PRICE_FIELDS) {
    const amount = yuan(prms[field]);
    if (amount === null) return '价格须为非负数字';
    prices[field] = amount;
  }
  // A blank cap means no cap and is stored as null, while "0" counts as given and becomes "0.00".
  const offsetGiven = text(prms.balanceOffset).trim() !== '';
  const balanceOffset = offsetGiven ? yuan(prms.balanceOffset) : null;
  if (offsetGiven && balanceOffset === null) return '余额最大抵扣额度须为非负数字';
  // The loop has returned unless it filled all six prices, so the cast from the partial record
  // holds.
  return { gmName: text(prms.gmName), gImgs: text(prms.gImgs), stock: Number(stock), ...(prices as Record<(typeof PRICE_FIELDS)[number], Yuan>), balanceOffset };
}

/** The list prices and the stock of the product follow its packages, as the feeds show them. */
function sumUp(state: MockState, product: GoodsProduct): void {
  const packages = packagesOf(state, product.id);
  // Without packages there is no lowest price, as Math.min() of nothing is Infinity, so the
  // product keeps its last prices and stock.
  if (packages.length === 0) return;
  // Compared as numbers in cents, because as text "1688.00" sorts before "88.80". Those two give
  // 168800 and 8880, hence priceMin "88.80" and priceMax "1688.00".
  const cents = packages.map((model) => Math.round(Number(model.hywPrice) * 100));
  product.priceMin = (Math.min(...cents) / 100).toFixed(2);
  product.priceMax = (Math.max(...cents) / 100).toFixed(2);
  product.stock = packages.reduce((sum, model) => sum + model.stock, 0);
  (product as unknown as { price?: Yuan }).price = product.priceMin;
}

// in place: other handlers hold the same list
function removeModels(state: MockState, doomed: (model: GoodsModel) => boolean): void {
  // Runs from the end, since a splice shifts only the rows after it, and those have been visited
  // already.
  for (let at = state.goodsModels.length - 1; at >= 0; at--) if (doomed(state.goodsModels[at])) state.goodsModels.splice(at, 1);
}

/** A package of a product the user manages, with that product. */
function managedPackage(state: MockState, user: SeedUser, gmId: unknown) {
  // Package ids are looked up across all products, then the owner is checked through the product.
  // An unknown package and another organisation's package both come back as undefined.
  const model = state.goodsModels.find((row) => sameId(row.id, gmId)) as StepPackage | undefined;
  const product = model ? goodsProduct(state, user, model.productId) : undefined;
  return model && product ? { model, product } : undefined;
}

/**
 * Each action that adds, changes or removes packages must end with `sumUp`, or the product's list
 * prices and stock no longer match its packages.
 */
export const trvl_goods_manager: ModuleActions = {
  /** `data[0]` the attribute groups, `data[1]` the packages of all of them. */
  goodsModelListForUpdate(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = goodsProduct(ctx.state, user, prms.productId);
      if (!product) return fail('商品不存在');
      return ok([groupsOf(ctx.state, product).map((group) => ({ ...group })), packagesOf(ctx.state, product.id).map(packageRow)]);
    });
  },
  /** A new group; `data[0].id` names it. */
  goodsAttrSave(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = goodsProduct(ctx.state, user, prms.productId);
      if (!product) return fail('商品不存在');
      const attrName = text(prms.attrName).trim();
      if (attrName === '') return fail('请输入商品特性名称');
      // The number is drawn after the checks, so a refused name uses none up. The first group made
      // in a state gets 90001.
      const group: AttrGroup = { id: stepState(ctx.state).nextGroupId++, productId: product.id, attrName };
      // `groupsOf` builds the seed's groups before the push, so the new one lands behind them.
      groupsOf(ctx.state, product).push(group);
      return ok([{ id: group.id }]);
    });
  },
  goodsAttrDelete(prms, ctx) {
    return withUser(ctx, (user) => {
      // The request names only the group, so the groups of every product built so far are
      // searched, and the right to the product is checked once the group is found.
      for (const [productId, groups] of stepState(ctx.state).groups) {
        const at = groups.findIndex((group) => sameId(group.id, prms.attrId));
        if (at < 0) continue;
        const product = goodsProduct(ctx.state, user, productId);
        if (!product) return fail('无权删除该特性');
        groups.splice(at, 1);
        // Both ids have to match, so packages of another product that happen to share the attrId
        // stay.
        removeModels(ctx.state, (model) => model.productId === productId && sameId(model.attrId, prms.attrId));
        sumUp(ctx.state, product);
        return ok([]);
      }
      return fail('特性不存在');
    });
  },
  goodsModelById(prms, ctx) {
    return withUser(ctx, (user) => {
      const found = managedPackage(ctx.state, user, prms.gmId);
      return oneRow(found ? packageRow(found.model) : null);
    });
  },
  goodsAttrGoodsAdd(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = goodsProduct(ctx.state, user, prms.productId);
      if (!product) return fail('商品不存在');
      // The group is sought among this product's own, so a package cannot be hung on a group of
      // other goods.
      const group = groupsOf(ctx.state, product).find((row) => sameId(row.id, prms.attrId));
      if (!group) return fail('请先添加商品特性');
      const fields = readPackage(prms);
      if (typeof fields === 'string') return fail(fields);
      // The highest id over all products plus one, because `managedPackage` finds a package by id
      // alone. An empty list gives 1.
      const id = ctx.state.goodsModels.reduce((max, model) => Math.max(max, Number(model.id) || 0), 0) + 1;
      const model: StepPackage = { id, attrId: group.id, productId: product.id, ...fields };
      ctx.state.goodsModels.push(model);
      sumUp(ctx.state, product);
      return ok([]);
    });
  },
  goodsAttrGoodsUpdate(prms, ctx) {
    return withUser(ctx, (user) => {
      const found = managedPackage(ctx.state, user, prms.gmId);
      if (!found) return fail('套餐不存在');
      const fields = readPackage(prms);
      if (typeof fields === 'string') return fail(fields);
      // Changes the row in place. The fields hold no id, productId or attrId, so a package cannot
      // move to another group, and a cap left out is reset to null.
      Object.assign(found.model, fields);
      sumUp(ctx.state, found.product);
      return ok([]);
    });
  },
  goodsModeDelete(prms, ctx) {
    return withUser(ctx, (user) => {
      const found = managedPackage(ctx.state, user, prms.gmId);
      if (!found) return fail('套餐不存在');
      removeModels(ctx.state, (model) => model === found.model);
      sumUp(ctx.state, found.product);
      return ok([]);
    });
  },
};

/** One package of every group, every way: the units a customer can pick. */
function combinations(groups: StepPackage[][]): StepPackage[][] {
  // Starts from one empty row and widens it group by group: [[a, b], [c]] goes [[]], [[a], [b]],
  // [[a, c], [b, c]]. An empty group would leave no rows at all, so callers drop those first.
  return groups.reduce<StepPackage[][]>((rows, options) => rows.flatMap((row) => options.map((option) => [...row, option])), [[]]);
}

function generatedSkus(state: MockState, product: GoodsProduct): Record<string, unknown>[] {
  const groups = groupsOf(state, product);
  const packages = packagesOf(state, product.id);
  // Each group stays beside its options, so that position `at` in a picked row leads back to the
  // group's name in `filled`.
  const filled = groups
    .map((group) => ({ group, options: packages.filter((model) => sameId(model.attrId, group.id)) }))
    .filter(({ options }) => options.length > 0);
  // Needed because combining no groups yields one empty row, which has no first package to take
  // the picture and prices from.
  if (filled.length === 0) return [];
  return combinations(filled.map(({ options }) => options)).map((picked, index) => {
    // The picture and all prices come from the package of the first filled group. The other groups
    // add only their part of the name and their limit on the stock.
    const [first] = picked;
    return {
      id: index + 1,
      productId: product.id,
      gImgs: first.gImgs,
      attrValueString: picked.map((model, at) => `${filled[at].group.attrName}：${model.gmName}`).join(','),
      ...Object.fromEntries(PRICE_FIELDS.map((field) => [field, packageRow(first)[field]])),
      stock: Math.min(...picked.map((model) => model.stock)),
    };
  });
}

const SKU_NUMBERS = [...PRICE_FIELDS, 'stock'] as const;

export const GoodsSpec: ModuleActions = {
  /** `data` is the row list itself, not a list of result sets. */
  getGoodsModelList(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = goodsProduct(ctx.state, user, prms.productId);
      if (!product) return fail('商品不存在');
      // A saved table wins even when it is empty, so later changes to the packages do not show in
      // it until it is saved again.
      const saved = stepState(ctx.state).skus.get(product.id);
      return ok((saved ?? generatedSkus(ctx.state, product)).map((row) => ({ ...row })));
    });
  },
  saveSku(prms, ctx) {
    return withUser(ctx, (user) => {
      const product = goodsProduct(ctx.state, user, prms.productId);
      if (!product) return fail('商品不存在');
      let rows: unknown = prms.skuData;
      // `skuData` may come as a list or as its JSON text, and both go through the same checks.
      if (typeof rows === 'string') {
        try {
          rows = JSON.parse(rows);
        } catch {
          return fail('规格数据格式错误');
        }
      }
      if (!Array.isArray(rows) || rows.some((row) => typeof row !== 'object' || row === null)) return fail('规格数据格式错误');
      // Every row is checked before anything is stored, so one bad number leaves the former table
      // as it was.
      for (const row of rows as Record<string, unknown>[]) {
        for (const field of SKU_NUMBERS) {
          const value = text(row[field]);
          // Stock must be a whole number, while prices may have decimals: "1.5" passes as a price
          // but not as stock.
          if (!(field === 'stock' ? /^\s*\d+\s*$/ : DECIMAL).test(value)) return fail('价格和库存须为非负数字');
        }
      }
      // Replaces the whole table, so units missing from the request are gone. The rows are copied,
      // which keeps later changes to the request's objects out of the state.
      stepState(ctx.state).skus.set(product.id, (rows as Record<string, unknown>[]).map((row) => ({ ...row })));
      return ok([]);
    });
  },
};

/**
 * The names are the module names requests use, and they must match them exactly, capitals
 * included.
 */
export const goodsStepHandlers: [module: string, actions: ModuleActions][] = [
  ['goods', goods],
  ['trvl_goods_manager', trvl_goods_manager],
  ['GoodsSpec', GoodsSpec],
];
