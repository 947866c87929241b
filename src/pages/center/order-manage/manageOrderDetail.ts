import { toCents, yuanAmount } from '@/common/money';
import type { DetailRow } from '@/pages_main/pages/order/orderDetail';
import type { ManageKind } from './orderManageList';

/**
 * What the back-office order details show of an order and which actions they offer: the
 * status value, the action block of each kind, the refund checks and the rows of each card.
 */

export type ManagedOrder = Record<string, unknown>;

const NONE_TEXT = '暂无';
const PLACEHOLDER = '---';

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';
const text = (value: unknown): string => (isBlank(value) ? '' : String(value));
const orElse = (value: unknown, fallback: string): string => (isBlank(value) ? fallback : String(value));

/** A number or a text holding one; null for anything else (blank text included). */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

const WAITING_LABELS = ['待确认', '待确定'];

/**
 * The status value that decides the actions. Lines read `orderStatusValue` (empty and null read
 * as 0); activities fall back on `orderStatusVal` and, without a usable value, on the label.
 */
export function statusValue(order: ManagedOrder, kind: 'line' | 'activity'): number {
  if (kind === 'line') {
    const value = order.orderStatusValue;
    if (value === null || value === undefined || value === '') return 0;
    return numberOf(value) ?? -1;
  }
  const taken = order.orderStatusValue === null || order.orderStatusValue === undefined ? order.orderStatusVal : order.orderStatusValue;
  const number = numberOf(taken);
  if (number !== null) return number;
  return WAITING_LABELS.includes(text(order.orderStatus)) ? 2 : -1;
}

/** The buttons under the order: confirm, return, refund and ship, in the order they appear. */
export interface ActionBlock {
  confirm: boolean;
  sendBack: boolean;
  refund: boolean;
  ship: boolean;
}

const NO_ACTIONS: ActionBlock = { confirm: false, sendBack: false, refund: false, ship: false };

export function actionBlock(order: ManagedOrder, kind: ManageKind): ActionBlock {
  if (kind === 'goods') {
    switch (text(order.orderStatus)) {
      case '待支付':
        return { ...NO_ACTIONS, sendBack: true };
      case '待发货':
        return { ...NO_ACTIONS, ship: true, sendBack: true };
      case '商家退单':
        return { ...NO_ACTIONS, refund: true };
      default:
        return NO_ACTIONS;
    }
  }
  const value = statusValue(order, kind);
  const waiting = kind === 'line' ? [6] : [2, 6];
  if (waiting.includes(value)) return { ...NO_ACTIONS, confirm: true, sendBack: true };
  if (value === 4 || value === 7) return { ...NO_ACTIONS, refund: true };
  return NO_ACTIONS;
}

/** The reason line of the refund block, with its label. */
export function refundReasonRow(order: ManagedOrder, kind: ManageKind): { label: string; value: string } {
  if (kind === 'goods') return { label: '买家退回理由', value: orElse(order.bRefundReason, NONE_TEXT) };
  if (kind === 'line') {
    // the return reason is the seller's own, written only once the seller sent the order back
    const returned = statusValue(order, 'line') === 7 && !isBlank(order.bRefundReason);
    return { label: '退单理由', value: returned ? String(order.bRefundReason) : text(order.refundReason) };
  }
  return { label: '退单理由', value: orElse(order.bRefundReason, orElse(order.refundReason, NONE_TEXT)) };
}

export const RETURN_ACTIONS = {
  line: 'setLineOrderReturn',
  activity: 'setActivityOrderReturn',
  goods: 'setGoodsOrderReturn',
} as const;

export const ORDER_BACK_ROUTE = '/pages/center/orderBack';

export function orderBackUrl(kind: ManageKind, orderId: string): string {
  return `${ORDER_BACK_ROUTE}?orderId=${encodeURIComponent(orderId)}&saveaction=${RETURN_ACTIONS[kind]}`;
}

export const CONFIRM_TEXTS = { line: '确认接单该线路订单？', activity: '确认接单该活动订单？' } as const;

// Two decimals at most: the refund goes to the cent.
const AMOUNT = /^\s*\d+(\.\d{1,2})?\s*$/;

/** Everything the customer paid for the order, in cents: the online part and the balance part. */
export function refundCapCents(order: ManagedOrder): number {
  return (toCents(order.paymentAmount) ?? 0) + (toCents(order.paymentBalance) ?? 0);
}

/** The amount as it is sent: without the blanks a paste may bring. */
export function refundAmountText(backAmount: string): string {
  return backAmount.trim();
}

/**
 * The refund checks in their order; the toast of the first that fails, or null. Amounts are
 * compared in cents; an amount that is not a number is refused rather than sent. The cap is
 * all the customer paid, so a part paid from the balance can be given back as well.
 */
export function refundProblem(backAmount: string, backReason: string, order: ManagedOrder): string | null {
  if (backAmount === '') return '请输入退款金额';
  if (!AMOUNT.test(backAmount)) return '请输入正确的退款金额';
  const amount = toCents(refundAmountText(backAmount)) ?? 0;
  if (amount <= 0) return '请输入正确的退款金额';
  if (amount > refundCapCents(order)) return '退款金额不能超过支付金额';
  if (backReason === '') return '请输入退款金额设置理由';
  return null;
}

/** The checks of a shipment in their order: only empty text fails. */
export function shipmentProblem(courierCompany: string, trackingNumber: string): string | null {
  if (courierCompany === '') return '请输入物流公司';
  if (trackingNumber === '') return '请输入物流单号';
  return null;
}

/** "￥" and two decimals; anything that does not read as a number shows "0.00". */
export function moneyText(value: unknown): string {
  return `￥${yuanAmount(toCents(value) ?? 0)}`;
}

/**
 * The inner verdict of a refund reply: `data.code` 0 is a refund made; anything else is the
 * server's message, or a fallback when it sent none.
 */
export function refundVerdict(data: unknown): { done: true } | { done: false; message: string } {
  const inner = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as { code?: unknown; msg?: unknown }) : {};
  if (numberOf(inner.code) === 0) return { done: true };
  const message = text(inner.msg);
  return { done: false, message: message === '' ? '退款失败' : message };
}

// ---- rows of the cards ----

const row = (key: string, label: string, value: string, extra: Partial<DetailRow> = {}): DetailRow => ({ key, label, value, ...extra });
const copyRow = (key: string, label: string, value: string): DetailRow => row(key, label, value, { copyable: value !== '' });
const amountRow = (key: string, label: string, value: unknown, emphasis = false): DetailRow => ({
  key,
  label,
  value: moneyText(value),
  amount: true,
  ...(emphasis ? { emphasis } : {}),
});

/** The goods page shows the balance part only when there is one; a text such as "0.00" counts. */
function showsBalance(order: ManagedOrder, kind: ManageKind): boolean {
  return kind !== 'goods' || (!isBlank(order.paymentBalance) && order.paymentBalance !== 0);
}

/** The amount box of the head card and the refund block. */
export function amountRows(order: ManagedOrder, kind: ManageKind): DetailRow[] {
  const rows = [amountRow('orderAmount', '订单金额', order.orderAmount)];
  if (showsBalance(order, kind)) rows.push(amountRow('paymentBalance', '余额抵扣', order.paymentBalance));
  rows.push(amountRow('paymentAmount', '实付金额', order.paymentAmount, true));
  return rows;
}

export function headRows(order: ManagedOrder, kind: ManageKind): DetailRow[] {
  const rows = [
    row('ctime', '订单时间', text(order.ctime)),
    copyRow('orderId', '订单编号', text(order.orderId)),
    row('orderStatus', '订单状态', text(order.orderStatus)),
    ...amountRows(order, kind),
  ];
  if (kind === 'goods' && !isBlank(order.memo)) rows.push(row('memo', '备注', String(order.memo)));
  return rows;
}

function otherExpensesText(order: ManagedOrder): string {
  if (isBlank(order.otherExpenses)) return NONE_TEXT;
  const payment = numberOf(order.otherPayment);
  return `${String(order.otherExpenses)}：￥${payment === null ? text(order.otherPayment) : String(payment)}`;
}

export function lineRows(order: ManagedOrder): DetailRow[] {
  return [
    row('lineName', '线路名称', text(order.lineName)),
    row('departureCityN', '出发城市', text(order.departureCityN)),
    row('backCityN', '返回城市', text(order.backCityN)),
    row('startTime', '计划发团日期', text(order.startTime)),
    row('spareParts', '是否同意拼房', text(order.spareParts)),
    row('insuranceName', '附加意外保险', orElse(order.insuranceName, NONE_TEXT)),
    row('otherExpenses', '其他费用及理由', otherExpensesText(order)),
    row('otherMsg', '附加信息', orElse(order.otherMsg, NONE_TEXT)),
  ];
}

export function contactRows(order: ManagedOrder): DetailRow[] {
  return [row('concatName', '姓名', text(order.concatName)), copyRow('concatPhone', '电话', text(order.concatPhone))];
}

export function activityRows(order: ManagedOrder): DetailRow[] {
  const name = isBlank(order.activityName) ? orElse(order.name, PLACEHOLDER) : String(order.activityName);
  return [
    row('activityName', '活动名称', name),
    row('address', '活动地址', orElse(order.address, NONE_TEXT)),
    row('duration', '活动时长', orElse(order.duration, NONE_TEXT)),
    row('activityStartTime', '开始时间', orElse(order.activityStartTime, NONE_TEXT)),
    row('activityEndTime', '结束时间', orElse(order.activityEndTime, NONE_TEXT)),
    row('paymentMethodName', '支付方式', orElse(order.paymentMethodName, NONE_TEXT)),
  ];
}

export function goodsRows(order: ManagedOrder): DetailRow[] {
  return [
    row('name', '商品名称', text(order.name)),
    row('purchaseQuantity', '商品数量', text(order.purchaseQuantity)),
    row('userLevel', '会员等级', text(order.userLevel)),
    row('shippingAddress', '发货地址', text(order.shippingAddress)),
  ];
}

/** A traveller's block; the line page shows the adult flag and certificate as they come. */
export function travellerRows(person: Record<string, unknown>, kind: 'line' | 'activity'): DetailRow[] {
  const phone = text(person.phone);
  const rows = [
    row('name', '姓名', text(person.name)),
    row('sex', '性别', orElse(person.sex, NONE_TEXT)),
    // an age of 0 is a baby's age, not a missing one
    row('age', '年龄', orElse(person.age, NONE_TEXT)),
    phone === '' ? row('phone', '手机号', NONE_TEXT) : copyRow('phone', '手机号', phone),
  ];
  if (kind === 'line') {
    rows.push(
      row('sfChildren', '是否成人', text(person.sfChildren)),
      row('certificateType', '证件类型', text(person.certificateType)),
      row('certificateId', '证件号码', text(person.certificateId)),
    );
  } else {
    rows.push(
      row('sfChildren', '是否成人', orElse(person.sfChildren, NONE_TEXT)),
      row('certificateType', '证件类型', orElse(person.certificateType, NONE_TEXT)),
      row('certificateId', '证件号码', orElse(person.idCardNumber, orElse(person.certificateId, NONE_TEXT))),
    );
  }
  return rows;
}

/** Name, phone and address of the consignee, as the shipping address writes them: "name phone address". */
export function consigneeOf(shippingAddress: unknown): { name: string; phone: string; address: string } {
  const whole = text(shippingAddress).trim();
  const match = /^(\S+)\s+(\+?[\d-]{5,})\s+(.+)$/.exec(whole);
  return match ? { name: match[1], phone: match[2], address: match[3] } : { name: '', phone: '', address: whole };
}
