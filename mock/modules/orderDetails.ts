import { fail, ok, withUser } from '../reply';
import { ORDER_STATES, type OrderType, type SeedOrder } from '../seed/orders';
import type { MockState } from '../seed';
import type { SeedUser } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { orderRow } from './payment';
import { sellerReturn, sellerRow, soldOrder } from './orderManager';

/**
 * One order of the customer with its sub-lists, by order number, and the customer's request
 * to cancel or return an order.
 */

type CancellableOrder = SeedOrder & { bRefundReason?: string };

function ownOrder(state: MockState, user: SeedUser, orderId: unknown, orderType: OrderType): SeedOrder | undefined {
  const number = String(orderId ?? '');
  return state.orders.find((order) => order.orderId === number && order.userId === user.id && order.orderType === orderType);
}

function detail(orderType: OrderType, sets: (order: SeedOrder) => object[][]) {
  return (prms: Prms, ctx: HandlerContext) =>
    withUser(ctx, (user) => {
      const order = ownOrder(ctx.state, user, prms.orderId, orderType);
      if (order) return ok([[orderRow(order)], ...sets(order)]);
      // the seller's back office reads the same order under its own status labels
      const sold = soldOrder(ctx.state, user, prms.orderId, orderType);
      return sold ? ok([[sellerRow(sold)], ...sets(sold)]) : fail('订单不存在');
    });
}

export const orderDetails: ModuleActions = {
  /** The order in `data[0][0]`, its travellers in `data[1]`. */
  getLineOrderInfo: detail(1, (order) => [order.travelers.map((person) => ({ ...person }))]),
  /** The order in `data[0][0]`, its participants in `data[1]`; the activity's table names the id number `idCardNumber` too. */
  getActivityOrderInfo: detail(5, (order) => [order.travelers.map((person) => ({ ...person, idCardNumber: person.certificateId }))]),
  /** The order in `data[0][0]`, nothing in `data[1]`, its packages in `data[2]`. */
  getGoodsOrderInfo: detail(2, (order) => [[], order.goods.map((row) => ({ ...row }))]),
};

const TO_PAY = '1';
const CANCELLED = '4';
const REFUNDING = '7';
const SELLER_REFUSED = '8';

/**
 * `setGoodsOrderReturn` serves every kind of order: an unpaid one is cancelled at once, a paid
 * one waits for the seller as a refund. An order already closed or in refund is refused.
 */
export const orderReturns: ModuleActions = {
  setGoodsOrderReturn(prms, ctx) {
    return withUser(ctx, (user) => {
      const number = String(prms.id ?? '');
      const order = ctx.state.orders.find((candidate) => candidate.orderId === number && candidate.userId === user.id) as CancellableOrder | undefined;
      if (!order) {
        const sold = soldOrder(ctx.state, user, number, 2);
        return sold ? sellerReturn(sold, prms.bRefundReason) : fail('订单不存在');
      }
      if ([CANCELLED, REFUNDING, SELLER_REFUSED].includes(order.orderState)) return fail('该订单当前不能取消');
      const next = order.orderState === TO_PAY ? CANCELLED : REFUNDING;
      order.orderState = next;
      order.orderStatus = ORDER_STATES[next];
      order.bRefundReason = String(prms.bRefundReason ?? '');
      return ok([], '操作成功');
    });
  },
};
