import { randomBytes } from 'node:crypto';
import { fail, ok, withUser } from '../reply';
import { ORDER_STATES, type SeedOrder } from '../seed/orders';
import type { MockState } from '../seed';
import type { SeedTour, SeedUser, Yuan } from '../seed/types';
import type { HandlerContext, ModuleActions, Prms } from '../types';

/**
 * Paying an order: loading it for the payment page, the tour date's group-buy offer, and
 * `PayManager`, which splits an order between the account balance and WeChat Pay or Alipay.
 * An outside payment is only prepared here; the provider's notice (`payNotify`, sent by the
 * app's payment stand-in once the customer has paid) takes the balance and marks the order paid.
 */

/** What an outside payment will take once the provider confirms it; kept on the order. */
export interface PendingPayment {
  /** The number the provider's notice names. */
  paymentNo: string;
  provider: 'wxpay' | 'alipay';
  balanceCents: number;
  cashCents: number;
}

export type PayableSeedOrder = SeedOrder & {
  pendingPayment?: PendingPayment;
  /** The payment number that paid the order, so that a repeated notice is known. */
  paidPaymentNo?: string;
};

const PAID_STATE = '2';
const TO_PAY_STATE = '1';
const METHOD_NAMES = { wxpay: '微信支付', alipay: '支付宝支付', balance: '余额支付' } as const;

/** The group-buy price field of each member level, level 0 first. */
const GROUP_BUY_FIELDS = ['pdDhdgPrice', 'pdHywPrice', 'pdGjhyPrice', 'pdBjhyPrice', 'pdYbtyPrice', 'pdTstyPrice'] as const;
const MONEY_LEVELS = [4, 5];

export const toCents = (yuan: unknown): number => {
  const n = typeof yuan === 'number' ? yuan : parseFloat(String(yuan ?? ''));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
export const toYuan = (cents: number): Yuan => (cents / 100).toFixed(2);

function ownOrder(state: MockState, user: SeedUser, id: unknown): PayableSeedOrder | undefined {
  return state.orders.find((order) => String(order.id) === String(id) && order.userId === user.id) as PayableSeedOrder | undefined;
}

function tourOf(state: MockState, id: unknown): SeedTour | undefined {
  return state.tours.find((tour) => String(tour.id) === String(id));
}

/** The head station's offer is the tour date's own; the mock's tour dates have no sub-station offer. */
function headStation(tour: SeedTour) {
  const row: Record<string, unknown> = { groupBuyCount: tour.groupBuyCount };
  for (const field of GROUP_BUY_FIELDS) row[field] = tour[field];
  return row;
}

/** The money a line order's group-buy offer takes off, the way the server prices it. */
export function groupBuyCents(state: MockState, order: SeedOrder): number {
  if (order.orderType !== 1 || !MONEY_LEVELS.includes(order.uLevel)) return 0;
  const tour = tourOf(state, order.tourId);
  if (!tour || tour.groupBuyCount <= 0 || order.travelerCount < tour.groupBuyCount) return 0;
  return toCents(tour[GROUP_BUY_FIELDS[order.uLevel]]);
}

/** What remains to pay after the group-buy offer, and how much of it the balance may cover. */
function limitsOf(state: MockState, order: SeedOrder, user: SeedUser) {
  const remaining = Math.max(0, toCents(order.orderAmount) - groupBuyCents(state, order));
  const cap = toCents(order.balanceOffset);
  return { remaining, maxBalance: Math.max(0, Math.min(remaining, cap, toCents(user.balance))) };
}

/** The order as the lists and the payment page see it: its own fields, without the mock's bookkeeping. */
export function orderRow(order: SeedOrder): Record<string, unknown> {
  const { travelers: _travelers, goods: _goods, pendingPayment: _pending, paidPaymentNo: _paidNo, ...row } = order as PayableSeedOrder;
  return row;
}

function markPaid(state: MockState, order: PayableSeedOrder, balanceCents: number, cashCents: number, method: string): void {
  const user = state.users.find((candidate) => candidate.id === order.userId);
  if (user) user.balance = toYuan(toCents(user.balance) - balanceCents);
  order.orderState = PAID_STATE;
  order.orderStatus = ORDER_STATES[PAID_STATE];
  order.paymentBalance = toYuan(balanceCents);
  order.paymentAmount = toYuan(cashCents);
  order.paymentMethodName = method;
  delete order.pendingPayment;
}

function unpaidOrder(prms: Prms, ctx: HandlerContext, user: SeedUser): PayableSeedOrder | string {
  const order = ownOrder(ctx.state, user, prms.id);
  if (!order || (prms.orderId !== undefined && String(prms.orderId) !== order.orderId)) return '订单不存在';
  if (order.orderState !== TO_PAY_STATE) return '订单已支付或已关闭';
  return order;
}

const newPaymentNo = (): string => randomBytes(12).toString('hex');

/** The signed parameters the phone's WeChat Pay takes; `attach` comes back verbatim in the notice. */
function wechatParams(ctx: HandlerContext, paymentNo: string) {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: `wx${paymentNo}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign_type: 'MD5',
    sign: randomBytes(16).toString('hex').toUpperCase(),
    notify_url: `${ctx.serverUrl}interface.php`,
    attach: noticeEnvelope(paymentNo),
  };
}

/** The signed order string the phone's Alipay takes; `passback_params` comes back verbatim in the notice. */
function alipayOrderString(ctx: HandlerContext, order: SeedOrder, paymentNo: string, cashCents: number): string {
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
    notify_url: `${ctx.serverUrl}interface.php`,
    biz_content: JSON.stringify({ out_trade_no: order.orderId, total_amount: toYuan(cashCents), subject: order.name || '订单支付' }),
    passback_params: noticeEnvelope(paymentNo),
    sign: randomBytes(32).toString('base64'),
  }).toString();
}

/** The notice comes in through the interface like any call, so it carries its own envelope. */
function noticeEnvelope(paymentNo: string): string {
  return JSON.stringify({ module: 'PayManager', action: 'payNotify', prms: { paymentNo } });
}

function prepareOutside(provider: 'wxpay' | 'alipay') {
  return (prms: Prms, ctx: HandlerContext) =>
    withUser(ctx, (user) => {
      const order = unpaidOrder(prms, ctx, user);
      if (typeof order === 'string') return fail(order);
      const { remaining, maxBalance } = limitsOf(ctx.state, order, user);
      const balanceCents = toCents(prms.balance);
      if (balanceCents < 0 || balanceCents > maxBalance) return fail('余额抵扣金额超出可用范围');
      const cashCents = remaining - balanceCents;
      if (cashCents <= 0) return fail('该订单无需在线支付');
      const paymentNo = newPaymentNo();
      order.pendingPayment = { paymentNo, provider, balanceCents, cashCents };
      const data = provider === 'wxpay' ? wechatParams(ctx, paymentNo) : alipayOrderString(ctx, order, paymentNo, cashCents);
      return ok(JSON.stringify({ code: 0, msg: '成功', data }));
    });
}

export const PayManager: ModuleActions = {
  wxPay: prepareOutside('wxpay'),
  aliPay: prepareOutside('alipay'),

  /** The whole amount from the balance: only when the balance and the order's cap cover it. */
  balancePay(prms, ctx) {
    return withUser(ctx, (user) => {
      const order = unpaidOrder(prms, ctx, user);
      if (typeof order === 'string') return fail(order);
      const { remaining, maxBalance } = limitsOf(ctx.state, order, user);
      if (remaining > maxBalance) return fail(remaining > toCents(user.balance) ? '余额不足' : '该订单不能全部使用余额支付');
      markPaid(ctx.state, order, remaining, 0, METHOD_NAMES.balance);
      return ok({ msg: '支付成功' });
    });
  },

  /** The provider's notice that the customer paid; a repeated notice changes nothing. */
  payNotify(prms, { state }) {
    const paymentNo = String(prms.paymentNo ?? '');
    if (paymentNo === '') return fail('支付单不存在');
    const orders = state.orders as PayableSeedOrder[];
    if (orders.some((candidate) => candidate.paidPaymentNo === paymentNo)) return ok();
    const order = orders.find((candidate) => candidate.pendingPayment?.paymentNo === paymentNo);
    if (!order?.pendingPayment) return fail('支付单不存在');
    const pending = order.pendingPayment;
    const owner = state.users.find((candidate) => candidate.id === order.userId);
    if (!owner || toCents(owner.balance) < pending.balanceCents) return fail('余额不足');
    markPaid(state, order, pending.balanceCents, pending.cashCents, METHOD_NAMES[pending.provider]);
    order.paidPaymentNo = paymentNo;
    return ok();
  },
};

export const orderForPayment: ModuleActions = {
  /** The customer's own order in `data[0][0]`, their account balance in `data[1][0].balance`. */
  getById(prms, ctx) {
    return withUser(ctx, (user) => {
      const order = ownOrder(ctx.state, user, prms.id);
      if (!order) return fail('订单不存在');
      return ok([[orderRow(order)], [{ balance: user.balance }]]);
    });
  },
};

export const tourDates: ModuleActions = {
  /** The tour date in `data[0][0]`, its head station's group-buy offer in `data[1][0]`, no sub-station row. */
  getById(prms, { state }) {
    const tour = tourOf(state, prms.id);
    if (!tour) return fail('团期不存在');
    return ok([[tour], [headStation(tour)], []]);
  },
};
