/** Server records of the activity pages, as `trvl_activity` sends them. */
import type { Loose, TierPriceFields } from '../lines-detail/types';

export type { Loose };

/** The activity record, first row of the detail reply's result set 0. */
export interface ActivityDetailRecord extends TierPriceFields {
  productId?: Loose;
  productType?: Loose;
  title?: string;
  ctime?: string;
  /** Picture paths joined by ",". */
  img?: string;
  video?: string;
  videoImg?: string;
  music?: string;
  activityStartTime?: Loose;
  activityEndTime?: Loose;
  address?: Loose;
  duration?: Loose;
  /** The viewer's member level, 0 to 5. */
  uLevel?: Loose;
  /** The sign-up form definition as JSON text; empty when the activity has none. */
  customForm?: string;
  content?: unknown;
  shareCanRead?: Loose;
  [field: string]: unknown;
}

/** The detail reply: result sets read by position (0 the record, 1 a page of comments, 2 their count). */
export type ActivityDetailReply = unknown[][];

/** One member price tier of the activity, as the price popup offers it. */
export interface ActivityTier {
  level: number;
  name: string;
  /** The prices as the server wrote them, handed on to the sign-up form. */
  price: string;
  rtprice: string;
  /** The same in cents; null when the server gave no usable amount. */
  priceCents: number | null;
  rtPriceCents: number | null;
}

/**
 * What the detail page hands to the sign-up form page in its `form` query: the chosen tier's
 * prices, the activity's form definition and the activity.
 */
export interface ActivityFormRecord {
  price: string;
  rtprice: string;
  customForm: string;
  productId: string;
}

/** What `trvl_activity` `addOrder` is sent. */
export interface AddActivityOrderPrms {
  /** The participants' traveller ids joined by ",". */
  arId: string;
  productId: string;
  /** Yuan. */
  orderAmount: number;
  /** The form answers as JSON text of {label, value} entries. */
  customForm: string;
}
