/*
 * Checks the pure rules behind the back-office order details: which buttons an order offers, which
 * refund inputs pass, how a refund reply is read, and what the reason, amount, traveller and
 * consignee helpers return. The cases call those functions directly with plain data, so no page is
 * mounted and no server answers. The action cases pass through a local helper that folds the flags
 * of an action block into one word, while the other groups compare returned values or rows.
 */
import { describe, expect, it } from 'vitest';
import { actionBlock, amountRows, consigneeOf, refundProblem, refundReasonRow, refundVerdict, statusValue, travellerRows } from './manageOrderDetail';
import type { ManageKind } from './orderManageList';

type Shown = 'confirm+return' | 'refund' | 'ship+return' | 'return' | 'none';

/**
 * The pairs are tested before the single flags: with the sendBack test first, a line order at 6
 * would come out as 'return' and its confirm button would go unnoticed.
 */
function shown(order: Record<string, unknown>, kind: ManageKind): Shown {
  const block = actionBlock(order, kind);
  if (block.confirm && block.sendBack) return 'confirm+return';
  if (block.ship && block.sendBack) return 'ship+return';
  if (block.refund) return 'refund';
  if (block.sendBack) return 'return';
  return 'none';
}

describe('the action block of an order', () => {
  // Lines wait at 6 but not at 2, activities at both, and 4 and 7 open the refund for either kind.
  // An activity reads orderStatusVal only when orderStatusValue is null or undefined, then its
  // label. Goods orders go by the label alone, so a shipped one carrying 6 offers nothing.
  it.each<[string, ManageKind, Record<string, unknown>, Shown]>([
    ['a line order waiting for the seller', 'line', { orderStatusValue: 6 }, 'confirm+return'],
    ['a line order whose value is the text "6"', 'line', { orderStatusValue: '6' }, 'confirm+return'],
    ['a line order at 2, which lines do not confirm', 'line', { orderStatusValue: 2 }, 'none'],
    ['a line order with a refund asked', 'line', { orderStatusValue: 4 }, 'refund'],
    ['a line order the seller sent back', 'line', { orderStatusValue: '7' }, 'refund'],
    ['a line order without a value', 'line', { orderStatusValue: '' }, 'none'],
    ['a line order whose value is no number', 'line', { orderStatusValue: 'x' }, 'none'],
    ['an activity order at 2', 'activity', { orderStatusValue: 2 }, 'confirm+return'],
    ['an activity order at 6', 'activity', { orderStatusValue: '6' }, 'confirm+return'],
    ['an activity order at 7', 'activity', { orderStatusValue: 7 }, 'refund'],
    ['an activity order read from its second name', 'activity', { orderStatusValue: null, orderStatusVal: '4' }, 'refund'],
    ['an activity order without a value, "待确认"', 'activity', { orderStatus: '待确认' }, 'confirm+return'],
    ['an activity order without a value, "待确定"', 'activity', { orderStatus: '待确定' }, 'confirm+return'],
    ['an activity order without a value, "已完成"', 'activity', { orderStatus: '已完成' }, 'none'],
    ['a goods order to pay', 'goods', { orderStatus: '待支付' }, 'return'],
    ['a goods order to ship', 'goods', { orderStatus: '待发货' }, 'ship+return'],
    ['a goods order sent back', 'goods', { orderStatus: '商家退单' }, 'refund'],
    ['a goods order shipped, whatever value it carries', 'goods', { orderStatus: '已发货', orderStatusValue: 6 }, 'none'],
    ['an empty record', 'activity', {}, 'none'],
  ])('%s', (_case, kind, order, expected) => {
    expect(shown(order, kind)).toBe(expected);
  });

  // Both numbers lead to no buttons, so the table above cannot tell them apart. Null returns 0
  // before any parsing; 'abc' fails numberOf and takes the -1 fallback.
  it('reads an empty line value as 0 and an unreadable one as -1', () => {
    expect([statusValue({ orderStatusValue: null }, 'line'), statusValue({ orderStatusValue: 'abc' }, 'line')]).toEqual([0, -1]);
  });
});

describe('the refund checks', () => {
  const online = { paymentAmount: '316.00' };
  // The first failing check decides the toast. '1.005' fails the pattern, while '0' passes it and
  // is stopped by the check for a positive amount. A mixed payment adds up to 26600 + 5000 = 31600
  // cents, so 316 passes and 316.01 does not. The reason is checked last, so its row needs a valid
  // amount.
  it.each<[string, string, string, Record<string, unknown>, string | null]>([
    ['no amount', '', '理由', online, '请输入退款金额'],
    ['the paid amount exactly', '316', '理由', online, null],
    ['one cent more than paid', '316.01', '理由', online, '退款金额不能超过支付金额'],
    ['an amount compared in cents, not as floats', '0.3', '理由', { paymentAmount: '0.30' }, null],
    ['an amount with blanks around it', ' 12.5 ', '理由', online, null],
    ['text that is no number', 'abc', '理由', online, '请输入正确的退款金额'],
    ['a lone decimal point', '.', '理由', online, '请输入正确的退款金额'],
    ['three decimals', '1.005', '理由', online, '请输入正确的退款金额'],
    ['nothing to refund', '0', '理由', online, '请输入正确的退款金额'],
    ['an order without a paid amount', '1', '理由', {}, '退款金额不能超过支付金额'],
    ['all of a mixed payment, balance part included', '316', '理由', { paymentAmount: '266.00', paymentBalance: '50.00' }, null],
    ['one cent more than a mixed payment', '316.01', '理由', { paymentAmount: '266.00', paymentBalance: '50.00' }, '退款金额不能超过支付金额'],
    ['an order paid from the balance alone', '50', '理由', { paymentAmount: '0.00', paymentBalance: '50.00' }, null],
    ['a valid amount without a reason', '10', '', online, '请输入退款金额设置理由'],
  ])('%s', (_case, amount, reason, paid, problem) => {
    expect(refundProblem(amount, reason, paid)).toBe(problem);
  });

  // An array is an object in JavaScript, so refundVerdict excludes it explicitly and goes on with
  // an empty record; the missing code and msg then give the fallback text, as an empty msg does.
  it.each([
    ['a refund made', { code: 0, msg: '退款成功' }, { done: true }],
    ['a refund made, code as text', { code: '0' }, { done: true }],
    ['a refund refused with its reason', { code: 1, msg: '商户余额不足' }, { done: false, message: '商户余额不足' }],
    ['a reply without a verdict', [], { done: false, message: '退款失败' }],
    ['a verdict without a code', { msg: '' }, { done: false, message: '退款失败' }],
  ])('counts only the inner verdict: %s', (_case, data, verdict) => {
    expect(refundVerdict(data)).toEqual(verdict);
  });
});

describe('the refund reason line', () => {
  const order = { refundReason: '行程有变', bRefundReason: '团已满' };
  // Lines and activities get a record holding both reasons, so these rows show which one wins: a
  // line takes bRefundReason only at 7, an activity at any status.
  it.each<[string, ManageKind, Record<string, unknown>, string, string]>([
    ['a line order the seller sent back shows the return reason', 'line', { ...order, orderStatusValue: 7 }, '退单理由', '团已满'],
    ["a line order with a refund asked shows the customer's reason", 'line', { ...order, orderStatusValue: 4 }, '退单理由', '行程有变'],
    ['an activity order prefers the return reason', 'activity', { ...order, orderStatusValue: 4 }, '退单理由', '团已满'],
    ['an activity order without reasons', 'activity', { orderStatusValue: 4 }, '退单理由', '暂无'],
    ['a goods order shows the buyer reason', 'goods', { bRefundReason: '包装破损' }, '买家退回理由', '包装破损'],
  ])('%s', (_case, kind, record, label, value) => {
    expect(refundReasonRow(record, kind)).toEqual({ label, value });
  });
});

describe('the amounts and travellers', () => {
  // showsBalance compares with the number 0 and converts nothing, so the text "0.00" keeps the row
  // on a goods order. Other kinds keep it whatever the value.
  it.each<[string, ManageKind, unknown, boolean]>([
    ['a goods order without a balance part', 'goods', null, false],
    ['a goods order with a balance part of the number 0', 'goods', 0, false],
    ['a goods order with "0.00" from the balance', 'goods', '0.00', true],
    ['a line order without a balance part', 'line', null, true],
  ])('"余额抵扣": %s', (_case, kind, paymentBalance, present) => {
    const labels = amountRows({ orderAmount: '10', paymentBalance, paymentAmount: '10' }, kind).map((row) => row.label);
    expect(labels.includes('余额抵扣')).toBe(present);
  });

  it('shows a line traveller as the row comes and an activity traveller with its fallbacks', () => {
    // The blanks are empty strings on purpose: the line rows pass them through, the activity rows
    // replace them. Only the activity rows read idCardNumber, ahead of certificateId.
    const person = { name: '林晓雨', sfChildren: '', certificateType: '', certificateId: '', idCardNumber: '530103' };
    const values = (kind: 'line' | 'activity') => Object.fromEntries(travellerRows(person, kind).map((row) => [row.key, row.value]));
    expect(values('line')).toMatchObject({ sfChildren: '', certificateType: '', certificateId: '', phone: '暂无' });
    expect(values('activity')).toMatchObject({ sfChildren: '暂无', certificateType: '暂无', certificateId: '530103' });
  });
});

describe('the consignee of a shipment', () => {
  // Without a phone between two blanks the pattern does not match, and the whole trimmed text
  // becomes the address while name and phone stay empty.
  it.each([
    ['name, phone and address', '林晓雨 13987651234 云南省昆明市盘龙区北京路1088号', { name: '林晓雨', phone: '13987651234', address: '云南省昆明市盘龙区北京路1088号' }],
    ['an address alone', '云南省昆明市', { name: '', phone: '', address: '云南省昆明市' }],
    ['nothing', undefined, { name: '', phone: '', address: '' }],
  ])('%s', (_case, shippingAddress, consignee) => {
    expect(consigneeOf(shippingAddress)).toEqual(consignee);
  });
});
