// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { orderDetails, orderReturns } from './orderDetails';
import { managerActions, refunds, sellerOrderDetail, shipping, trvl_orderManager } from './orderManager';

/**
 * Reassigned before each test; the helpers below look orders and users up in it on each call, so
 * they don't hold on to records of an earlier test.
 */
let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

/**
 * Customer and seller actions are merged so that a test can act for both sides on the same state.
 */
const actions = { ...orderDetails, ...orderReturns, ...managerActions, ...refunds, ...sellerOrderDetail, ...shipping, ...trvl_orderManager };

// 周明远 (1002) runs org 101; 林晓雨 (1001) buys from it
function call(action: keyof typeof actions, prms: Prms, userId = 1002): MockReply {
  // The default is the seller, 1002; tests pass 1001 to act as the customer.
  const user = state.users.find((candidate) => candidate.id === userId)!;
  const ctx: HandlerContext = { state, envelope: { module: 'x', action: String(action), prms }, user, serverUrl: 'http://127.0.0.1/server/' };
  return actions[action](prms, ctx) as MockReply;
}

/**
 * Returns the live record, so an expectation after a call sees what the action changed.
 */
const order = (id: number) => state.orders.find((candidate) => candidate.id === id)!;
/**
 * Sets the paid state directly, without going through a payment. The amount matters to refunds,
 * which are capped by it.
 */
const paid = (id: number, amount: string) => Object.assign(order(id), { orderState: '2', orderStatus: '已支付', paymentAmount: amount });
/**
 * Reads the first row of the first set. As 1002 the two shared detail actions reach the seller's
 * row only after finding no order of the user's own.
 */
const sellerStatus = (action: 'getInfoByorderId' | 'getActivityOrderInfo' | 'getGoodsOrderInfo', id: number) =>
  (call(action, { orderId: order(id).orderId }).data as any[][])[0][0];

describe("the seller's side of an order", () => {
  it('lists only its own organisation’s orders, filtered by its status values', () => {
    paid(1, '100.00');
    const all = call('getLineList', { page: 0, limit: 10, orderStatus: '' }).data as any[][];
    // List rows carry no `orgId`, so each one is traced back to its order by number.
    expect(all[0].every((row) => state.orders.find((o) => o.orderId === row.orderId)!.orgId === 101)).toBe(true);
    // The line list puts an empty set third, so its status options are in `all[3]`.
    expect(all[3].map((option) => option.label)).toContain('待确认');
    // '6' is the seller's value for a line waiting to be confirmed; the customer's own code for
    // the same order is '2'.
    const waiting = call('getLineList', { page: 0, limit: 10, orderStatus: '6' }).data as any[][];
    expect(waiting[0].map((row) => row.orderId)).toEqual([order(1).orderId]);
    expect(call('getGoodsList', {}, 1001)).toMatchObject({ code: 1 });
  });

  it('confirms a paid line order, which the customer then sees as "待出行"', () => {
    paid(1, '100.00');
    expect(sellerStatus('getInfoByorderId', 1)).toMatchObject({ orderStatus: '待确认', orderStatusValue: 6 });
    expect(call('setLineOrderConfirm', { orderId: order(1).orderId }).code).toBe(0);
    expect(order(1)).toMatchObject({ orderState: '3', orderStatus: '待出行' });
    // The order is now in state '3', and confirming requires '2'.
    expect(call('setLineOrderConfirm', { orderId: order(1).orderId }).code).toBe(1);
  });

  it('reads an activity order through the shared detail with its status value', () => {
    paid(12, '0.00');
    // The same customer state '2' gives 2 for an activity but 6 for a line.
    expect(sellerStatus('getActivityOrderInfo', 12)).toMatchObject({ orderStatus: '待确认', orderStatusValue: 2 });
  });

  it.each([
    ['an unpaid goods order is cancelled', 5, '1', '4', '已取消', '已取消'],
    ['a goods order to ship waits for its refund', 5, '2', '8', '商家退单', '商家退单'],
  ])('returns by the shared goods action: %s', (_case, id, from, customerState, customerLabel, sellerLabel) => {
    // Only the code is changed and the old label stays, which is enough because the seller's label
    // is worked out from the code.
    order(id).orderState = from as never;
    // 1002 did not buy this order, so the action falls through to the seller's return, which looks
    // it up by `id`.
    expect(call('setGoodsOrderReturn', { id: order(id).orderId, orderId: order(id).orderId, bRefundReason: '缺货' }).code).toBe(0);
    expect(order(id)).toMatchObject({ orderState: customerState, orderStatus: customerLabel, bRefundReason: '缺货' });
    expect(sellerStatus('getGoodsOrderInfo', id).orderStatus).toBe(sellerLabel);
  });

  it('ships a goods order to ship only', () => {
    paid(5, '316.00');
    expect(call('sendOutGoods', { orderId: order(5).orderId, courierCompany: '顺丰', trackingNumber: 'SF1' }).code).toBe(0);
    expect(order(5)).toMatchObject({ orderState: '6', orderStatus: '待收货' });
    // Shipping moved the order to '6', so a second call is refused even with the same tracking
    // number.
    expect(call('sendOutGoods', { orderId: order(5).orderId, courierCompany: '顺丰', trackingNumber: 'SF1' }).code).toBe(1);
  });
});

describe('a refund', () => {
  // Runs after the outer reset. The customer's request puts the order in state '7', which the
  // seller sees as awaiting a refund; without it `amountBack` would refuse every case here.
  beforeEach(() => {
    paid(5, '316.00');
    expect(call('setGoodsOrderReturn', { id: order(5).orderId, bRefundReason: '破损' }, 1001).code).toBe(0);
  });

  const refund = (backAmount: string) => call('amountBack', { orderId: order(5).orderId, backAmount, backReason: '退' });
  const balance = () => state.users.find((user) => user.id === 1001)!.balance;

  // 316.01 is 31601 cents against 31600 paid; 'abc' fails the amount pattern before any sum is
  // made.
  it.each([
    ['above the paid amount', '316.01', '退款金额不能超过支付金额'],
    ['that is no amount', 'abc', '退款金额有误'],
  ])('%s is refused inside a reply of code 0', (_case, amount, msg) => {
    // The outer code says the call was understood, the inner one that the refund was refused.
    expect(refund(amount)).toMatchObject({ code: 0, data: { code: 1, msg } });
    expect(balance()).toBe('1280.50');
  });

  // With 266.00 online and 50.00 from the balance, refunding 316 sends 266.00 back online and
  // lifts the balance from 1280.50 to 1330.50. Refunding 200 fits within the online part, so the
  // balance stays.
  it.each([
    ['paid online goes back online, once', { paymentAmount: '316.00', paymentBalance: '0.00' }, '316', { online: '316.00', balance: '1280.50' }],
    ['paid in both ways gives each part back where it came from', { paymentAmount: '266.00', paymentBalance: '50.00' }, '316', { online: '266.00', balance: '1330.50' }],
    ['paid in both ways, refunded in part, gives the online part back first', { paymentAmount: '266.00', paymentBalance: '50.00' }, '200', { online: '200.00', balance: '1280.50' }],
  ])('of an order %s', (_case, payment, amount, back) => {
    Object.assign(order(5), payment);
    expect(refund(amount)).toMatchObject({ code: 0, data: { code: 0 } });
    expect(order(5)).toMatchObject({ orderStatus: '已退款', refundedOnline: back.online });
    expect(balance()).toBe(back.balance);
    // Even after a partial refund the order counts as refunded, so a further 1 is refused and the
    // balance must not move.
    expect(refund('1')).toMatchObject({ code: 0, data: { code: 1 } });
    expect(balance()).toBe(back.balance);
  });

  it('above everything paid in both ways is refused', () => {
    Object.assign(order(5), { paymentAmount: '266.00', paymentBalance: '50.00' });
    // The limit is the sum of both parts, 266.00 + 50.00 = 316.00, so one cent more is too much.
    expect(refund('316.01')).toMatchObject({ code: 0, data: { code: 1, msg: '退款金额不能超过支付金额' } });
    expect(balance()).toBe('1280.50');
  });
});
