/**
 * Rules of the goods model sheet: the groups and their models, the member price of a model,
 * choosing and un-choosing, quantities, what a cart add sends and how its answers are told,
 * and the lines handed to order creation.
 */
import { toCents, yuanAmount } from '@/common/money';
import { parseLevel } from '../lines-detail/prices';
import { priceRangeText } from './goodsDetail';
import type { AttributeGroup, BuyNowLine, ChosenModel, GoodsAttributeRecord, GoodsDetailRecord, GoodsModelRecord, Loose } from './types';

export const NOTHING_CHOSEN_TEXT = '至少选择一件商品';
export const CART_ADDED_TEXT = '添加成功';
export const NO_PRICE_TEXT = '该规格暂无价格，请选择其他规格';
export const CREATE_ORDER_ROUTE = '/pages_main/pages/order/createOrder';
export const BUY_NOW_TYPE = '1';

/** The sheet goes away this long after it starts closing, and after a successful cart add. */
export const SHEET_HIDE_MS = 250;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function wholeNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** The groups of a `goodsModelList` reply (set 0), each with its models of set 1 in their order. */
export function buildGroups(data: unknown): AttributeGroup[] {
  const sets = Array.isArray(data) ? data : [];
  const rowsOf = <T>(slot: number): T[] =>
    Array.isArray(sets[slot]) ? (sets[slot] as unknown[]).filter((row): row is T => typeof row === 'object' && row !== null) : [];
  const models = rowsOf<GoodsModelRecord>(1);
  return rowsOf<GoodsAttributeRecord>(0).map((group) => ({
    ...group,
    children: models.filter((model) => text(model.attrId) === text(group.id)),
    buytNum: 1,
    stock: 0,
  }));
}

/**
 * The model's price field of each member level. A model has no phone-booking price: a viewer
 * of level 0 pays the first member price, which is also what the server charges them.
 */
const MODEL_PRICE_FIELDS = ['hywPrice', 'hywPrice', 'gjhyPrice', 'bjhyPrice', 'ybtyPrice', 'tstyPrice'] as const;

/** The highest level the server knows; it charges it the special trade price like level 5. */
const TOP_LEVEL = 6;

/** The level a model is priced at: 0 to 5, level 6 paying as 5; a missing or unknown level pays as level 0. */
export function modelLevel(uLevel: Loose): number {
  const level = parseLevel(uLevel);
  if (level === null || level > TOP_LEVEL) return 0;
  return Math.min(level, MODEL_PRICE_FIELDS.length - 1);
}

/**
 * The model's price in cents for the viewer's level. A tier left empty falls back to the next
 * lower one, which the viewer may always use; null when the model has no price at all.
 */
export function memberPriceCents(model: GoodsModelRecord, uLevel: Loose): number | null {
  for (let level = modelLevel(uLevel); level >= 0; level--) {
    const cents = toCents(model[MODEL_PRICE_FIELDS[level]]);
    if (cents !== null && cents >= 0) return cents;
  }
  return null;
}

export function isChosen(selected: readonly ChosenModel[], model: GoodsModelRecord): boolean {
  return selected.some((entry) => text(entry.gmId) === text(model.id));
}

export interface ModelTap {
  selected: ChosenModel[];
  /** The group's number-box maximum after the tap. */
  stock: number;
}

/**
 * A tap on a model label: another model of the same group gives way; the tapped model is
 * chosen with quantity 1 at the given price, or un-chosen when it already was.
 */
export function tapModel(selected: readonly ChosenModel[], group: AttributeGroup, model: GoodsModelRecord, priceCents: number, productId: string): ModelTap {
  const wasChosen = isChosen(selected, model);
  const others = selected.filter((entry) => text(entry.attrId) !== text(group.id));
  if (wasChosen) return { selected: others, stock: 0 };
  const entry: ChosenModel = {
    attrId: model.attrId,
    gmId: model.id,
    productId,
    goodsPrice: yuanAmount(priceCents),
    img: text(model.gImgs),
    gmName: text(model.gmName),
    purchaseQuantity: 1,
  };
  return { selected: [...others, entry], stock: wholeNumber(model.stock) };
}

/** A new quantity in a group's number box goes to the group's chosen model, if it has one. */
export function changeQuantity(selected: readonly ChosenModel[], group: Pick<AttributeGroup, 'id'>, quantity: number): ChosenModel[] {
  return selected.map((entry) => (text(entry.attrId) === text(group.id) ? { ...entry, purchaseQuantity: quantity } : entry));
}

/** What one `trvl_shopcar` `add` sends for a chosen model. */
export function cartAddPrms(entry: ChosenModel, record: GoodsDetailRecord | null, productId: string) {
  return {
    productId,
    uLevel: record?.uLevel ?? '',
    goodsPrice: entry.goodsPrice,
    goodsName: text(record?.goodsName),
    attriPrice: entry.goodsPrice,
    attrTitle: '',
    gmId: entry.gmId,
    number: entry.purchaseQuantity,
    attrValue: '',
  };
}

/** How one cart add ended; `reason` is the server's message, or empty when no reply came. */
export type CartAddOutcome = { ok: true } | { ok: false; reason: string };

export interface CartAddReport {
  added: ChosenModel[];
  /** What stays chosen, so the customer can try it again. */
  failed: ChosenModel[];
  message: string;
}

const NO_REPLY_REASON = '网络异常';

/** Every line's outcome in one message: "添加成功" only when all of them went in. */
export function cartAddReport(entries: readonly ChosenModel[], outcomes: readonly CartAddOutcome[]): CartAddReport {
  const added: ChosenModel[] = [];
  const failed: ChosenModel[] = [];
  const failures: string[] = [];
  entries.forEach((entry, index) => {
    const outcome = outcomes[index] ?? { ok: false, reason: '' };
    if (outcome.ok) {
      added.push(entry);
      return;
    }
    failed.push(entry);
    failures.push(`${entry.gmName}添加失败：${outcome.reason || NO_REPLY_REASON}`);
  });
  if (!failed.length) return { added, failed, message: CART_ADDED_TEXT };
  const parts = added.length ? [`${added.map((entry) => entry.gmName).join('、')}添加成功`, ...failures] : failures;
  return { added, failed, message: parts.join('；') };
}

/** The chosen models as order lines, with the goods name and model title the order page shows. */
export function buyNowLines(selected: readonly ChosenModel[], record: GoodsDetailRecord | null): BuyNowLine[] {
  return selected.map((entry) => ({ ...entry, goodsName: text(record?.goodsName), attrTitle: entry.gmName }));
}

/** The order page with the lines; the JSON is encoded, since the router decodes every query value once. */
export function createOrderUrl(lines: readonly BuyNowLine[]): string {
  return `${CREATE_ORDER_ROUTE}?data=${encodeURIComponent(JSON.stringify(lines))}&type=${BUY_NOW_TYPE}`;
}

/** The header's price: the chosen model's member price, else the goods' price range. */
export function sheetPriceText(memberPrice: number | null, priceMin: unknown, priceMax: unknown): string {
  if (memberPrice !== null) return `￥${yuanAmount(memberPrice)}`;
  return `￥${priceRangeText(priceMin, priceMax)}`;
}
