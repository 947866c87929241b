/** Server calls of the goods models and their attributes. */
import { postCall } from '@/common/callOutcome';
import { modelsWithValues, type GoodsModelRecord, type ModelAttributeRecord } from './modelRecords';

/** The product's models, each with its attribute's value rows; null when the call failed. */
export async function getModelListByGoods(productId: string): Promise<GoodsModelRecord[] | null> {
  const outcome = await postCall('trvl_goods', 'getModelListByGoods', { productId });
  if (outcome.status !== 'ok') return null;
  const data = Array.isArray(outcome.reply.data) ? outcome.reply.data : [];
  return modelsWithValues(data[0], data[1]);
}

export async function saveModel(editing: boolean, prms: Record<string, unknown>): Promise<boolean> {
  return (await postCall('trvl_goods', editing ? 'updGModel' : 'addGModel', prms)).status === 'ok';
}

export async function deleteAttribute(productId: string, attrId: string): Promise<boolean> {
  return (await postCall('trvl_goods', 'delAttr', { productId, id: attrId })).status === 'ok';
}

/** Saves an attribute with its values; the stored value rows, or null when the save failed. */
export async function saveAttribute(editing: boolean, record: ModelAttributeRecord): Promise<unknown[] | null> {
  const outcome = await postCall('GoodsAttrManger', editing ? 'updAttrValue' : 'addAttrValue', { ...record });
  if (outcome.status !== 'ok') return null;
  const data = outcome.reply.data;
  return Array.isArray(data) && Array.isArray(data[0]) ? data[0] : [];
}
