import { http } from '@/common/http.interceptor';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { parseCustomForm } from '@/components/custom-form/customFormAnswers';
import type { AddLineOrderPrms, ContactPerson, InsuranceRow, SignUpData, SignUpRecord, SignedUpCounts } from './types';

const MODULE = 'trvl_line_order';

async function call(action: string, prms: object): Promise<ServerReply | null> {
  try {
    return await http.post<ServerReply>('/interface.php', { module: MODULE, action, prms });
  } catch {
    // the channel has shown the server's msg
    return null;
  }
}

function slot<T>(data: unknown, index: number): T[] {
  const set = Array.isArray(data) ? data[index] : undefined;
  return Array.isArray(set) ? set.filter((row): row is T => typeof row === 'object' && row !== null) : [];
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/**
 * The reply's four slots: the tour date, its insurances, who signed up already, the contact
 * person. Null when it names no tour date and line: an order needs both.
 */
export function readSignUpData(data: unknown): SignUpData | null {
  const orderDetail = slot<SignUpRecord>(data, 0)[0];
  if (!orderDetail || isBlank(orderDetail.tourId) || isBlank(orderDetail.productId)) return null;
  return {
    orderDetail,
    safeDetail: slot<InsuranceRow>(data, 1).map((row) => ({ ...row, checked: false })),
    peopleNum: slot<SignedUpCounts>(data, 2)[0] ?? {},
    connectInfo: slot<ContactPerson>(data, 3)[0] ?? {},
    customForm: parseCustomForm(orderDetail.customForm),
  };
}

/** The calls of the tour sign-up. */
export const trvlLineOrder = {
  /** Null when the data could not be had: no reply, a refusal the channel has shown, or no tour date in it. */
  async getDataForOrder(prms: { uLevel: string; tourId: string; productId: string }): Promise<SignUpData | null> {
    const reply = await call('getDataForOrder', prms);
    return reply ? readSignUpData(reply.data) : null;
  },

  /** The new order with its row id (null when the reply named none); null when the server refused and has said why. */
  async addLineOrder(prms: AddLineOrderPrms): Promise<{ id: string | null } | null> {
    const reply = await call('addLineOrder', prms);
    if (!reply) return null;
    const id = firstDataRow<{ id?: unknown }>(reply.data)?.id;
    return { id: id === undefined || id === null || id === '' ? null : String(id) };
  },
};
