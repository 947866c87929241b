// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { orderDetails, orderReturns } from './orderDetails';

/**
 * Shared by `call` and `orderNo`, which read it at call time and so see the state of the current
 * test.
 */
let state: MockState;

// Cancellations change the orders in place, so each test needs a new seed or it would meet orders
// already closed by another.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Runs the action directly with a hand-made context, as customer 1001 unless told otherwise. The
 * user must exist in the seed, since the lookup result is not checked.
 */
function call(action: string, prms: Prms, userId = 1001): MockReply {
  const user = state.users.find((candidate) => candidate.id === userId)!;
  const ctx: HandlerContext = { state, envelope: { module: 'trvl_order', action, prms }, user, serverUrl: 'http://127.0.0.1/server/' };
  const actions = { ...orderDetails, ...orderReturns };
  return actions[action](prms, ctx) as MockReply;
}

const sets = (reply: MockReply) => reply.data as Record<string, any>[][];
/**
 * The actions look orders up by order number, not by the numeric `id` the tests use to pick them.
 */
const orderNo = (id: number) => state.orders.find((order) => order.id === id)!.orderId;

describe('an order detail', () => {
  it('of a tour line carries the order and its travellers', () => {
    const [[order], travellers] = sets(call('getLineOrderInfo', { orderId: orderNo(2) }));
    expect(order).toMatchObject({ orderId: orderNo(2), lineName: expect.any(String), insuranceName: '境内旅游意外险', concatPhone: '0871-63128866' });
    // The travellers travel in the second set, so the order row must not repeat them.
    expect(order).not.toHaveProperty('travelers');
    expect(travellers.map((person) => person.name)).toEqual(['林晓雨', '林小满']);
  });

  it('of an activity carries its participants with their id number under both names', () => {
    const [[order], people] = sets(call('getActivityOrderInfo', { orderId: orderNo(11) }));
    expect(order.activityName).toBe('抚仙湖环湖骑行一日营');
    expect(people[0]).toMatchObject({ name: '林晓雨', certificateId: '530103199403152026', idCardNumber: '530103199403152026' });
  });

  it('of goods carries its packages in the third result set', () => {
    const data = sets(call('getGoodsOrderInfo', { orderId: orderNo(5) }));
    expect(data[0][0]).toMatchObject({ name: '勐海古树普洱熟茶饼', purchaseQuantity: 2, memo: '请尽快发货' });
    // The empty second set has to stay, or the packages would move out of `data[2]`.
    expect(data[1]).toEqual([]);
    expect(data[2]).toEqual([expect.objectContaining({ goodsName: '勐海古树普洱熟茶饼', attrTitle: '357g 单饼', goodsPrice: '158.00' })]);
  });

  // Order 5 exists as a goods order, so asking for it as a line shows that the kind is matched as
  // well as the number.
  it.each([
    ["another customer's order", 'getGoodsOrderInfo', 7],
    ['an order of another kind', 'getLineOrderInfo', 5],
  ])('is refused for %s', (_case, action, id) => {
    expect(call(action, { orderId: orderNo(id) })).toMatchObject({ code: 1, msg: '订单不存在' });
  });
});

describe('a cancellation', () => {
  // State '1' goes straight to '4'; the paid and completed orders go to '7'. The label is checked
  // too, because it is stored beside the code.
  it.each([
    ['an unpaid line order is cancelled', 1, '4', '已取消'],
    ['a paid line order waits for its refund', 2, '7', '退款/售后'],
    ['an unpaid activity order is cancelled', 11, '4', '已取消'],
    ['a completed goods order waits for its refund', 6, '7', '退款/售后'],
  ])('by order number: %s', (_case, id, orderState, orderStatus) => {
    expect(call('setGoodsOrderReturn', { id: orderNo(id), bRefundReason: '' }).code).toBe(0);
    expect(state.orders.find((order) => order.id === id)).toMatchObject({ orderState, orderStatus, bRefundReason: '' });
  });

  it('is refused a second time, and for an order number it does not know', () => {
    expect(call('setGoodsOrderReturn', { id: orderNo(1), bRefundReason: '行程有变' }).code).toBe(0);
    // The first call moved order 1 from '1' to '4', and '4' is among the states that refuse a
    // return.
    expect(call('setGoodsOrderReturn', { id: orderNo(1), bRefundReason: '行程有变' }).code).toBe(1);
    // 1 is the row's `id`, which matches no order number.
    expect(call('setGoodsOrderReturn', { id: 1, bRefundReason: '' })).toMatchObject({ code: 1, msg: '订单不存在' });
  });
});
