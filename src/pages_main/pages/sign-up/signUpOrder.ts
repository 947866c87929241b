/** The order a sign-up sends, and where the customer goes once it exists. */
import { yuanText } from '@/common/money';
import type { CustomFormAnswer } from '@/components/custom-form/types';
import type { TravelerRecord } from '@/components/travel-people/types';
import type { AddLineOrderPrms, ContactPerson, InsuranceRow, SignUpRecord } from './types';

export interface SignUpEntries {
  orderDetail: SignUpRecord;
  connectInfo: ContactPerson;
  insurances: readonly InsuranceRow[];
  travellers: readonly TravelerRecord[];
  shareRoom: boolean;
  /** The extra fee per person as the amount counted it; null when none was typed. */
  extraFeeCents: number | null;
  otherExpenses: string;
  otherMsg: string;
  answers: readonly CustomFormAnswer[];
  amountCents: number;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function tickedInsurances(rows: readonly InsuranceRow[]): InsuranceRow[] {
  return rows.filter((row) => row.checked === true);
}

export function addLineOrderPrms(entries: SignUpEntries): AddLineOrderPrms {
  const { orderDetail } = entries;
  return {
    concatName: text(entries.connectInfo.name),
    concatPhone: text(entries.connectInfo.phone),
    spareParts: entries.shareRoom ? 1 : 0,
    insuranceId: tickedInsurances(entries.insurances).map((row) => text(row.id)).join(','),
    // the fee the amount counted, so that the order's fee and its amount agree
    otherPayment: entries.extraFeeCents === null ? '' : yuanText(entries.extraFeeCents),
    otherExpenses: entries.otherExpenses,
    otherMsg: entries.otherMsg,
    trvelerId: entries.travellers.map((traveller) => text(traveller.id)).join(','),
    tourId: orderDetail.tourId,
    productId: orderDetail.productId,
    productName: text(orderDetail.lineName),
    startTime: text(orderDetail.startDate),
    // cents divided once: the nearest double to the two-decimal amount
    orderAmount: entries.amountCents > 0 ? entries.amountCents / 100 : 0,
    customForm: JSON.stringify(entries.answers),
  };
}

export const PAYMENT_PAGE = '/pages_main/pages/orderApply/orderApply';
export const LINE_ORDER_LIST = '/pages_main/pages/order/order-lines';

/** A priced order is paid next; a free one, or one the reply did not name, is found in the line orders. */
export function nextPageAfterOrder(amountCents: number, orderRowId: string | null): string {
  if (amountCents > 0 && orderRowId !== null) return `${PAYMENT_PAGE}?id=${encodeURIComponent(orderRowId)}`;
  return LINE_ORDER_LIST;
}
