import { http } from '@/common/http.interceptor';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { PayableOrder, TourStationRow } from './types';

/**
 * Server calls of the payment page, all on the promise channel: it hands over only replies
 * of code 0 and has shown the server's message for any other. A call that gave nothing to
 * act on says why, so that the page can keep the server's own words on screen.
 */

export interface CallFailure {
  failed: true;
  /** The server's refusal text; '' when there was none (no reply, a body that is no reply). */
  reason: string;
}

export function isFailure(answer: unknown): answer is CallFailure {
  return typeof answer === 'object' && answer !== null && (answer as Partial<CallFailure>).failed === true;
}

const failure = (reason = ''): CallFailure => ({ failed: true, reason });

/** The channel rejects with the server's reply when its code is not 0, and with a no-reply record otherwise. */
function refusalText(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('code' in error)) return '';
  const { msg } = error as { msg?: unknown };
  return typeof msg === 'string' ? msg.trim() : '';
}

async function post(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | CallFailure> {
  try {
    return await http.post<ServerReply>('/interface.php', { module, action, prms });
  } catch (error) {
    return failure(refusalText(error));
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
  if (isFailure(reply)) return null;
  const order = firstDataRow<PayableOrder>(reply.data);
  if (!order || typeof order !== 'object') return null;
  return { order, balance: slotRow<{ balance?: unknown }>(reply.data, 1)?.balance };
}

export interface TourStations {
  head: TourStationRow | null;
  sub: TourStationRow | null;
}

/** `trvl_tour` `getById`: the head station in `data[1][0]`, the sub-station in `data[2][0]`; either may be missing. */
export async function getTourStations(tourId: unknown): Promise<TourStations | null> {
  const reply = await post('trvl_tour', 'getById', { id: tourId });
  if (isFailure(reply)) return null;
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

/** `PayManager` `wxPay` / `aliPay`: the inner reply, or why there is none (its `data` may be no JSON text of a reply). */
export async function startOutsidePayment(action: OutsidePayAction, params: PayParams): Promise<InnerPayReply | CallFailure> {
  const reply = await post('PayManager', action, { id: params.id, orderId: params.orderId, balance: params.balance });
  if (isFailure(reply)) return reply;
  if (typeof reply.data !== 'string') return failure();
  try {
    const inner: unknown = JSON.parse(reply.data);
    return inner && typeof inner === 'object' && 'code' in inner ? (inner as InnerPayReply) : failure();
  } catch {
    return failure();
  }
}

/** `PayManager` `balancePay`: the success message the server gave ('' when none), or why it did not pay. */
export async function balancePay(params: Pick<PayParams, 'id' | 'orderId'>): Promise<{ msg: string } | CallFailure> {
  const reply = await post('PayManager', 'balancePay', { id: params.id, orderId: params.orderId });
  if (isFailure(reply)) return reply;
  const data = reply.data as { msg?: unknown } | null | undefined;
  return { msg: data && typeof data === 'object' && typeof data.msg === 'string' ? data.msg : '' };
}
