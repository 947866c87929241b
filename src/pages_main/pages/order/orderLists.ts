import { sourcePath } from '@/common/helpers/sourcePath';
import { dataCount, dataRows } from '@/common/replies';
import type { PageQuery, PageResult, PaginatorState } from '@/composables/usePaginator';
import type { LoadStatus, OrderCard, OrderListKind, OrderListRow, StatusTab } from './types';

/** Rules of the customer's four order lists that need no screen. */

export const PAGE_SIZE = 10;

export const ALL_TAB: StatusTab = { state: '', name: '全部' };

/** The video list's own tabs: it reads none from the server. */
export const VIDEO_TABS: StatusTab[] = [
  { state: '1,2,3,4,5,6,7,8,9,10', name: '全部' },
  { state: '1', name: '待支付' },
  { state: '2', name: '已支付' },
];

export const PAY_ROUTE = '/pages_main/pages/orderApply/orderApply';
export const CANCEL_ROUTE = '/pages_main/pages/order/cancelOrder';
export const POINTS_RULE_ROUTE = '/pages/center/pointsRule';
export const HOME_ROUTE = '/pages/index/index';

export interface OrderListDefinition {
  /** `trvl_order` action of the list. */
  action: 'getMyGoodsOrderList' | 'getMyLineOrderList' | 'getMyActivityOrderList' | 'getMyVideoOrderList';
  /** Sent besides `page`, `limit` and `orderStatus`. */
  extraPrms: Record<string, string>;
  /** `page` is a page counter (0, 1, 2 …) instead of a row offset. */
  pageCounter: boolean;
  /** Tabs of the list's own; otherwise every reply's `data[2]` gives them. */
  fixedTabs: StatusTab[] | null;
  /** Detail page of "查看订单"; none on the video list. */
  detailRoute: string | null;
  /** The detail page is also told the status label. */
  detailTakesStatus: boolean;
  /** The card keeps every field of the row as it came. */
  keepsWholeRow: boolean;
}

export const ORDER_LISTS: Record<OrderListKind, OrderListDefinition> = {
  goods: {
    action: 'getMyGoodsOrderList',
    extraPrms: { orderType: '2' },
    pageCounter: false,
    fixedTabs: null,
    detailRoute: '/pages_main/pages/order/goodsOrderInfo',
    detailTakesStatus: false,
    keepsWholeRow: false,
  },
  line: {
    action: 'getMyLineOrderList',
    extraPrms: {},
    pageCounter: false,
    fixedTabs: null,
    detailRoute: '/pages_main/pages/order/orderInfo',
    detailTakesStatus: true,
    keepsWholeRow: true,
  },
  activity: {
    action: 'getMyActivityOrderList',
    extraPrms: {},
    pageCounter: false,
    fixedTabs: null,
    detailRoute: '/pages_main/pages/order/activityOrderInfo',
    detailTakesStatus: true,
    keepsWholeRow: true,
  },
  video: {
    action: 'getMyVideoOrderList',
    extraPrms: {},
    pageCounter: true,
    fixedTabs: VIDEO_TABS,
    detailRoute: null,
    detailTakesStatus: false,
    keepsWholeRow: false,
  },
};

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The tabs a reply brings ("全部" first, then `data[2]` in the server's order), or null when it brings none. */
export function statusTabs(data: unknown): StatusTab[] | null {
  const rows = Array.isArray(data) && Array.isArray(data[2]) ? (data[2] as unknown[]) : [];
  if (rows.length === 0) return null;
  const tabs = rows.map((row) => {
    const tab = (row && typeof row === 'object' ? row : {}) as { value?: unknown; label?: unknown };
    return { state: text(tab.value), name: text(tab.label) };
  });
  return [ALL_TAB, ...tabs];
}

function pictureOf(row: OrderListRow, kind: OrderListKind): string {
  if (kind === 'activity') return sourcePath(text(row.img));
  if (kind === 'video') return sourcePath(text(row.videoImg));
  return sourcePath(text(row.attriImg));
}

export function toCard(row: OrderListRow, kind: OrderListKind): OrderCard {
  return {
    id: row.id,
    orderId: text(row.orderId),
    ctime: text(row.ctime),
    orderStatus: text(row.orderStatus),
    orderState: text(row.orderState),
    orderAmount: text(row.orderAmount),
    paymentAmount: text(row.paymentAmount),
    count: kind === 'goods' ? text(row.count) : '1',
    productId: text(row.productId),
    name: text(row.name),
    picture: pictureOf(row, kind),
    row: ORDER_LISTS[kind].keepsWholeRow ? row : { id: row.id, orderId: text(row.orderId) },
  };
}

/**
 * One page of a list reply as the paginator takes it. The offset lists end on a short page
 * as well as at the count, and a reply without a count ends the list at once.
 */
export function pageOfOrders(data: unknown, query: PageQuery, kind: OrderListKind): PageResult<OrderCard> {
  const rows = dataRows<unknown>(data).filter((row): row is OrderListRow => row !== null && typeof row === 'object');
  const count = dataCount(data);
  const shortPage = !ORDER_LISTS[kind].pageCounter && rows.length < query.limit;
  return {
    rows: rows.map((row) => toCard(row, kind)),
    count: shortPage ? Math.min(count, query.page + rows.length) : count,
  };
}

/** The `page` a list sends for the paginator's page: a row offset, or the video list's counter from 0. */
export function pageParam(query: PageQuery, kind: OrderListKind): number {
  return ORDER_LISTS[kind].pageCounter ? query.pageNumber - 1 : query.page;
}

const CANCELLABLE_STATES = ['1', '2', '3', '6'];
const REVIEWABLE_STATE = '5';
const TO_PAY_LABEL = '待支付';
const TO_PAY_TAB_STATE = '1';

/** "取消/退单": the order may still be cancelled or returned. */
export function canCancel(card: Pick<OrderCard, 'orderState'>, kind: OrderListKind): boolean {
  return kind !== 'video' && CANCELLABLE_STATES.includes(card.orderState);
}

/** " 评价 ": the goods may be reviewed. */
export function canReview(card: Pick<OrderCard, 'orderState'>, kind: OrderListKind): boolean {
  return kind === 'goods' && card.orderState === REVIEWABLE_STATE;
}

/** "立即支付" follows the server's label, not the code. */
export function canPay(card: Pick<OrderCard, 'orderStatus'>): boolean {
  return card.orderStatus === TO_PAY_LABEL;
}

/** The label and amount of a card's summary line. */
export function summaryOf(card: OrderCard, kind: OrderListKind, tabState: string): { label: string; amount: string } {
  if (kind === 'video') return { label: '', amount: card.orderAmount };
  if (kind === 'line') {
    return canPay(card) ? { label: '应付款', amount: card.orderAmount } : { label: '实付款', amount: card.paymentAmount };
  }
  // the goods and activity lists label every card by the tab, whatever its own status
  return { label: tabState === TO_PAY_TAB_STATE ? '应付款' : '实付款', amount: card.orderAmount };
}

export function loadStatusOf(state: PaginatorState): LoadStatus {
  if (state === 'loading') return 'loading';
  if (state === 'done') return 'nomore';
  return 'loadmore';
}

export function payUrl(card: Pick<OrderCard, 'id'>): string {
  return `${PAY_ROUTE}?id=${encodeURIComponent(text(card.id))}`;
}

export function cancelUrl(card: Pick<OrderCard, 'orderId'>): string {
  return `${CANCEL_ROUTE}?orderId=${encodeURIComponent(card.orderId)}`;
}

/** "查看订单" of a card, or null on a list without a detail page. */
export function detailUrl(card: Pick<OrderCard, 'orderId' | 'orderStatus'>, kind: OrderListKind): string | null {
  const list = ORDER_LISTS[kind];
  if (!list.detailRoute) return null;
  const status = list.detailTakesStatus ? `&status=${encodeURIComponent(card.orderStatus)}` : '';
  return `${list.detailRoute}?orderId=${encodeURIComponent(card.orderId)}${status}`;
}

/** The `tabs` query of the goods list: a tab index from 0, or null when absent or not one. */
export function waitingTabOf(query: Record<string, string | undefined>): number | null {
  const value = query.tabs;
  if (value === undefined || value.trim() === '') return null;
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 ? index : null;
}
