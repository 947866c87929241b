/**
 * The activity sign-up: reading the record the detail page sent, the amount of the order in
 * whole cents, and the order `trvl_activity` `addOrder` is sent.
 */
import { toCents } from '@/common/money';
import { isAdult, type TravelerRecord } from '@/components/travel-people/types';
import type { CustomFormAnswer } from '@/components/custom-form/types';
import type { ActivityFormRecord, AddActivityOrderPrms } from './types';

export const NO_PARTICIPANT_TEXT = '请选择报名人员';
/** The record came broken or without its activity: nothing can be priced from it. */
export const BROKEN_FORM_TEXT = '报名信息有误，请返回重新报名';

export const PAYMENT_PAGE = '/pages_main/pages/orderApply/orderApply';
export const ACTIVITY_ORDER_LIST = '/pages_main/pages/order/activityOrder';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The `form` query as JSON text; null when it is no record of an activity. */
export function readFormRecord(raw: unknown): ActivityFormRecord | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const productId = text(record.productId).trim();
  if (productId === '') return null;
  return { price: text(record.price), rtprice: text(record.rtprice), customForm: text(record.customForm), productId };
}

/** A price a participant is charged: a non-negative amount in cents, else null. */
function priceCents(value: string): number | null {
  const cents = toCents(value);
  return cents !== null && cents >= 0 ? cents : null;
}

export type ActivityAmount = { cents: number } | { problem: 'price' | 'rtprice' };

/**
 * Each adult pays the tier price, everyone else the child price, and every participant the
 * extra charge of the priced form choices. A price that a participant needs but that is no
 * amount stops the reckoning: it must never turn into a free order.
 */
export function activityAmountCents(input: {
  price: string;
  rtprice: string;
  participants: readonly Pick<TravelerRecord, 'sfChildren'>[];
  /** Per person; null when no priced choice was made. */
  extraChargeCents: number | null;
}): ActivityAmount {
  const adult = priceCents(input.price);
  const child = priceCents(input.rtprice);
  let cents = 0;
  for (const participant of input.participants) {
    if (isAdult(participant)) {
      if (adult === null) return { problem: 'price' };
      cents += adult;
    } else {
      if (child === null) return { problem: 'rtprice' };
      cents += child;
    }
  }
  return { cents: cents + (input.extraChargeCents ?? 0) * input.participants.length };
}

/** The extra charge the form renderer reports in yuan, back in cents. */
export function extraChargeOf(charge: number | null): number | null {
  if (charge === null) return null;
  const cents = toCents(charge);
  return cents !== null && cents >= 0 ? cents : null;
}

export function addOrderPrms(input: {
  participants: readonly Pick<TravelerRecord, 'id'>[];
  productId: string;
  amountCents: number;
  answers: readonly CustomFormAnswer[];
}): AddActivityOrderPrms {
  return {
    arId: input.participants.map((participant) => text(participant.id)).join(','),
    productId: input.productId,
    // cents divided once: the nearest double to the two-decimal amount
    orderAmount: input.amountCents / 100,
    customForm: JSON.stringify(input.answers.map(({ label, value }) => ({ label, value }))),
  };
}

/** Where the customer goes once the order exists: its payment, or the activity orders when the reply named no order. */
export function pageAfterOrder(orderRowId: string | null): string {
  return orderRowId === null ? ACTIVITY_ORDER_LIST : `${PAYMENT_PAGE}?id=${encodeURIComponent(orderRowId)}`;
}
