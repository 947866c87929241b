/** What the tour sign-up page receives and sends. */
import type { CustomFormItem } from '@/components/custom-form/types';

/** A value the server sends as a number or as text, or leaves out. */
export type Loose = string | number | null | undefined;

/** The query the line detail opens the page with; every value is text. */
export interface SignUpQuery {
  uLevel: string;
  productId: string;
  tourId: string;
  /** Adult and child price per person of the chosen tier, in yuan. */
  tourPrice: string;
  tourRtPrice: string;
}

/** The tour date being signed up for (`getDataForOrder`, first slot). */
export interface SignUpRecord {
  lineName?: string;
  startDate?: string;
  endDate?: string;
  plannedNumber?: Loose;
  maxRoom?: Loose;
  singleRoomPrice?: Loose;
  tourId?: Loose;
  productId?: Loose;
  /** JSON text of the line's sign-up form, or empty. */
  customForm?: string;
}

export interface InsuranceRow {
  id: Loose;
  /** Name. */
  saleDes?: string;
  /** Highest cover. */
  insAmount?: Loose;
  /** Price per person. */
  userPrice?: Loose;
  insContent?: string;
  /** Ticked by the customer. */
  checked?: boolean;
}

export interface SignedUpCounts {
  adultCnt?: Loose;
  childrenCnt?: Loose;
}

export interface ContactPerson {
  name?: string;
  phone?: string;
}

/** The four slots of the reply, in order. */
export interface SignUpData {
  orderDetail: SignUpRecord;
  safeDetail: InsuranceRow[];
  peopleNum: SignedUpCounts;
  connectInfo: ContactPerson;
  customForm: CustomFormItem[];
}

/** The parameters of `addLineOrder`. */
export interface AddLineOrderPrms {
  concatName: string;
  concatPhone: string;
  spareParts: 0 | 1;
  insuranceId: string;
  otherPayment: string;
  otherExpenses: string;
  otherMsg: string;
  trvelerId: string;
  tourId: Loose;
  productId: Loose;
  productName: string;
  startTime: string;
  /** Yuan; 0 for a free order. */
  orderAmount: number;
  /** JSON text of the answers; "[]" without a form. */
  customForm: string;
}
