import { navigateTo } from '@/platform/router';
import { heldDepositOrder, paymentPageUrl, type HeldDepositOrder } from '@/pages_main/pages/registerForm/registerForm';
import { genreOrder } from './orgApi';
import { depositOrderPrms, type OrganizationRecord, type ServerValue } from './orgRecord';

/**
 * The deposit order each organisation has had made during this run. The profile and its edit
 * page both lead to the payment, often several times; an organisation owes one deposit, so
 * they pay the order already made instead of asking for another.
 */
const held = new Map<string, HeldDepositOrder>();

/** Tests only. */
export function forgetDepositOrders(): void {
  held.clear();
}

/** The row id of the organisation's deposit order: the one held, else a new one; null when none came. */
export async function depositOrderFor(record: OrganizationRecord): Promise<ServerValue | null> {
  const prms = depositOrderPrms(record);
  const key = String(record.id ?? '');
  const reused = heldDepositOrder(held.get(key) ?? null, prms);
  if (reused !== null) return reused;
  const rowId = await genreOrder(prms);
  if (rowId !== null) held.set(key, { prms, rowId });
  return rowId;
}

let opening = false;

/** Opens the payment page for the organisation's deposit; one tap at a time. */
export async function payDeposit(record: OrganizationRecord): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const rowId = await depositOrderFor(record);
    if (rowId !== null) await navigateTo({ url: paymentPageUrl(rowId) });
  } catch (error) {
    console.error('[organization] deposit', error);
  } finally {
    opening = false;
  }
}
