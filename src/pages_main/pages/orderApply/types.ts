/** An order as `trvl_order` `getById` sends it to the payment page; amounts are yuan, as numbers or decimal texts. */
export interface PayableOrder {
  /** Row id: what `PayManager` takes as `id`. */
  id: number | string;
  /** Order number; activity numbers begin with "ac". */
  orderId: string;
  /** 1 line, 2 goods, 3 organisation deposit, 4 paid video, 5 activity. */
  orderType: number | string;
  orderAmount?: number | string | null;
  /** The largest part payable from the balance; 0, empty or missing: the balance may not be used. */
  balanceOffset?: number | string | null;
  /** Member price level 0-5 the order was priced at. */
  uLevel?: number | string | null;
  tourId?: number | string | null;
  travelerCount?: number | string | null;
  /** Deposit orders: the organisation that pays. */
  orgId?: number | string | null;
  [field: string]: unknown;
}

/** A station row of `trvl_tour` `getById` (head station `data[1][0]`, sub-station `data[2][0]`). */
export interface TourStationRow {
  pdDhdgPrice?: number | string | null;
  pdHywPrice?: number | string | null;
  pdGjhyPrice?: number | string | null;
  pdBjhyPrice?: number | string | null;
  pdYbtyPrice?: number | string | null;
  pdTstyPrice?: number | string | null;
  groupBuyCount?: number | string | null;
  [field: string]: unknown;
}

/** One station's group-buy offer for the order's level. */
export interface GroupBuyEntry {
  uLevel: number;
  /** Points for levels 0-3, yuan for levels 4-5; 0 without an offer. */
  number: number;
  /** Travellers the offer needs; 0 without an offer. */
  personNum: number;
  /** Levels 4-5: the discount in cents; 0 otherwise. */
  moneyCents: number;
}

export interface GroupBuyRule {
  /** Head station: "总站优惠". */
  parentPrms: GroupBuyEntry;
  /** Sub-station: "子站优惠". */
  childrenPrms: GroupBuyEntry;
}

/** 1 WeChat Pay, 2 Alipay. */
export type PayType = 1 | 2;
