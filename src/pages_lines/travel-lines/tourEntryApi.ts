/** The server calls of the tour-date and activity price entry. */
import { callbackCall, postCall, type CallOutcome } from '@/common/callOutcome';
import { firstDataRow } from '@/common/replies';
import type { ActivityPriceRecord } from './tourChecks';
import type { TourForm } from './tourForm';

type Row = Record<string, unknown>;

const rowOf = (outcome: CallOutcome): Row | null => (outcome.status === 'ok' ? firstDataRow<Row>(outcome.reply.data) : null);

/** `s_user` `getUserPoints`: the signed-in user's points record, of which the page reads `orgId`. */
export async function getUserPoints(): Promise<Row | null> {
  return rowOf(await callbackCall('s_user', 'getUserPoints'));
}

/** `trvl_tour` `getById`: the tour row in `data[0][0]` and the sub-station row in `data[2][0]`; either may be missing. */
export async function getTourById(id: unknown): Promise<{ tour: Row | null; subStation: Row | null } | null> {
  const outcome = await callbackCall('trvl_tour', 'getById', { id });
  if (outcome.status !== 'ok') return null;
  const data = outcome.reply.data;
  const slot = (index: number): Row | null => (Array.isArray(data) && Array.isArray(data[index]) ? ((data[index][0] as Row | undefined) ?? null) : null);
  return { tour: slot(0), subStation: slot(2) };
}

/** `trvl_activity` `getPriceById`: the activity's price row, null when there is none. */
export async function getPriceById(productId: unknown): Promise<Row | null> {
  return rowOf(await callbackCall('trvl_activity', 'getPriceById', { productId }));
}

/**
 * `trvl_tour` `tourExistByAdd` / `tourExistByUpdate`: how many tour dates of the line already
 * leave on that day; null when the server refused or did not answer (the channel has said so),
 * 'unreadable' when its reply holds no count.
 */
export async function countSameDayTours(action: 'tourExistByAdd' | 'tourExistByUpdate', prms: Row): Promise<number | null | 'unreadable'> {
  const outcome = await postCall('trvl_tour', action, prms);
  if (outcome.status !== 'ok') return null;
  const cnt = firstDataRow<Row>(outcome.reply.data)?.cnt;
  const count = cnt === undefined || cnt === null || String(cnt).trim() === '' ? NaN : Number(cnt);
  return Number.isFinite(count) ? count : 'unreadable';
}

/** `trvl_tour` `add` / `update` with a copy of the whole form; true on code 0. */
export async function saveTour(action: 'add' | 'update', form: TourForm): Promise<boolean> {
  return (await postCall('trvl_tour', action, { ...form })).status === 'ok';
}

/** `trvl_activity` `setPrice`. */
export function setPrice(record: ActivityPriceRecord): Promise<CallOutcome> {
  return callbackCall('trvl_activity', 'setPrice', { ...record });
}

/** `product` `getById`: the product's `status` and `pushMessage`, to tell a first publication. */
export async function getProduct(id: unknown): Promise<Row | null> {
  return rowOf(await callbackCall('product', 'getById', { id }));
}

/** `trvl_products` `setStatus` with `status` 0, published; true on code 0. */
export async function publish(id: unknown): Promise<boolean> {
  return (await callbackCall('trvl_products', 'setStatus', { id, status: 0 })).status === 'ok';
}
