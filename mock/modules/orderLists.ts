import { DEFAULT_PAGE_SIZE, intParam, ok, withUser } from '../reply';
import type { SeedOrder } from '../seed/orders';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { orderRow } from './payment';

/**
 * The customer's four order lists: their own orders of one kind, newest first, narrowed to the
 * status codes in `orderStatus` (one code, several joined by ",", or empty for all), paged,
 * with the status tabs of that kind in the third result set.
 */

export interface StatusTab {
  value: string;
  label: string;
}

// The mine tab's shortcuts count on "待收货" being the third goods status and "退款/售后" the seventh.
export const GOODS_TABS: StatusTab[] = [
  { value: '1', label: '待支付' },
  { value: '2', label: '已支付' },
  { value: '6', label: '待收货' },
  { value: '5', label: '已完成' },
  { value: '4', label: '已取消' },
  { value: '8', label: '商家退单' },
  { value: '7', label: '退款/售后' },
];

export const TRIP_TABS: StatusTab[] = [
  { value: '1', label: '待支付' },
  { value: '2', label: '已支付' },
  { value: '3', label: '待出行' },
  { value: '5', label: '已完成' },
  { value: '4', label: '已取消' },
  { value: '7', label: '退款/售后' },
];

function statusFilter(value: unknown): (order: SeedOrder) => boolean {
  const codes = String(value ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
  return codes.length === 0 ? () => true : (order) => codes.includes(order.orderState);
}

function newestFirst(a: SeedOrder, b: SeedOrder): number {
  return b.ctime.localeCompare(a.ctime) || b.id - a.id;
}

interface ListPlan {
  orderType: SeedOrder['orderType'];
  /** Status tabs sent in `data[2]`; the video list has fixed tabs of its own and gets none. */
  tabs?: StatusTab[];
  /** `page` is a page counter (0, 1, 2 …) instead of a row offset. */
  pageCounter?: boolean;
}

function orderList(plan: ListPlan) {
  return (prms: Prms, ctx: HandlerContext): MockReply =>
    withUser(ctx, (user) => {
      const matches = statusFilter(prms.orderStatus);
      const rows = ctx.state.orders
        .filter((order) => order.userId === user.id && order.orderType === plan.orderType && matches(order))
        .sort(newestFirst);
      const limit = Math.max(0, intParam(prms.limit, DEFAULT_PAGE_SIZE));
      const page = Math.max(0, intParam(prms.page, 0));
      const offset = plan.pageCounter ? page * limit : page;
      const sets: object[][] = [rows.slice(offset, offset + limit).map(orderRow), [{ count: rows.length }]];
      if (plan.tabs) sets.push(plan.tabs);
      return ok(sets);
    });
}

export const orderLists: ModuleActions = {
  getMyGoodsOrderList: orderList({ orderType: 2, tabs: GOODS_TABS }),
  getMyLineOrderList: orderList({ orderType: 1, tabs: TRIP_TABS }),
  getMyActivityOrderList: orderList({ orderType: 5, tabs: TRIP_TABS }),
  getMyVideoOrderList: orderList({ orderType: 4, pageCounter: true }),
};
