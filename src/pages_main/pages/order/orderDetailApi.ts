import { http } from '@/common/http.interceptor';
import { isNoReply } from '@/common/httpClient';
import { tellNoReply } from '@/common/callOutcome';
import type { ServerReply } from '@/common/types';
import type { DetailGoodsRow, DetailKind, DetailTraveller, OrderDetailRecord } from './orderDetail';

/**
 * Server calls of the order detail and cancel pages, on the promise channel: it hands over
 * only replies of code 0 and has shown the server's message for any other.
 */

/** What came of a call: its reply, a refusal the channel has already shown, or no reply at all. */
export type CallOutcome<T> = { status: 'ok'; value: T } | { status: 'refused' } | { status: 'noReply' };

async function post(module: string, action: string, prms: Record<string, unknown>): Promise<CallOutcome<ServerReply>> {
  try {
    return { status: 'ok', value: await http.post<ServerReply>('/interface.php', { module, action, prms }) };
  } catch (error) {
    // a refusal, or a body that is no reply, has been told by the channel already
    if (!isNoReply(error)) return { status: 'refused' };
    tellNoReply(error);
    return { status: 'noReply' };
  }
}

export interface LoadedDetail {
  order: OrderDetailRecord;
  /** Travellers of a line or activity order. */
  travellers: DetailTraveller[];
  /** Packages of a goods order. */
  goods: DetailGoodsRow[];
}

const DETAIL_ACTIONS: Record<DetailKind, { action: string; rowsSlot: 1 | 2 }> = {
  line: { action: 'getLineOrderInfo', rowsSlot: 1 },
  activity: { action: 'getActivityOrderInfo', rowsSlot: 1 },
  goods: { action: 'getGoodsOrderInfo', rowsSlot: 2 },
};

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];

/** The order of `data[0][0]` (an empty record when missing) and the sub-list of its kind. */
export function readDetail(data: unknown, kind: DetailKind): LoadedDetail {
  const sets = Array.isArray(data) ? data : [];
  const [order] = records(sets[0]);
  const rows = records(sets[DETAIL_ACTIONS[kind].rowsSlot]);
  return { order: order ?? {}, travellers: kind === 'goods' ? [] : rows, goods: kind === 'goods' ? rows : [] };
}

export async function getOrderDetail(kind: DetailKind, orderId: string): Promise<CallOutcome<LoadedDetail>> {
  const outcome = await post('trvl_order', DETAIL_ACTIONS[kind].action, { orderId });
  return outcome.status === 'ok' ? { status: 'ok', value: readDetail(outcome.value.data, kind) } : outcome;
}

/**
 * `trvl_manager` `setGoodsOrderReturn` with the order number and the reason. The server files
 * the cancel of a line or activity order under the same action as a goods return: the cancel
 * page knows only the order number.
 */
export async function cancelOrder(orderId: string, reason: string): Promise<CallOutcome<ServerReply>> {
  return post('trvl_manager', 'setGoodsOrderReturn', { id: orderId, bRefundReason: reason });
}
