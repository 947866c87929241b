import { fail, intParam, DEFAULT_PAGE_SIZE, ok } from '../reply';
import { asStaff } from '../staffAccess';
import type { MockState } from '../seed';
import { ORDER_STATES, type OrderState, type OrderType, type SeedOrder } from '../seed/orders';
import type { SeedUser } from '../seed/types';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { dbTime, ledgersOf } from './ledgers';
import { orderRow } from './payment';

/**
 * The organisation's side of its orders: the back-office lists, the seller's view of one order,
 * confirming, shipping, returning and refunding. Everything changes the customer's own order
 * records, so the customer's lists and details follow.
 *
 * The customer's status codes (`orderState`) stay the one truth; the seller sees them under
 * labels of its own and, for lines and activities, a numeric status `orderStatusValue`.
 */

/** What the seller's side keeps on an order besides the customer's fields. */
export type ManagedOrder = SeedOrder & {
  bRefundReason?: string;
  refundReason?: string;
  /** The seller returned the order: the refund it owes is waiting. */
  sellerReturned?: boolean;
  refunded?: boolean;
  /** What a refund sent back along the online payment, and what it put back into the balance. */
  refundedOnline?: string;
  refundedBalance?: string;
  courierCompany?: string;
  trackingNumber?: string;
};

const TO_PAY = '1';
const PAID = '2';
const CONFIRMED = '3';
const CANCELLED = '4';
const DONE = '5';
const SHIPPED = '6';
const REFUNDING = '7';
/** The customer's "商家退单" tab; not one of the seed's own codes. */
const SELLER_RETURNED = '8' as OrderState;

export const REFUNDED_LABEL = '已退款';
const SELLER_RETURNED_LABEL = '商家退单';

interface SellerStatus {
  label: string;
  /** Lines and activities only. */
  value?: number;
}

/** Numeric statuses of the back office; 6 / 2 wait for the seller, 4 and 7 for a refund. */
const LINE_VALUES = { toPay: 1, waiting: 6, confirmed: 3, done: 5, cancelled: 8, refundAsked: 4, returned: 7, refunded: 9 };
const ACTIVITY_VALUES = { ...LINE_VALUES, waiting: 2 };

export function sellerStatus(order: ManagedOrder): SellerStatus {
  if (order.orderType === 2) {
    if (order.refunded) return { label: REFUNDED_LABEL };
    const labels: Record<string, string> = {
      [TO_PAY]: '待支付',
      [PAID]: '待发货',
      [SHIPPED]: '已发货',
      [DONE]: '已完成',
      [CANCELLED]: '已取消',
      // a customer's refund request waits for the seller's refund just as the seller's own return does
      [REFUNDING]: SELLER_RETURNED_LABEL,
      [SELLER_RETURNED]: SELLER_RETURNED_LABEL,
    };
    return { label: labels[order.orderState] ?? order.orderStatus };
  }
  const values = order.orderType === 5 ? ACTIVITY_VALUES : LINE_VALUES;
  if (order.refunded) return { label: REFUNDED_LABEL, value: values.refunded };
  switch (order.orderState) {
    case TO_PAY:
      return { label: '待支付', value: values.toPay };
    case PAID:
      return { label: '待确认', value: values.waiting };
    case CONFIRMED:
      return { label: order.orderType === 5 ? '待参加' : '待出行', value: values.confirmed };
    case DONE:
      return { label: '已完成', value: values.done };
    case CANCELLED:
      return { label: '已取消', value: values.cancelled };
    case REFUNDING:
      return order.sellerReturned ? { label: SELLER_RETURNED_LABEL, value: values.returned } : { label: '退款中', value: values.refundAsked };
    default:
      return { label: order.orderStatus, value: -1 };
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function isStaffOf(user: SeedUser, order: SeedOrder): boolean {
  return text(user.orgId) !== '' && text(user.orgId) !== '0' && String(user.orgId) === String(order.orgId);
}

/** An order the user's organisation sold, by order number. */
export function soldOrder(state: MockState, user: SeedUser, orderId: unknown, orderType?: OrderType): ManagedOrder | undefined {
  const number = text(orderId);
  return state.orders.find(
    (order) => order.orderId === number && (orderType === undefined || order.orderType === orderType) && isStaffOf(user, order),
  ) as ManagedOrder | undefined;
}

/** The order as the seller's pages read it. */
export function sellerRow(order: ManagedOrder): Record<string, unknown> {
  const status = sellerStatus(order);
  const { sellerReturned: _returned, refunded: _refunded, refundedOnline: _online, refundedBalance: _balance, ...row } = orderRow(order) as Record<string, unknown>;
  return {
    ...row,
    orderStatus: status.label,
    ...(status.value === undefined ? {} : { orderStatusValue: status.value }),
    refundReason: order.refundReason ?? '',
    bRefundReason: order.bRefundReason ?? '',
    startTime: order.startDate,
  };
}

function setState(order: ManagedOrder, next: OrderState, label: string = ORDER_STATES[next as keyof typeof ORDER_STATES] ?? ''): void {
  order.orderState = next;
  order.orderStatus = label;
}

function staffOnly(ctx: HandlerContext, answer: (user: SeedUser) => MockReply): MockReply {
  return asStaff(ctx, (user) => answer(user));
}

/**
 * The seller sends an order back. Before payment it is simply cancelled; once paid the refund
 * it owes waits in the back office, and the customer sees "商家退单".
 */
export function sellerReturn(order: ManagedOrder, reason: unknown): MockReply {
  if (order.orderState === TO_PAY) {
    setState(order, CANCELLED);
  } else if ([PAID, CONFIRMED, SHIPPED].includes(order.orderState)) {
    order.sellerReturned = true;
    if (order.orderType === 2) setState(order, SELLER_RETURNED, SELLER_RETURNED_LABEL);
    else setState(order, REFUNDING, SELLER_RETURNED_LABEL);
  } else {
    return fail('该订单当前不能退回');
  }
  order.bRefundReason = text(reason);
  return ok([], '操作成功');
}

/** Whether the seller's view offers the refund block. */
function awaitsRefund(order: ManagedOrder): boolean {
  if (order.refunded) return false;
  if (order.orderType === 2) return sellerStatus(order).label === SELLER_RETURNED_LABEL;
  const value = sellerStatus(order).value;
  return value === LINE_VALUES.refundAsked || value === LINE_VALUES.returned;
}

const MONEY = /^\s*\d+(\.\d{1,2})?\s*$/;
const cents = (yuan: string): number => Math.round(Number(yuan) * 100);
const yuan = (amount: number): string => (amount / 100).toFixed(2);

/** The refund's own result, inside the reply of a call that went through. */
const refundResult = (code: number, msg: string): MockReply => ok({ code, msg });

function confirm(orderType: OrderType) {
  return (prms: Prms, ctx: HandlerContext) =>
    staffOnly(ctx, (user) => {
      const order = soldOrder(ctx.state, user, prms.orderId, orderType);
      if (!order) return fail('订单不存在');
      if (order.orderState !== PAID) return fail('该订单当前不能确认');
      setState(order, CONFIRMED);
      return ok([], '确认成功');
    });
}

function returnOf(orderType: OrderType) {
  return (prms: Prms, ctx: HandlerContext) =>
    staffOnly(ctx, (user) => {
      const order = soldOrder(ctx.state, user, prms.orderId ?? prms.id, orderType);
      return order ? sellerReturn(order, prms.bRefundReason) : fail('订单不存在');
    });
}

export const managerActions: ModuleActions = {
  setLineOrderConfirm: confirm(1),
  setActivityOrderConfirm: confirm(5),
  setLineOrderReturn: returnOf(1),
  setActivityOrderReturn: returnOf(5),
};

export const shipping: ModuleActions = {
  sendOutGoods(prms, ctx) {
    return staffOnly(ctx, (user) => {
      const order = soldOrder(ctx.state, user, prms.orderId, 2);
      if (!order) return fail('订单不存在');
      if (order.orderState !== PAID) return fail('该订单当前不能发货');
      if (text(prms.courierCompany).trim() === '' || text(prms.trackingNumber).trim() === '') return fail('请填写物流信息');
      order.courierCompany = text(prms.courierCompany);
      order.trackingNumber = text(prms.trackingNumber);
      setState(order, SHIPPED);
      return ok([], '发货成功');
    });
  },
};

/**
 * `amountBack`: a refund of up to all the customer paid. Each part goes back where it came
 * from: the online part first, along the online payment, and what is left into the
 * customer's account balance, up to the part the balance paid. The call itself answers code
 * 0 whenever it is understood; the refund's own verdict is inside.
 */
export const refunds: ModuleActions = {
  amountBack(prms, ctx) {
    return staffOnly(ctx, (user) => {
      const order = soldOrder(ctx.state, user, prms.orderId);
      if (!order) return refundResult(1, '订单不存在');
      if (!awaitsRefund(order)) return refundResult(1, '该订单当前不能退款');
      const amount = text(prms.backAmount);
      if (!MONEY.test(amount) || cents(amount) <= 0) return refundResult(1, '退款金额有误');
      const paidOnline = cents(text(order.paymentAmount) || '0');
      const paidBalance = cents(text(order.paymentBalance) || '0');
      if (cents(amount) > paidOnline + paidBalance) return refundResult(1, '退款金额不能超过支付金额');
      const customer = ctx.state.users.find((candidate) => candidate.id === order.userId);
      if (!customer) return refundResult(1, '用户不存在');
      const online = Math.min(cents(amount), paidOnline);
      const toBalance = cents(amount) - online;
      order.refundedOnline = yuan(online);
      order.refundedBalance = yuan(toBalance);
      if (toBalance > 0) {
        customer.balance = yuan(cents(customer.balance) + toBalance);
        ledgersOf(ctx.state).balance.push({ userId: customer.id, source: '订单退款', ctime: dbTime(), operatingBalance: toBalance / 100 });
      }
      order.refunded = true;
      order.refundReason = order.refundReason || text(prms.backReason);
      setState(order, CANCELLED, REFUNDED_LABEL);
      return refundResult(0, '退款成功');
    });
  },
};

export const sellerOrderDetail: ModuleActions = {
  /** The line order in `data[0][0]` as the seller sees it, its travellers in `data[1]`. */
  getInfoByorderId(prms, ctx) {
    return staffOnly(ctx, (user) => {
      const order = soldOrder(ctx.state, user, prms.orderId, 1);
      return order ? ok([[sellerRow(order)], order.travelers.map((person) => ({ ...person }))]) : fail('订单不存在');
    });
  },
};

// ---- the back-office lists ----

interface StatusOption {
  value: string;
  label: string;
}

const TRIP_OPTIONS = (values: typeof LINE_VALUES, confirmedLabel: string): StatusOption[] => [
  { value: String(values.toPay), label: '待支付' },
  { value: String(values.waiting), label: '待确认' },
  { value: String(values.confirmed), label: confirmedLabel },
  { value: String(values.done), label: '已完成' },
  { value: String(values.refundAsked), label: '退款中' },
  { value: String(values.returned), label: SELLER_RETURNED_LABEL },
  { value: String(values.refunded), label: REFUNDED_LABEL },
  { value: String(values.cancelled), label: '已取消' },
];

const GOODS_OPTIONS: StatusOption[] = ['待支付', '待发货', '已发货', '已完成', SELLER_RETURNED_LABEL, REFUNDED_LABEL, '已取消'].map((label) => ({
  value: label,
  label,
}));

/** The ctime's day, for the date filters. */
const dayOf = (ctime: string): string => ctime.slice(0, 10);

/** A picked date as "YYYY-MM-DD", whatever zeros the picker gave; null when there is none. */
function dayBound(value: unknown): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(value).trim());
  if (!match) return null;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

function statusKey(order: ManagedOrder): string {
  const status = sellerStatus(order);
  return status.value === undefined ? status.label : String(status.value);
}

function lineRow(state: MockState, order: ManagedOrder) {
  const line = state.products.find((product) => product.id === order.productId) as { tripdays?: number } | undefined;
  return {
    orderId: order.orderId,
    orderStatus: sellerStatus(order).label,
    lineName: order.lineName,
    departureCityN: order.departureCityN,
    backCityN: order.backCityN,
    days: line?.tripdays ? `${line.tripdays}天` : '',
    startDate: order.startDate,
    totalPerson: order.travelerCount,
    ctime: order.ctime,
    totalPrice: order.orderAmount,
  };
}

function goodsRow(order: ManagedOrder) {
  const first = order.goods[0];
  return {
    orderId: order.orderId,
    orderStatus: sellerStatus(order).label,
    goodsName: first?.goodsName ?? order.name,
    goodsPrice: first?.goodsPrice ?? '',
    purchaseQuantity: order.purchaseQuantity,
    deliveryAddress: order.shippingAddress,
    ctime: order.ctime,
    paymentAmount: order.paymentAmount,
  };
}

function activityRow(order: ManagedOrder) {
  return {
    orderId: order.orderId,
    orderStatus: sellerStatus(order).label,
    name: order.name,
    activityName: order.activityName,
    duration: order.duration,
    address: order.address,
    ctime: order.ctime,
    paymentAmount: order.paymentAmount,
    orderAmount: order.orderAmount,
  };
}

interface ListPlan {
  orderType: OrderType;
  row: (state: MockState, order: ManagedOrder) => object;
  options: StatusOption[];
  /** The line list sends its status options in the fourth result set, the others in the third. */
  optionsSlot: 2 | 3;
}

function sellerList(plan: ListPlan) {
  return (prms: Prms, ctx: HandlerContext) =>
    staffOnly(ctx, (user) => {
      const status = text(prms.orderStatus).trim();
      const from = dayBound(prms.startDate);
      const to = dayBound(prms.endDate);
      const key = text(prms.key).trim();
      const rows = (ctx.state.orders as ManagedOrder[])
        .filter((order) => order.orderType === plan.orderType && isStaffOf(user, order))
        .filter((order) => status === '' || statusKey(order) === status)
        .filter((order) => (from === null || dayOf(order.ctime) >= from) && (to === null || dayOf(order.ctime) <= to))
        .filter((order) => key === '' || order.orderId.includes(key))
        .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id);
      const offset = Math.max(0, intParam(prms.page, 0));
      const limit = Math.max(0, intParam(prms.limit, DEFAULT_PAGE_SIZE));
      const sets: object[][] = [rows.slice(offset, offset + limit).map((order) => plan.row(ctx.state, order)), [{ count: rows.length }]];
      if (plan.optionsSlot === 3) sets.push([]);
      sets.push(plan.options);
      return ok(sets);
    });
}

export const trvl_orderManager: ModuleActions = {
  getLineList: sellerList({ orderType: 1, row: lineRow, options: TRIP_OPTIONS(LINE_VALUES, '待出行'), optionsSlot: 3 }),
  getGoodsList: sellerList({ orderType: 2, row: (_state, order) => goodsRow(order), options: GOODS_OPTIONS, optionsSlot: 2 }),
  getActivityList: sellerList({ orderType: 5, row: (_state, order) => activityRow(order), options: TRIP_OPTIONS(ACTIVITY_VALUES, '待参加'), optionsSlot: 2 }),
};
