import { http } from '@/common/http.interceptor';
import { isNoReply } from '@/common/httpClient';
import { tellNoReply } from '@/common/callOutcome';
import { request } from '@/common/request';
import { storedToken } from '@/common/session';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import type { ManageKind } from './orderManageList';

/**
 * Server calls of the back-office order pages. The list and the return page use the callback
 * channel; the detail pages and the shipping page use the promise channel, which hands over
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

/** Why a call on the callback channel brought no reply to its caller. */
export type Unanswered = 'noReply' | 'signedOut';

/**
 * A call on the callback channel as a promise that always settles. A reply that ended the
 * sign-in has taken the stored user away, and the channel has opened the login page.
 */
function ask(module: string, action: string, prms: Record<string, unknown>): Promise<ServerReply | string | Unanswered> {
  return new Promise((resolve) => request({ module, action, prms }, resolve, () => resolve(storedToken() ? 'noReply' : 'signedOut')));
}

// ---- the list ----

export const LIST_ACTIONS: Record<ManageKind, string> = {
  line: 'getLineList',
  goods: 'getGoodsList',
  activity: 'getActivityList',
};

export interface ListPrms {
  orderStatus: string;
  startDate: string;
  endDate: string;
  page: number;
  limit: number;
  key: string;
}

/** A reply of code 0; the server sends some codes as text. */
export function isAccepted(reply: ServerReply | string | Unanswered): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && Number(reply.code) === 0 && String(reply.code).trim() !== '';
}

/** One page of a back-office list; null unless a reply of code 0 came. */
export async function fetchManagePage(kind: ManageKind, prms: ListPrms): Promise<ServerReply | null> {
  const reply = await ask('trvl_orderManager', LIST_ACTIONS[kind], { ...prms });
  return isAccepted(reply) ? reply : null;
}

// ---- the detail pages ----

export interface ManagedDetail {
  order: Record<string, unknown>;
  /** Travellers of a line or activity order. */
  travellers: Record<string, unknown>[];
  /** Packages of a goods order. */
  goods: Record<string, unknown>[];
}

const DETAIL_CALLS: Record<ManageKind, { module: string; action: string; rowsSlot: 1 | 2 }> = {
  line: { module: 'trvl_line_order', action: 'getInfoByorderId', rowsSlot: 1 },
  activity: { module: 'trvl_order', action: 'getActivityOrderInfo', rowsSlot: 1 },
  goods: { module: 'trvl_order', action: 'getGoodsOrderInfo', rowsSlot: 2 },
};

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];

/** The order of `data[0][0]` (an empty record when missing) and the sub-list of its kind. */
export function readManagedDetail(data: unknown, kind: ManageKind): ManagedDetail {
  const sets = Array.isArray(data) ? data : [];
  const first = firstDataRow<unknown>(sets);
  const order = typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Record<string, unknown>) : {};
  const rows = records(sets[DETAIL_CALLS[kind].rowsSlot]);
  return { order, travellers: kind === 'goods' ? [] : rows, goods: kind === 'goods' ? rows : [] };
}

export async function getManagedDetail(kind: ManageKind, orderId: string): Promise<CallOutcome<ManagedDetail>> {
  const call = DETAIL_CALLS[kind];
  const outcome = await post(call.module, call.action, { orderId });
  return outcome.status === 'ok' ? { status: 'ok', value: readManagedDetail(outcome.value.data, kind) } : outcome;
}

export function confirmManagedOrder(kind: 'line' | 'activity', orderId: string): Promise<CallOutcome<ServerReply>> {
  return post('trvl_manager', kind === 'line' ? 'setLineOrderConfirm' : 'setActivityOrderConfirm', { orderId });
}

export interface RefundRequest {
  appCode: string;
  orderId: string;
  backAmount: string;
  backReason: string;
}

export function sendRefund(refund: RefundRequest): Promise<CallOutcome<ServerReply>> {
  return post('PayManager', 'amountBack', { ...refund });
}

export interface Shipment {
  orderId: string;
  trackingNumber: string;
  courierCompany: string;
}

export function sendOutGoods(shipment: Shipment): Promise<CallOutcome<ServerReply>> {
  return post('trvl_order', 'sendOutGoods', { ...shipment });
}

// ---- the return page ----

export type ReturnAction = 'setLineOrderReturn' | 'setActivityOrderReturn' | 'setGoodsOrderReturn';

/** The return on the callback channel. */
export function sendReturn(action: ReturnAction, orderId: string, reason: string): Promise<ServerReply | string | Unanswered> {
  return ask('trvl_manager', action, { id: orderId, orderId, bRefundReason: reason });
}
