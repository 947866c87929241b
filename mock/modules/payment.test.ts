// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSeedState, type MockState } from '../seed';
import type { HandlerContext, ModuleActions, Prms } from '../types';
import { orderLists } from './orderLists';
import { PayManager, orderForPayment, tourDates } from './payment';

let state: MockState;

beforeEach(() => {
  state = createSeedState();
});

const XIAOYU = 1001; // balance 1280.50; line order 1 unpaid: 10090.00, cap 500.00, 3 travellers
const MINGYUAN = 1002; // level 4, balance 0.00; line order 3 unpaid, 6 travellers: group-buy 150 off

/**
 * Picks the user by id instead of token; `null` stands for a guest, while leaving the argument out
 * signs in the first customer. The `await` accepts handlers that answer directly as well as those
 * that return a promise.
 */
async function call(actions: ModuleActions, action: string, prms: Prms, userId: number | null = XIAOYU) {
  const user = userId === null ? null : state.users.find((candidate) => candidate.id === userId)!;
  const ctx = { state, envelope: { module: '', action, prms }, user, serverUrl: 'http://127.0.0.1/server/' } as HandlerContext;
  return (await actions[action](prms, ctx)) as { code: number; msg: string; data: any };
}

/**
 * Searches again on each use, so an assertion after a call reads the current order. The tests also
 * write through it, since it gives the object in `state` and not a copy.
 */
const order = (id: number) => state.orders.find((candidate) => candidate.id === id)!;
const balanceOf = (userId: number) => state.users.find((candidate) => candidate.id === userId)!.balance;

/** The notice the provider sends once the customer paid, as the app's stand-in delivers it. */
async function deliverNotice(noticeText: string) {
  const notice = JSON.parse(noticeText) as { module: string; action: string; prms: Prms };
  expect(notice).toMatchObject({ module: 'PayManager', action: 'payNotify' });
  // Sent without a user: the payment must be recognised from the notice's parameters alone.
  return call(PayManager, notice.action, notice.prms, null);
}

describe('loading an order for payment', () => {
  it("gives the customer's own order and their balance", async () => {
    const reply = await call(orderForPayment, 'getById', { id: '1' });
    expect(reply.data[0][0]).toMatchObject({ id: 1, orderType: 1, orderAmount: '10090.00', balanceOffset: '500.00', tourId: 2101, travelerCount: 3 });
    // The payment page gets the number of travellers but not the list of them.
    expect(reply.data[0][0]).not.toHaveProperty('travelers');
    // `toEqual` allows no further fields, so nothing of the user but the balance may be added to
    // this row set.
    expect(reply.data[1][0]).toEqual({ balance: '1280.50' });
  });

  // Someone else's order and a missing one get the same code 1, so the two look alike to the
  // caller; only the guest gets 3.
  it.each([
    ["another customer's order", { id: '3' }, XIAOYU, 1],
    ['an order that does not exist', { id: '999' }, XIAOYU, 1],
    ['a guest', { id: '1' }, null, 3],
  ])('refuses %s', async (_case, prms, userId, code) => {
    expect((await call(orderForPayment, 'getById', prms, userId)).code).toBe(code);
  });

  it("gives a tour date's group-buy offer as its head station's row", async () => {
    const reply = await call(tourDates, 'getById', { id: 2101 });
    expect(reply.data[1][0]).toMatchObject({ groupBuyCount: 6, pdYbtyPrice: '150.00', pdHywPrice: '20.00' });
    expect(reply.data[2]).toEqual([]);
  });
});

describe('paying from the balance alone', () => {
  it('takes what remains after the group-buy offer and marks the order paid', async () => {
    // Both limits have to be raised, the account balance from 0.00 and the order's cap on the
    // balance, because either of them alone would refuse the payment.
    state.users.find((user) => user.id === MINGYUAN)!.balance = '30000.00';
    order(3).balanceOffset = '30000.00';
    const total = Number(order(3).orderAmount);
    const reply = await call(PayManager, 'balancePay', { id: 3, orderId: order(3).orderId }, MINGYUAN);
    expect(reply).toMatchObject({ code: 0, data: { msg: '支付成功' } });
    // The offer takes 150 off the order once, not once for each of the 6 travellers. The remainder
    // comes wholly from the balance, so the amount paid outside is 0.00.
    expect(order(3)).toMatchObject({ orderState: '2', orderStatus: '已支付', paymentBalance: (total - 150).toFixed(2), paymentAmount: '0.00' });
    // Balances are strings with two decimals, hence `toFixed(2)`. The account loses the order's
    // total less the 150.
    expect(balanceOf(MINGYUAN)).toBe((30000 - total + 150).toFixed(2));
  });

  // Order 1 costs 10090.00, and each case leaves just one limit too low: first the balance of
  // 10.00 under a cap of 20000.00, then the cap of 500.00 under a balance of 20000.00. That way
  // each message is tied to its own check.
  it.each([
    ['more than the balance holds', { balance: '10.00', cap: '20000.00' }, '余额不足'],
    ['more than the order lets the balance pay', { balance: '20000.00', cap: '500.00' }, '该订单不能全部使用余额支付'],
  ])('refuses to pay %s and changes nothing', async (_case, { balance, cap }, msg) => {
    state.users.find((user) => user.id === XIAOYU)!.balance = balance;
    order(1).balanceOffset = cap;
    expect(await call(PayManager, 'balancePay', { id: 1, orderId: order(1).orderId })).toMatchObject({ code: 1, msg });
    expect(order(1).orderState).toBe('1');
    expect(balanceOf(XIAOYU)).toBe(balance);
  });

  it('does not take a paid order twice', async () => {
    // Order 2 belongs to the same customer and its number matches, so only its state can be the
    // reason for the refusal.
    expect((await call(PayManager, 'balancePay', { id: 2, orderId: order(2).orderId })).msg).toBe('订单已支付或已关闭');
  });
});

describe('paying through WeChat Pay or Alipay', () => {
  it('answers the signed WeChat parameters and marks the order paid once the notice comes', async () => {
    const reply = await call(PayManager, 'wxPay', { id: 1, orderId: order(1).orderId, balance: '200.00' });
    // `data` is a JSON text with a `code` of its own, so success has to be checked on both levels.
    const inner = JSON.parse(reply.data);
    expect(inner.code).toBe(0);
    expect(inner.data).toMatchObject({ prepayid: expect.stringMatching(/^wx/), noncestr: expect.any(String), sign_type: 'MD5', sign: expect.any(String) });
    expect(typeof inner.data.timestamp).toBe('number');
    expect(inner.data.notify_url).toBe('http://127.0.0.1/server/interface.php');
    // Preparing a payment settles nothing yet; the order stays at '1' until the notice arrives.
    expect(order(1).orderState).toBe('1');

    // `attach` carries the complete notice as text, with module, action and parameters, so the
    // test can deliver it just as it was issued.
    expect((await deliverNotice(inner.data.attach)).code).toBe(0);
    // 10090.00 less the 200.00 from the balance leaves 9890.00 for WeChat Pay. The balance is
    // taken at the notice: 1280.50 − 200.00 = 1080.50.
    expect(order(1)).toMatchObject({ orderState: '2', paymentBalance: '200.00', paymentAmount: '9890.00', paymentMethodName: '微信支付' });
    expect(balanceOf(XIAOYU)).toBe('1080.50');

    // providers repeat their notices: the balance is taken once
    expect((await deliverNotice(inner.data.attach)).code).toBe(0);
    // The repeated notice is answered with success but must not take the 200.00 again, which would
    // leave 880.50.
    expect(balanceOf(XIAOYU)).toBe('1080.50');
  });

  it('answers an Alipay order string that carries the notice', async () => {
    // An empty balance counts as no deduction, so the full 10090.00 goes to Alipay and the account
    // keeps its 1280.50.
    const reply = await call(PayManager, 'aliPay', { id: 1, orderId: order(1).orderId, balance: '' });
    // The order string is in query form; `URLSearchParams` also undoes the encoding, so the two
    // JSON texts inside can be parsed.
    const fields = new URLSearchParams(JSON.parse(reply.data).data as string);
    expect(JSON.parse(fields.get('biz_content')!)).toMatchObject({ out_trade_no: order(1).orderId, total_amount: '10090.00' });
    await deliverNotice(fields.get('passback_params')!);
    expect(order(1)).toMatchObject({ orderState: '2', paymentBalance: '0.00', paymentAmount: '10090.00', paymentMethodName: '支付宝支付' });
    expect(balanceOf(XIAOYU)).toBe('1280.50');
  });

  it('leaves an order unpaid when only the older of two payments is confirmed', async () => {
    // An order holds one pending payment, so the second wxPay replaces the first. The first notice
    // then names a payment the order no longer knows and is refused with code 1.
    const first = JSON.parse((await call(PayManager, 'wxPay', { id: 1, orderId: order(1).orderId, balance: 0 })).data);
    await call(PayManager, 'wxPay', { id: 1, orderId: order(1).orderId, balance: 0 });
    expect((await deliverNotice(first.data.attach)).code).toBe(1);
    expect(order(1).orderState).toBe('1');
  });

  // The lower of the order's cap and the account balance is the limit, and each case goes one cent
  // past it: 300.01 with a cap of 300.00, 400.01 with a balance of 400.00. A negative amount would
  // raise what is left to pay, so it is refused as well.
  it.each([
    { case: 'above the order cap', balance: '1280.50', cap: '300.00', sent: '300.01' },
    { case: 'above the account balance', balance: '400.00', cap: '500.00', sent: '400.01' },
    { case: 'below zero', balance: '400.00', cap: '500.00', sent: '-1' },
  ])('refuses a balance $case', async ({ balance, cap, sent }) => {
    state.users.find((user) => user.id === XIAOYU)!.balance = balance;
    order(1).balanceOffset = cap;
    expect((await call(PayManager, 'wxPay', { id: 1, orderId: order(1).orderId, balance: sent })).msg).toBe('余额抵扣金额超出可用范围');
    // The check runs before anything is stored, so a refused amount leaves no payment a notice
    // could confirm.
    expect(order(1)).not.toHaveProperty('pendingPayment');
  });

  it("refuses another customer's order and an order number that does not match", async () => {
    expect((await call(PayManager, 'wxPay', { id: 3, orderId: order(3).orderId, balance: 0 })).msg).toBe('订单不存在');
    expect((await call(PayManager, 'aliPay', { id: 1, orderId: 'nope', balance: 0 })).msg).toBe('订单不存在');
  });
});

describe('the order lists', () => {
  it("lists the customer's own orders of one kind, newest first, with the kind's status tabs", async () => {
    // An empty status means no filter. The reply holds three row sets in fixed places: the orders,
    // their count and the status tabs.
    const reply = await call(orderLists, 'getMyLineOrderList', { page: 0, limit: 10, orderStatus: '' });
    expect(reply.data[0].map((row: { id: number }) => row.id)).toEqual([1, 2]);
    expect(reply.data[1]).toEqual([{ count: 2 }]);
    expect(reply.data[2][0]).toEqual({ value: '1', label: '待支付' });
  });

  it('puts the goods statuses the mine tab counts on at the third and seventh place', async () => {
    const tabs = (await call(orderLists, 'getMyGoodsOrderList', { page: 0, limit: 10, orderType: '2', orderStatus: '' })).data[2];
    // The tabs are read by position, so a status inserted before either of them would shift the
    // counts even if its label were right.
    expect([tabs[2].label, tabs[6].label]).toEqual(['待收货', '退款/售后']);
  });

  // Several statuses arrive as one comma-separated text, and an order matches if its own is among
  // them: order 9 has '1', so '1,5' finds it too.
  it.each([
    ['one status', '1', [9]],
    ['several statuses', '1,5', [9]],
    ['a status without orders', '2', []],
  ])('narrows the video list to %s', async (_case, orderStatus, ids) => {
    const reply = await call(orderLists, 'getMyVideoOrderList', { page: 0, limit: 10, orderStatus });
    expect(reply.data[0].map((row: { id: number }) => row.id)).toEqual(ids);
    // Unlike the line and goods lists, the video list answers no tabs, only the rows and the
    // count.
    expect(reply.data).toHaveLength(2);
  });

  it('pages the offset lists by row offset and the video list by page counter', async () => {
    // The copies are dated after the seeded order, and the padded seconds keep the times in order
    // even when compared as text, so v11 is the newest.
    for (let n = 0; n < 12; n++) {
      state.orders.push({ ...order(9), id: 100 + n, orderId: `v${n}`, ctime: `2027-01-01 10:00:${String(n).padStart(2, '0')}` });
    }
    const second = await call(orderLists, 'getMyVideoOrderList', { page: 1, limit: 10, orderStatus: '' });
    // Of 13 orders, page 0 holds v11 to v2, and page 1 skips those ten and gets the last three.
    // Read as a row offset, 1 would start at v10 instead.
    expect(second.data[0].map((row: { orderId: string }) => row.orderId)).toEqual(['v1', 'v0', '202612311920410009']);
    // The count covers all matching orders, 12 copies and the seeded one, not just the three on
    // this page.
    expect(second.data[1]).toEqual([{ count: 13 }]);
  });
});
