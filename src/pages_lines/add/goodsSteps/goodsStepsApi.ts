import { callbackCall, outcomeToast, type CallOutcome } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import type { GoodsRecord } from './goodsRecord';
import type { AttrGroup, PackageRow, SetMealRecord } from './setMeal';
import type { SkuRow } from './skus';

/** The server calls of the goods steps, all on the callback channel. */

/** Tells a refusal with the server's words, or the fallback when it gave none; a lost reply was told already. */
export function tellRefusal(outcome: CallOutcome, fallback: string): void {
  if (outcome.status === 'refused') outcomeToast(outcome)(outcome.msg.trim() !== '' ? outcome.msg : fallback);
}

const rowOf = <T>(outcome: CallOutcome): T | null => (outcome.status === 'ok' ? firstDataRow<T>(outcome.reply.data) : null);

/** The goods' sale record; null when there is none yet or it could not be read. */
export async function getGoodsRecord(productId: string | number): Promise<Record<string, unknown> | null> {
  return rowOf(await callbackCall('goods', 'getById', { productId }));
}

/** `add` for a record without an id, `update` otherwise; the whole record goes. */
export function saveGoodsRecord(record: GoodsRecord, isNew: boolean): Promise<CallOutcome> {
  return callbackCall('goods', isNew ? 'add' : 'update', { ...record });
}

export type FeatureList = { ok: true; groups: unknown; packages: unknown } | { ok: false; outcome: CallOutcome };

export async function getFeatureList(productId: string | number): Promise<FeatureList> {
  const outcome = await callbackCall('trvl_goods_manager', 'goodsModelListForUpdate', { productId });
  if (outcome.status !== 'ok') return { ok: false, outcome };
  const data = Array.isArray(outcome.reply.data) ? outcome.reply.data : [];
  return { ok: true, groups: data[0], packages: data[1] };
}

/** A new attribute group; the reply's `data[0].id` names it. */
export async function saveAttr(productId: string | number, attrName: string): Promise<{ outcome: CallOutcome; id?: AttrGroup['id'] }> {
  const outcome = await callbackCall('trvl_goods_manager', 'goodsAttrSave', { productId, id: '', attrName });
  if (outcome.status !== 'ok') return { outcome };
  const data = outcome.reply.data;
  const first = Array.isArray(data) ? (data[0] as { id?: AttrGroup['id'] } | undefined) : undefined;
  return { outcome, id: first && typeof first === 'object' && !Array.isArray(first) ? first.id : undefined };
}

export type PackageLoad = { ok: true; row: PackageRow } | { ok: false; outcome: CallOutcome };

export async function getPackage(gmId: string | number): Promise<PackageLoad> {
  const outcome = await callbackCall('trvl_goods_manager', 'goodsModelById', { gmId });
  const row = rowOf<PackageRow>(outcome);
  return row && typeof row === 'object' ? { ok: true, row } : { ok: false, outcome };
}

export function addPackage(record: SetMealRecord): Promise<CallOutcome> {
  return callbackCall('trvl_goods_manager', 'goodsAttrGoodsAdd', { ...record });
}

export function updatePackage(record: SetMealRecord): Promise<CallOutcome> {
  return callbackCall('trvl_goods_manager', 'goodsAttrGoodsUpdate', { ...record });
}

export function deleteAttr(attrId: AttrGroup['id']): Promise<CallOutcome> {
  return callbackCall('trvl_goods_manager', 'goodsAttrDelete', { attrId });
}

export function deletePackage(gmId: string | number): Promise<CallOutcome> {
  return callbackCall('trvl_goods_manager', 'goodsModeDelete', { gmId });
}

/** The product record of the first step, for what the publish needs to know of it. */
export async function getProduct(id: string | number): Promise<Record<string, unknown> | null> {
  return rowOf(await callbackCall('product', 'getById', { id }));
}

export function publish(id: string | number): Promise<CallOutcome> {
  return callbackCall('trvl_products', 'setStatus', { status: 0, id });
}

export type SkuList = { ok: true; rows: unknown } | { ok: false; outcome: CallOutcome };

/** The units: the reply's `data` is the row list itself. */
export async function getSkus(productId: string | number): Promise<SkuList> {
  const outcome = await callbackCall('GoodsSpec', 'getGoodsModelList', { productId });
  return outcome.status === 'ok' ? { ok: true, rows: outcome.reply.data } : { ok: false, outcome };
}

export function saveSkus(productId: string | number, skuData: SkuRow[]): Promise<CallOutcome> {
  return callbackCall('GoodsSpec', 'saveSku', { productId, skuData });
}

