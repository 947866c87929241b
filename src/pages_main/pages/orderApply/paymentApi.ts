import { http } from '@/common/http.interceptor';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { PayableOrder, TourStationRow } from './types';

/**
 * Server calls of the payment page, all on the promise channel: it hands over only replies
 * of code 0 and has shown the server's message for any other. Each resolves null when the
 * call gave nothing to act on.
 */

async function post(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module, action, prms });
  } catch {
    return null;
  }
}

function slotRow<T>(data: unknown, slot: number): T | null {
  if (!Array.isArray(data) || !Array.isArray(data[slot])) return null;
  const row = data[slot][0];
  return row && typeof row === 'object' ? (row as T) : null;
}

export interface OrderForPayment {
  order: PayableOrder;
  /** The customer's account balance in yuan as the server sent it. */
  balance: unknown;
}

/** `trvl_order` `getById`: the order in `data[0][0]`, the customer's balance in `data[1][0].balance`. */
export async function getOrderForPayment(id: string): Promise<OrderForPayment | null> {
  const reply = await post('trvl_order', 'getById', { id });
  const order = reply ? firstDataRow<PayableOrder>(reply.data) : null;
  if (!reply || !order || typeof order !== 'object') return null;
  return { order, balance: slotRow<{ balance?: unknown }>(reply.data, 1)?.balance };
}

export interface TourStations {
  head: TourStationRow | null;
  sub: TourStationRow | null;
}

/** `trvl_tour` `getById`: the head station in `data[1][0]`, the sub-station in `data[2][0]`; either may be missing. */
export async function getTourStations(tourId: unknown): Promise<TourStations | null> {
  const reply = await post('trvl_tour', 'getById', { id: tourId });
  if (!reply) return null;
  return { head: slotRow<TourStationRow>(reply.data, 1), sub: slotRow<TourStationRow>(reply.data, 2) };
}

export interface PayParams {
  id: PayableOrder['id'];
  orderId: string;
  /** The balance to use, as the page holds it. */
  balance: string | number;
}

/** The inner reply `PayManager` `wxPay` and `aliPay` carry as JSON text in `data`. */
export interface InnerPayReply {
  code: unknown;
  msg?: unknown;
  data: unknown;
}

export type OutsidePayAction = 'wxPay' | 'aliPay';

/**
 * `PayManager` `wxPay` / `aliPay`. Resolves the inner reply; 'failed' when the call failed or
 * its `data` is no JSON text of a reply.
 */
export async function startOutsidePayment(action: OutsidePayAction, params: PayParams): Promise<InnerPayReply | 'failed'> {
  const reply = await post('PayManager', action, { id: params.id, orderId: params.orderId, balance: params.balance });
  if (!reply || typeof reply.data !== 'string') return 'failed';
  try {
    const inner: unknown = JSON.parse(reply.data);
    return inner && typeof inner === 'object' && 'code' in inner ? (inner as InnerPayReply) : 'failed';
  } catch {
    return 'failed';
  }
}

/** `PayManager` `balancePay`: the success message the server gave ('' when none), or null when it did not pay. */
export async function balancePay(params: Pick<PayParams, 'id' | 'orderId'>): Promise<{ msg: string } | null> {
  const reply = await post('PayManager', 'balancePay', { id: params.id, orderId: params.orderId });
  if (!reply) return null;
  const data = reply.data as { msg?: unknown } | null | undefined;
  return { msg: data && typeof data === 'object' && typeof data.msg === 'string' ? data.msg : '' };
}
