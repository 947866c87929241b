// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { AMOUNT_CHANGED, trvl_activity } from './activity';
import { orderForPayment } from './payment';

/**
 * Exercises the activity detail and the placing of activity orders by calling the handlers
 * directly on a newly seeded state. The order handler works out the price from the travellers, the
 * form answers and the customer's level, and accepts the amount sent only if it agrees with a tier
 * open to her. Accepted orders are read back from the same state, once through the payment
 * module's handler too. Refusals must leave the order list as it was.
 */
const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, level 1, travellers 7001-7012
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002, level 4, travellers 7101-7106

let state: MockState;

beforeEach(() => {
  // Accepted orders stay in the state, so each test needs its own.
  state = createSeedState();
});

/**
 * A default applies only to undefined, so a guest call must pass null; leaving the token out signs
 * in customer 1001.
 */
function call(action: string, prms: Prms, token: string | null = XIAOYU, actions = trvl_activity): MockReply {
  const user = state.users.find((candidate) => candidate.token === token) ?? null;
  const ctx: HandlerContext = { state, envelope: { module: 'trvl_activity', action, prms, token: token ?? undefined }, user, serverUrl: 'http://127.0.0.1/server/' };
  return actions[action](prms, ctx) as MockReply;
}

/**
 * The form travels as JSON text. The two constants differ only in the bike answer, so any price
 * difference between them is the rental.
 */
const RENTED = JSON.stringify([{ label: '紧急联系人', value: '林建国' }, { label: '骑行装备', value: '租赁山地车' }]);
const OWN_BIKE = JSON.stringify([{ label: '紧急联系人', value: '林建国' }, { label: '骑行装备', value: '自带山地车' }]);

describe('the activity detail', () => {
  it('answers a customer with her level, the detail fields and the comment page', () => {
    const reply = call('getById', { page: 0, limit: 20, productId: '602' });
    expect(reply.code).toBe(0);
    // The detail answers three sets: the record, the comments and one row with the comment count.
    const [[record], comments, [count]] = reply.data as [Record<string, unknown>[], unknown[], { count: number }[]];
    expect(record).toMatchObject({ productId: 602, productType: 5, uLevel: 1, shareCanRead: 2, video: 'upload/video/v503.webm', collectId: '' });
    expect(String(record.content)).toContain('http://127.0.0.1/server/upload/image/att801_v.png');
    // The form definition is also JSON text inside the record and has to be parsed before its
    // questions can be counted.
    expect(JSON.parse(String(record.customForm))).toHaveLength(2);
    expect(comments).toEqual([]);
    expect(count).toEqual({ count: 0 });
  });

  it('answers a guest at level 0, and an unknown activity with empty sets', () => {
    const guest = call('getById', { page: 0, limit: 20, productId: '601' }, null);
    expect((guest.data as Record<string, unknown>[][])[0][0]).toMatchObject({ productId: 601, uLevel: 0 });
    // An unknown activity keeps all three sets, including the count row, so a reader can unpack it
    // like a found one.
    expect(call('getById', { page: 0, limit: 20, productId: '999' }).data).toEqual([[], [], [{ count: 0 }]]);
  });
});

describe('the mock prices an activity order itself', () => {
  // activity 602 at level 1: adult 158, child 93; renting a bike adds 30 a person. 7001 is an adult, 7003 a child
  it.each([
    { name: 'the tier of her level with a rented bike', prms: { arId: '7001,7003', customForm: RENTED, orderAmount: 311 }, amount: '311.00', level: 1 },
    { name: 'the phone tier below her level', prms: { arId: '7001,7003', customForm: OWN_BIKE, orderAmount: 266 }, amount: '266.00', level: 0 },
    { name: 'one adult, amount sent as text', prms: { arId: '7001', customForm: OWN_BIKE, orderAmount: '158.00' }, amount: '158.00', level: 1 },
  ])('$name', ({ prms, amount, level }) => {
    // The first case is 158 + 93 + 2 × 30 = 311 at level 1. The second sends 266 where her own
    // tier gives 158 + 93 = 251; it is accepted as the level 0 price, and the order records level
    // 0 instead of hers.
    const reply = call('addOrder', { productId: '602', ...prms });
    expect(reply.code).toBe(0);
    const [{ id, orderId }] = reply.data as { id: number; orderId: string }[];
    expect(orderId.startsWith('ac')).toBe(true);
    const order = state.orders.find((candidate) => candidate.id === id)!;
    // The amount is stored as text with two decimals whether it was sent as a number or as text.
    expect(order).toMatchObject({ orderType: 5, orderAmount: amount, orderState: '1', uLevel: level, productId: 602, userId: 1001 });
    // the payment page finds it
    expect(call('getById', { id }, XIAOYU, orderForPayment).code).toBe(0);
  });

  it('creates a free activity order as one still to be paid, for the payment page to settle', () => {
    // A numeric 0 is a real amount here because the activity is free, unlike the empty amount
    // refused below.
    const reply = call('addOrder', { productId: '601', arId: '7001', customForm: JSON.stringify([{ label: '孩子年龄', value: '5岁' }]), orderAmount: 0 });
    expect(reply.code).toBe(0);
    const [{ id }] = reply.data as { id: number }[];
    expect(state.orders.find((candidate) => candidate.id === id)).toMatchObject({ orderAmount: '0.00', orderState: '1' });
  });

  it.each([
    { name: 'an amount that leaves out the rented bikes', prms: { arId: '7001,7003', customForm: RENTED, orderAmount: 251 }, msg: AMOUNT_CHANGED },
    { name: 'a tier above her level', prms: { arId: '7001', customForm: OWN_BIKE, orderAmount: 148 }, msg: AMOUNT_CHANGED },
    { name: 'no amount', prms: { arId: '7001', customForm: OWN_BIKE, orderAmount: '' }, msg: AMOUNT_CHANGED },
    { name: 'no participant', prms: { arId: '', customForm: OWN_BIKE, orderAmount: 0 }, msg: '请选择报名人员' },
    { name: "another customer's traveller", prms: { arId: '7101', customForm: OWN_BIKE, orderAmount: 158 }, msg: '出行人不存在' },
    { name: 'answers that are no JSON', prms: { arId: '7001', customForm: '{', orderAmount: 158 }, msg: '报名信息有误' },
  ])('refuses $name with code 1 and creates no order', ({ prms, msg }) => {
    // In the cases below, 251 is 158 + 93 without the 60 for two bikes, and 148 undercuts the 158
    // of her tier. Traveller 7101 comes with the right price for one adult, so only the ownership
    // check can refuse it.
    const before = state.orders.length;
    const reply = call('addOrder', { productId: '602', ...prms });
    expect(reply).toMatchObject({ code: 1, msg });
    // An unchanged length shows that the checks run before the order is stored.
    expect(state.orders).toHaveLength(before);
  });

  it('prices a trade member at the tiers up to hers', () => {
    // level 4 一般同业: 128 a person
    expect(call('addOrder', { productId: '602', arId: '7101,7102', customForm: OWN_BIKE, orderAmount: 256 }, MINGYUAN).code).toBe(0);
  });

  it('asks a guest to sign in', () => {
    // The order itself is one that customer 1001 could place, so the missing sign-in alone leads
    // to code 3.
    expect(call('addOrder', { productId: '602', arId: '7001', customForm: OWN_BIKE, orderAmount: 158 }, null).code).toBe(3);
  });
});
