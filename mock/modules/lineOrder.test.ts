// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, Prms } from '../types';
import { PRICE_CHANGED, centsOf, trvl_line_order } from './lineOrder';
import { trvl_user_traveler } from './travellers';

const XIAOYU = '7f3c9a1e5b2d4f6a8c0e1b3d5f7a9c2e'; // 林晓雨 1001, level 1, travellers 7001-7012
const MINGYUAN = '2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f'; // 周明远 1002, level 4

let state: MockState;

// `addLineOrder` pushes into `state.orders`, so a shared state would shift the sign-up counts of
// later tests.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Runs one action as the owner of `token`. The `actions` parameter lets the traveller tests use
 * the same helper with their own module.
 */
function call(action: string, prms: Prms, token = XIAOYU, actions = trvl_line_order): MockReply {
  const user = state.users.find((candidate) => candidate.token === token) ?? null;
  const ctx: HandlerContext = { state, envelope: { module: 'test', action, prms, token }, user, serverUrl: 'http://127.0.0.1/server/' };
  return actions[action](prms, ctx) as MockReply;
}

// tour 2101 at level 1: adult 3880, child 2330, single room 716; insurance 801 costs 30.50
const signUp: Prms = {
  tourId: 2101,
  productId: 201,
  trvelerId: '7001,7003',
  spareParts: 1,
  insuranceId: '',
  otherPayment: '',
  customForm: JSON.stringify([{ label: '紧急联系人', value: '林建国' }, { label: '住宿偏好', value: '标准间' }]),
  orderAmount: 6210,
};

describe('the mock prices a line order itself', () => {
  // The base is one adult and one child: 3880 + 2330 = 6210. Every extra counts once per
  // traveller, so twice here: 6210 + 2 × 716 = 7642 for the rooms, 6210 + 2 × 30.50 = 6271 for the
  // insurance, 6210 + 2 × 0.10 = 6210.20 for the fee. The room choice adds 240, which is 120 each.
  it.each([
    { name: 'tier prices per traveller', change: {}, computed: '6210.00' },
    { name: 'a refused room share adds the single room for each', change: { spareParts: 0 }, computed: '7642.00' },
    { name: 'insurance decimals are kept', change: { insuranceId: '801' }, computed: '6271.00' },
    { name: 'the extra fee per traveller', change: { otherPayment: '0.1' }, computed: '6210.20' },
    {
      name: 'a priced room choice per traveller',
      change: { customForm: JSON.stringify([{ label: '紧急联系人', value: '林建国' }, { label: '住宿偏好', value: '大床房' }]) },
      computed: '6450.00',
    },
  ])('$name', ({ change, computed }) => {
    // The expected price is sent as the amount, so the order is accepted only if the mock arrives
    // at the same cents.
    const reply = call('addLineOrder', { ...signUp, ...change, orderAmount: computed });
    expect(reply.code).toBe(0);
    const [{ id }] = reply.data as { id: number }[];
    const order = state.orders.find((candidate) => candidate.id === id)!;
    expect(order).toMatchObject({ orderAmount: computed, travelerCount: 2, orderState: '1', userId: 1001 });
  });

  // The mock's own prices are 6271 for the first case and 6210 for the other two. An empty amount
  // reads as null, which equals no computed price.
  it.each([
    { name: 'an amount that ignores the insurance', sent: 6210, change: { insuranceId: '801' } },
    // 3780 + 2280: the prices of level 2, put into the query by hand
    { name: 'the prices of another member level', sent: 6060, change: {} },
    { name: 'no amount at all', sent: '', change: {} },
  ])('refuses $name and creates no order', ({ sent, change }) => {
    const before = state.orders.length;
    expect(call('addLineOrder', { ...signUp, ...change, orderAmount: sent })).toMatchObject({ code: 1, msg: PRICE_CHANGED });
    expect(state.orders).toHaveLength(before);
  });

  // A traveller is looked up by id and owner together, so another customer's gets the same answer
  // as one that does not exist.
  it('refuses travellers of another customer', () => {
    expect(call('addLineOrder', { ...signUp, trvelerId: '7101' })).toMatchObject({ code: 1, msg: '出行人不存在' });
  });

  it('answers the sign-up data in four slots and counts who signed up already', () => {
    // The `uLevel` sent here differs from the caller's level 4; the handler does not read it.
    const data = call('getDataForOrder', { uLevel: 1, tourId: 2101, productId: 201 }, MINGYUAN).data as Record<string, unknown>[][];
    expect(data[0][0]).toMatchObject({ lineName: '昆明-大理-丽江-香格里拉8日经典游', startDate: '2027-03-15', singleRoomPrice: '716.00', tourId: 2101, productId: 201 });
    expect(data[1].map((row) => row.id)).toEqual([801, 802]);
    // Counted from the travellers on the tour's orders that are not cancelled; whoever is not
    // marked as an adult counts as a child.
    expect(data[2][0]).toEqual({ adultCnt: 8, childrenCnt: 1 });
    expect(data[3][0]).toEqual({ name: '周明远', phone: '0871-63128866' });
  });

  // 0.1 + 0.2 arrives as 0.30000000000000004; only three decimals are read, "300", which gives 30
  // cents. In 12.345 the third decimal is 5 and rounds 1234 up to 1235. The pattern accepts no
  // sign, so -5 is no amount.
  it.each([
    ['2980.00', 298000],
    [0.1 + 0.2, 30],
    ['12.345', 1235],
    ['', null],
    ['-5', null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });
});

describe('the saved travellers', () => {
  it("answers the customer's own first ten in one slot, without a count, whatever page is asked", () => {
    // Keeps the nesting of slots and rows, so comparing with a list of one list also proves that
    // no count slot follows.
    const ids = (page: unknown) => (call('getList', { page, limit: 10 }, XIAOYU, trvl_user_traveler).data as Record<string, unknown>[][]).map((set) => set.map((row) => row.id));
    const first = ids('');
    expect(first).toEqual([[7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7010]]);
    expect(ids(10)).toEqual(first);
    const rows = call('getList', { page: '', limit: 10 }, XIAOYU, trvl_user_traveler).data as Record<string, unknown>[][];
    // The owner's id must not be part of the rows handed out.
    expect(rows[0].every((row) => !('userId' in row))).toBe(true);
  });

  it("will not show or change another customer's traveller", () => {
    expect(call('getById', { id: 7101 }, XIAOYU, trvl_user_traveler)).toMatchObject({ code: 1 });
    expect(call('update', { id: 7101, name: '改名' }, XIAOYU, trvl_user_traveler)).toMatchObject({ code: 1 });
  });
});
