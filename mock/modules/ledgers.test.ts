// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, MockReply, ModuleActions, Prms } from '../types';
import { trvl_balance_details } from './balance';
import { PayManager } from './payment';
import { pointsSummary, redeemPoints, trvl_pending_points, trvl_points_details } from './points';

let state: MockState;

// Tests change points, balances and orders in place, so each one needs its own seed. Without it
// the exchange would leave 1560 points behind, and the refusals that expect 3560 would fail.
beforeEach(() => {
  state = createSeedState();
});

/**
 * Looks the user up in the current `state` on each call, so an expectation made after an action
 * sees its effect.
 */
const user = (id: number) => state.users.find((candidate) => candidate.id === id)!;

/**
 * Passing `null` means signed out; leaving the argument out means customer 1001, because a default
 * replaces only `undefined`.
 */
function call(actions: ModuleActions, action: string, prms: Prms, userId: number | null = 1001): MockReply {
  const ctx: HandlerContext = {
    state,
    envelope: { module: 'm', action, prms },
    user: userId === null ? null : user(userId),
    serverUrl: 'http://127.0.0.1/server/',
  };
  // Nothing is awaited, so the actions tested through this helper must answer synchronously.
  return actions[action](prms, ctx) as MockReply;
}

const rows = (reply: MockReply) => (reply.data as object[][])[0] as Record<string, any>[];
/**
 * List replies carry the page in the first result set and a single row with the total in the
 * second.
 */
const count = (reply: MockReply) => (reply.data as { count: number }[][])[1][0].count;

describe('the seeded ledgers', () => {
  it.each([1001, 1002, 1004])('add up to the points of customer %i', (id) => {
    // The limit must exceed the number of movements, or the sum would cover only one page.
    const all = rows(call(trvl_points_details, 'getMyList', { page: 0, limit: 100 }, id));
    expect(all.reduce((sum, row) => sum + row.operatingPoints, 0)).toBe(user(id).points);
  });

  it.each([1001, 1004])('add up, with what orders took, to the balance of customer %i', (id) => {
    const all = rows(call(trvl_balance_details, 'getMyList', { page: 0, limit: 100 }, id));
    // Each amount is rounded to whole cents before adding, so float errors cannot pile up; 128050
    // cents then compares as '1280.50'.
    const cents = all.reduce((sum, row) => sum + Math.round(row.operatingBalance * 100), 0);
    expect((cents / 100).toFixed(2)).toBe(user(id).balance);
  });

  it('pages by row offset, newest first, with the total', () => {
    const first = call(trvl_points_details, 'getMyList', { page: 0, limit: 10 });
    const second = call(trvl_points_details, 'getMyList', { page: 10, limit: 10 });
    // `page` is the number of rows to skip: with 13 rows, 10 skipped leaves 3.
    expect([rows(first).length, rows(second).length, count(first)]).toEqual([10, 3, 13]);
    expect(rows(first)[0]).toEqual({ pointsSource: '发布文章奖励', ctime: '2026-12-05 18:26:30', operatingPoints: 100 });
    expect(rows(call(trvl_pending_points, 'myList', { page: 0, limit: 10 }))[0]).toEqual({
      pointsSource: '一级推荐', ctime: '2026-12-20 17:02:45', time: '2027-01-19 17:02:45', pointsStatus: 0, points: 600,
    });
  });

  it('are only for a signed-in customer', () => {
    expect(call(trvl_balance_details, 'getMyList', {}, null).code).toBe(3);
  });
});

describe('an exchange of points', () => {
  it('takes the points and credits the balance one yuan per token, in both ledgers', () => {
    expect(call(redeemPoints, 'redeemPoints', { points: '2000' })).toMatchObject({ code: 0, msg: '兑换成功' });
    // 2000 points become 20 yuan, at 100 points each: 3560 - 2000 = 1560 and 1280.50 + 20 =
    // 1300.50.
    expect([user(1001).points, user(1001).balance]).toEqual([1560, '1300.50']);
    expect(rows(call(trvl_points_details, 'getMyList', { page: 0, limit: 10 }))[0]).toMatchObject({ pointsSource: '兑换代币支付', operatingPoints: -2000 });
    expect(rows(call(trvl_balance_details, 'getMyList', { page: 0, limit: 10 }))[0]).toMatchObject({ source: '积分兑换', operatingBalance: 20 });
  });

  // The numeric amounts each break one rule only, so the message shows which check refused: 4000
  // is a valid step above the 3560 held, 900 is a held multiple of 100, and 1050 clears the
  // minimum.
  it.each([
    ['more than held', 4000, '积分不足'],
    ['under the minimum', 900, '最低1000积分起兑换'],
    ['off the step', 1050, '积分需为100的整数倍'],
    ['not a whole number', '1000.5', '兑换积分无效'],
    ['empty', '', '兑换积分无效'],
  ])('refuses an amount %s and moves nothing', (_case, points, msg) => {
    expect(call(redeemPoints, 'redeemPoints', { points })).toMatchObject({ code: 1, msg });
    expect([user(1001).points, user(1001).balance]).toEqual([3560, '1280.50']);
  });
});

describe('a payment from the balance', () => {
  it('shows in the balance movements', () => {
    // This is the state's own order object, so what the payment actions write to it can be read
    // here afterwards.
    const order = state.orders.find((candidate) => candidate.id === 11)!;
    expect(call(PayManager, 'wxPay', { id: order.id, orderId: order.orderId, balance: '50' }).code).toBe(0);
    const { paymentNo } = (order as typeof order & { pendingPayment: { paymentNo: string } }).pendingPayment;
    // The notification succeeds without a signed-in user; the payment number alone identifies the
    // payment.
    expect(call(PayManager, 'payNotify', { paymentNo }, null).code).toBe(0);
    const [latest] = rows(call(trvl_balance_details, 'getMyList', { page: 0, limit: 10 }));
    // The movement carries the order's own `ctime`, and the amount taken is negative.
    expect(latest).toEqual({ source: '订单支付', ctime: order.ctime, operatingBalance: -50 });
  });
});

describe('the points summary', () => {
  it.each([
    ['every date', '', '', [['一级推荐', 2, 1200], ['二级推荐', 2, 450], ['三级推荐', 1, 150]]],
    ['from June on', '2026-6-1', '', [['一级推荐', 1, 600], ['二级推荐', 2, 450], ['三级推荐', 1, 150]]],
    ['a range without referrals', '2026-01-01', '2026-04-30', []],
    ['a start after the end', '2026-12-01', '2026-01-01', []],
  ])('between %s', (_case, startDate, endDate, expected) => {
    const reply = call(pointsSummary, 'getPointList', { startDate, endDate });
    // `levelNo` is not the level's rank: the third level expects 1 here, beside its 150 points.
    expect(rows(reply).map((row) => [row.level, row.levelNo, row.totalP])).toEqual(expected);
    // The second result set describes the customer and stays the same even when the range matches
    // no referrals.
    expect((reply.data as object[][])[1][0]).toEqual({ name: '林晓雨', phone: '13987651234', ctime: '2026-03-02 09:12:40' });
  });
});
