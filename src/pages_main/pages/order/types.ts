/** An order row of the customer's order lists, as the server sends it; money is shown as it comes. */
export interface OrderListRow {
  id: number | string;
  orderId: string;
  ctime?: string;
  /** The status label in the server's words, such as "待支付". */
  orderStatus?: string;
  /** The status code, compared as text. */
  orderState?: string | number | null;
  orderAmount?: string | number | null;
  paymentAmount?: string | number | null;
  count?: number | string;
  productId?: number | string;
  name?: string;
  attriImg?: string;
  img?: string;
  videoImg?: string;
  [field: string]: unknown;
}

/** A status tab: its filter `state` ('' for every status) and its name. */
export interface StatusTab {
  state: string;
  name: string;
}

export type OrderListKind = 'goods' | 'line' | 'activity' | 'video';

/** One card of a list: the row's fields as the list keeps them and its picture, ready to show. */
export interface OrderCard {
  id: OrderListRow['id'];
  orderId: string;
  ctime: string;
  orderStatus: string;
  orderState: string;
  orderAmount: string;
  paymentAmount: string;
  count: string;
  productId: string;
  name: string;
  /** A displayable address of the first picture. */
  picture: string;
  /** The line and activity lists keep every field of the row as it came. */
  row: OrderListRow;
}

/** What the marker under a list says: more may follow, a page is on its way, or the end. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';
