import { sourcePath } from '@/common/helpers/sourcePath';
import { toCents, yuanAmount } from '@/common/money';
import type { CustomFormAnswer } from '@/components/custom-form/types';

/**
 * What the three order detail pages show of an order: which rows, with which fallbacks,
 * which values can be copied, which sign-up answers are pictures, and whether a goods order
 * may still ask for a refund. Every field is shown as the server sends it unless a rule here
 * says otherwise.
 */

/** An order as a detail call returns it in `data[0][0]`; any field may be missing. */
export type OrderDetailRecord = Record<string, unknown>;
/** A traveller row of `data[1]` of the line and activity details. */
export type DetailTraveller = Record<string, unknown>;
/** A package row of `data[2]` of the goods detail. */
export type DetailGoodsRow = Record<string, unknown>;

export type DetailKind = 'line' | 'activity' | 'goods';

/** One label and value of a card. */
export interface DetailRow {
  key: string;
  label: string;
  value: string;
  /** A tap copies the value; only a value that is not empty is marked copyable. */
  copyable?: boolean;
  /** The amount actually paid, set in bold. */
  emphasis?: boolean;
  /** The status of an activity order, in the page's colour. */
  highlight?: boolean;
  /** One of the amounts, set together in a box. */
  amount?: boolean;
}

export const NONE_TEXT = '暂无';
const ACTIVITY_PLACEHOLDER = '---';

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A field as text; missing and null are the empty text. */
export function fieldText(value: unknown): string {
  return isBlank(value) ? '' : String(value);
}

function orElse(value: unknown, fallback: string): string {
  return isBlank(value) ? fallback : String(value);
}

/** "￥" and the amount with two decimals; anything that is not a number shows as 0.00. */
export function moneyText(value: unknown): string {
  return `￥${yuanAmount(toCents(value) ?? 0)}`;
}

function amountRow(key: string, label: string, value: unknown, emphasis = false): DetailRow {
  return { key, label, value: moneyText(value), amount: true, ...(emphasis ? { emphasis } : {}) };
}

function row(key: string, label: string, value: string, extra: Partial<DetailRow> = {}): DetailRow {
  return { key, label, value, ...extra };
}

function copyRow(key: string, label: string, value: string): DetailRow {
  return row(key, label, value, { copyable: value !== '' });
}

/** The other charge as the sign-up typed it: its reason, "：" and the amount as a plain number. */
export function otherExpensesText(order: OrderDetailRecord): string {
  const reason = fieldText(order.otherExpenses);
  if (reason === '') return NONE_TEXT;
  const payment = fieldText(order.otherPayment);
  const amount = payment.trim() !== '' && Number.isFinite(Number(payment)) ? String(Number(payment)) : payment;
  return `${reason}：￥${amount}`;
}

/** The top card: time, number, status where the kind shows it, and the amounts. */
export function headRows(order: OrderDetailRecord, kind: DetailKind): DetailRow[] {
  if (kind === 'line') {
    const rows = [
      row('ctime', '订单时间', fieldText(order.ctime)),
      copyRow('orderId', '订单编号', fieldText(order.orderId)),
      amountRow('orderAmount', '订单金额', order.orderAmount),
      amountRow('paymentBalance', '余额抵扣', order.paymentBalance),
    ];
    if (!isBlank(order.paymentAmount)) rows.push(amountRow('paymentAmount', '实付金额', order.paymentAmount, true));
    return rows;
  }
  if (kind === 'activity') {
    const rows = [
      row('ctime', '订单时间', orElse(order.ctime, ACTIVITY_PLACEHOLDER)),
      copyRow('orderId', '订单编号', orElse(order.orderId, ACTIVITY_PLACEHOLDER)),
    ];
    if (!isBlank(order.orderStatus)) rows.push(row('orderStatus', '订单状态', String(order.orderStatus), { highlight: true }));
    rows.push(amountRow('orderAmount', '订单金额', order.orderAmount));
    if (!isBlank(order.paymentBalance)) rows.push(amountRow('paymentBalance', '余额抵扣', order.paymentBalance));
    if (!isBlank(order.paymentAmount)) rows.push(amountRow('paymentAmount', '实付金额', order.paymentAmount, true));
    return rows;
  }
  const rows = [
    row('ctime', '订单时间', fieldText(order.ctime)),
    copyRow('orderId', '订单编号', fieldText(order.orderId)),
    row('orderStatus', '订单状态', fieldText(order.orderStatus)),
    amountRow('orderAmount', '订单金额', order.orderAmount),
  ];
  // the goods page also leaves out a balance part of the number 0
  if (!isBlank(order.paymentBalance) && order.paymentBalance !== 0) rows.push(amountRow('paymentBalance', '余额抵扣', order.paymentBalance));
  rows.push(amountRow('paymentAmount', '实付金额', order.paymentAmount, true));
  if (!isBlank(order.memo)) rows.push(row('memo', '备注', String(order.memo)));
  return rows;
}

/** "线路信息" of a line order. */
export function lineRows(order: OrderDetailRecord): DetailRow[] {
  return [
    row('lineName', '线路名称', fieldText(order.lineName)),
    row('departureCityN', '出发城市', fieldText(order.departureCityN)),
    row('backCityN', '返回城市', fieldText(order.backCityN)),
    row('startDate', '计划发团日期', fieldText(order.startDate)),
    row('endDate', '计划返回日期', fieldText(order.endDate)),
    row('spareParts', '是否同意拼房', fieldText(order.spareParts)),
    row('insuranceName', '附加意外保险', orElse(order.insuranceName, NONE_TEXT)),
    row('otherExpenses', '其他费用及理由', otherExpensesText(order)),
    row('otherMsg', '附加信息', orElse(order.otherMsg, NONE_TEXT)),
  ];
}

/** "订单联系人" of a line order. */
export function contactRows(order: OrderDetailRecord): DetailRow[] {
  return [row('concatName', '姓名', fieldText(order.concatName)), copyRow('concatPhone', '电话', fieldText(order.concatPhone))];
}

/** "活动信息" of an activity order. */
export function activityRows(order: OrderDetailRecord): DetailRow[] {
  const name = isBlank(order.activityName) ? orElse(order.name, ACTIVITY_PLACEHOLDER) : String(order.activityName);
  const rows = [
    row('activityName', '活动名称', name),
    row('address', '活动地址', orElse(order.address, NONE_TEXT)),
    row('duration', '活动时长', orElse(order.duration, NONE_TEXT)),
    row('activityStartTime', '开始时间', orElse(order.activityStartTime, NONE_TEXT)),
    row('activityEndTime', '结束时间', orElse(order.activityEndTime, NONE_TEXT)),
  ];
  if (!isBlank(order.paymentMethodName)) rows.push(row('paymentMethodName', '支付方式', String(order.paymentMethodName)));
  return rows;
}

/** "商品信息" of a goods order, above its packages. */
export function goodsRows(order: OrderDetailRecord): DetailRow[] {
  return [
    row('name', '商品名称', fieldText(order.name)),
    row('purchaseQuantity', '商品数量', fieldText(order.purchaseQuantity)),
    row('userLevel', '会员等级', fieldText(order.userLevel)),
    row('shippingAddress', '发货地址', fieldText(order.shippingAddress)),
  ];
}

/** One traveller's block: the line detail shows every field, the activity detail skips an empty sex or phone. */
export function travellerRows(person: DetailTraveller, kind: 'line' | 'activity'): DetailRow[] {
  const phone = fieldText(person.phone);
  if (kind === 'line') {
    return [
      row('name', '姓名', fieldText(person.name)),
      row('sex', '性别', orElse(person.sex, NONE_TEXT)),
      // an age of 0 is a baby's age, not a missing one
      row('age', '年龄', orElse(person.age, NONE_TEXT)),
      phone === '' ? row('phone', '手机号', NONE_TEXT) : copyRow('phone', '手机号', phone),
      row('sfChildren', '是否成人', fieldText(person.sfChildren)),
      row('certificateType', '证件类型', fieldText(person.certificateType)),
      row('certificateId', '证件号码', fieldText(person.certificateId)),
    ];
  }
  const rows = [row('name', '姓名', orElse(person.name, NONE_TEXT)), row('sfChildren', '是否成人', orElse(person.sfChildren, NONE_TEXT))];
  if (!isBlank(person.sex)) rows.push(row('sex', '性别', String(person.sex)));
  if (phone !== '') rows.push(copyRow('phone', '手机号', phone));
  rows.push(row('certificateType', '证件类型', orElse(person.certificateType, NONE_TEXT)));
  const idNumber = isBlank(person.certificateId) ? orElse(person.idCardNumber, NONE_TEXT) : String(person.certificateId);
  rows.push(row('certificateId', '证件号码', idNumber));
  return rows;
}

/** A sign-up answer ready to show: a picture by its address, anything else as text. */
export interface ShownAnswer {
  label: string;
  /** The displayable address when the answer is a picture, else null. */
  picture: string | null;
  text: string;
}

/** The sign-up answers of an order's `customForm`; an empty, unreadable or non-list text gives none. */
export function parseAnswers(customForm: unknown): CustomFormAnswer[] {
  if (typeof customForm !== 'string' || customForm.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(customForm);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ label: fieldText(entry.label), value: fieldText(entry.value) }));
}

/** An answer is a picture when its value holds "image", as the upload folder of sign-up pictures does. */
export function showAnswer(answer: CustomFormAnswer): ShownAnswer {
  if (answer.value !== '' && answer.value.includes('image')) {
    return { label: answer.label, picture: sourcePath(answer.value), text: answer.value };
  }
  return { label: answer.label, picture: null, text: answer.value === '' ? NONE_TEXT : answer.value };
}

/** A package of a goods order: its picture only when it has one. */
export interface ShownGoods {
  picture: string | null;
  goodsName: string;
  attrTitle: string;
  price: string;
}

export function showGoods(goods: DetailGoodsRow): ShownGoods {
  return {
    picture: isBlank(goods.gImgs) ? null : sourcePath(String(goods.gImgs)),
    goodsName: fieldText(goods.goodsName),
    attrTitle: fieldText(goods.attrTitle),
    price: moneyText(goods.goodsPrice),
  };
}

const NO_REFUND_STATUSES = ['待支付', '商家退单'];
const NO_REFUND_MARKS = ['退款', '已关闭'];

/** "申请退款" of a goods order: not before payment, not once the seller refused, refunded or closed it. */
export function canAskRefund(orderStatus: unknown): boolean {
  const status = fieldText(orderStatus);
  if (status === '' || NO_REFUND_STATUSES.includes(status)) return false;
  return !NO_REFUND_MARKS.some((mark) => status.includes(mark));
}

export const ORDER_BACK_ROUTE = '/pages/center/orderBack';
export const GOODS_RETURN_ACTION = 'setGoodsOrderReturn';

/** The shared return page, told which order and which action files the refund. */
export function refundUrl(orderId: string): string {
  return `${ORDER_BACK_ROUTE}?orderId=${encodeURIComponent(orderId)}&saveaction=${GOODS_RETURN_ACTION}`;
}
