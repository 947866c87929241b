/*
 * Checks the functions that turn an order record into labelled rows for the line, activity and
 * goods detail pages. Cases hand a small, often incomplete record to a row builder, pick out rows
 * or flatten them with `shown`, and compare labels and values. `toEqual` pins the whole set, so an
 * extra row fails the case, while `toMatchObject` looks only at the labels it names. Everything is
 * computed from the arguments, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  activityRows,
  canAskRefund,
  headRows,
  lineRows,
  moneyText,
  otherExpensesText,
  parseAnswers,
  showAnswer,
  showGoods,
  travellerRows,
  type DetailKind,
  type DetailRow,
} from './orderDetail';

/**
 * Flattening loses row order, keys and flags, so cases about `amount`, `emphasis` or `copyable`
 * filter the rows before this step. Two rows with the same label would collapse into the later
 * one.
 */
const shown = (rows: DetailRow[]) => Object.fromEntries(rows.map((row) => [row.label, row.value]));

describe('an amount', () => {
  // The last four values have no amount in cents, so `moneyText` puts 0 in its place. "约300"
  // therefore shows ￥0.00, not ￥300.00.
  it.each([
    ['a decimal text', '2980', '￥2980.00'],
    ['a number', 39.8, '￥39.80'],
    ['an empty text', '', '￥0.00'],
    ['null', null, '￥0.00'],
    ['a missing field', undefined, '￥0.00'],
    ['a text that is no number', '约300', '￥0.00'],
  ])('of %s shows as %s', (_case, value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });
});

describe('the amount box', () => {
  // The three amounts belong together: 316.00 less the balance part of 50.00 leaves 266.00 paid.
  const paid = { orderAmount: '316.00', paymentBalance: '50.00', paymentAmount: '266.00' };
  // The kinds differ in what they leave out. A line order keeps its balance row even when the
  // field is missing, an activity drops it when blank, and goods also drop it for the number 0.
  // The paid amount is dropped when blank on line and activity orders but stays on goods as ￥0.00.
  it.each<[string, DetailKind, Record<string, unknown>, Record<string, string>]>([
    ['line, paid', 'line', paid, { 订单金额: '￥316.00', 余额抵扣: '￥50.00', 实付金额: '￥266.00' }],
    ['line, balance and paid amount missing', 'line', { orderAmount: '316.00' }, { 订单金额: '￥316.00', 余额抵扣: '￥0.00' }],
    ['line, paid amount empty', 'line', { orderAmount: '316.00', paymentBalance: '', paymentAmount: '' }, { 订单金额: '￥316.00', 余额抵扣: '￥0.00' }],
    ['activity, paid', 'activity', paid, { 订单金额: '￥316.00', 余额抵扣: '￥50.00', 实付金额: '￥266.00' }],
    ['activity, balance and paid amount empty', 'activity', { orderAmount: '', paymentBalance: '' }, { 订单金额: '￥0.00' }],
    ['goods, paid', 'goods', paid, { 订单金额: '￥316.00', 余额抵扣: '￥50.00', 实付金额: '￥266.00' }],
    ['goods, balance the number 0', 'goods', { orderAmount: '39.80', paymentBalance: 0, paymentAmount: '39.80' }, { 订单金额: '￥39.80', 实付金额: '￥39.80' }],
    ['goods, nothing', 'goods', {}, { 订单金额: '￥0.00', 实付金额: '￥0.00' }],
  ])('of %s', (_case, kind, order, expected) => {
    const amounts = headRows(order, kind).filter((row) => row.amount);
    expect(shown(amounts)).toEqual(expected);
    // The bold row is derived from the expected labels: where the paid amount is left out, no
    // other amount may take over the emphasis.
    expect(amounts.filter((row) => row.emphasis).map((row) => row.label)).toEqual('实付金额' in expected ? ['实付金额'] : []);
  });
});

describe('the top card', () => {
  it('of an activity without an order shows placeholders and no status', () => {
    expect(shown(headRows({}, 'activity'))).toEqual({ 订单时间: '---', 订单编号: '---', 订单金额: '￥0.00' });
  });

  // Labels are compared as an array, so their order counts too. The line row carries a status and
  // a memo to show that this kind ignores both, and the goods rows show an empty status kept but
  // an empty memo dropped.
  it.each<[DetailKind, Record<string, unknown>, string[]]>([
    ['line', { orderStatus: '待支付', memo: '快' }, ['订单时间', '订单编号']],
    ['activity', { orderStatus: '已支付' }, ['订单时间', '订单编号', '订单状态']],
    ['goods', { orderStatus: '', memo: '' }, ['订单时间', '订单编号', '订单状态']],
    ['goods', { memo: '请尽快发货' }, ['订单时间', '订单编号', '订单状态', '备注']],
  ])('of a %s order %j shows %j besides the amounts', (kind, order, labels) => {
    expect(headRows(order, kind).filter((row) => !row.amount).map((row) => row.label)).toEqual(labels);
  });

  it('marks the order number copyable only when there is one', () => {
    const copyable = (order: Record<string, unknown>) => headRows(order, 'line').filter((row) => row.copyable).map((row) => row.value);
    expect(copyable({ orderId: '202612281030150001' })).toEqual(['202612281030150001']);
    expect(copyable({})).toEqual([]);
  });
});

describe('the line card', () => {
  // The amount goes through `Number`, which turns "300.00" into 300 and keeps 12.5. Without a
  // reason the charge is not shown at all, even though 300 was given.
  it.each([
    ['a reason with a decimal amount', { otherExpenses: '单房差', otherPayment: '300.00' }, '单房差：￥300'],
    ['a reason with a fraction', { otherExpenses: '门票', otherPayment: 12.5 }, '门票：￥12.5'],
    ['no reason', { otherExpenses: '', otherPayment: '300' }, '暂无'],
  ])('shows the other charge of %s', (_case, order, expected) => {
    expect(otherExpensesText(order)).toBe(expected);
  });

  it('falls back to "暂无" for insurance and remarks only', () => {
    // The 0 must come out as "0", because only undefined, null and the empty text count as blank.
    // The missing departure city stays empty instead of taking the fallback.
    expect(shown(lineRows({ lineName: '大理丽江六日游', spareParts: 0 }))).toMatchObject({
      线路名称: '大理丽江六日游',
      出发城市: '',
      是否同意拼房: '0',
      附加意外保险: '暂无',
      附加信息: '暂无',
    });
  });
});

describe('the activity card', () => {
  // `activityName` wins over `name`, which is used only when the first is blank; the dashes appear
  // when both are.
  it.each([
    [{ activityName: '观鸟', name: '别名' }, '观鸟'],
    [{ name: '滇池观鸟' }, '滇池观鸟'],
    [{}, '---'],
  ])('names the activity of %j %s', (order, expected) => {
    expect(shown(activityRows(order)).活动名称).toBe(expected);
  });

  it('shows the payment method only when there is one', () => {
    expect(shown(activityRows({ paymentMethodName: '' }))).not.toHaveProperty('支付方式');
    expect(shown(activityRows({ paymentMethodName: '余额支付' })).支付方式).toBe('余额支付');
    expect(shown(activityRows({}))).toMatchObject({ 活动地址: '暂无', 活动时长: '暂无', 开始时间: '暂无', 结束时间: '暂无' });
  });
});

describe('a traveller', () => {
  // Age 0 has to survive as "0", so a plain truthiness test in the fallback would break the first
  // row.
  it.each([
    ['a baby of age 0', { name: '小满', age: 0 }, { 年龄: '0' }],
    ['a missing age, sex and phone', { name: '林海' }, { 年龄: '暂无', 性别: '暂无', 手机号: '暂无' }],
    ['an empty age', { name: '林海', age: '' }, { 年龄: '暂无' }],
  ])('on the line detail: %s', (_case, person, expected) => {
    expect(shown(travellerRows(person, 'line'))).toMatchObject(expected);
  });

  it('on the activity detail leaves out an empty sex and phone and falls back to the id card number', () => {
    const rows = travellerRows({ name: '林晓雨', sex: '', phone: '', idCardNumber: '530103199403152026' }, 'activity');
    // Exact equality proves that the sex and phone rows are gone, not merely empty. The id card
    // number fills in because `certificateId` is missing.
    expect(shown(rows)).toEqual({ 姓名: '林晓雨', 是否成人: '暂无', 证件类型: '暂无', 证件号码: '530103199403152026' });
    expect(shown(travellerRows({}, 'activity')).证件号码).toBe('暂无');
  });

  it('has a copyable phone on both details', () => {
    for (const kind of ['line', 'activity'] as const) {
      expect(travellerRows({ phone: '13987651234' }, kind).find((row) => row.key === 'phone')).toMatchObject({ value: '13987651234', copyable: true });
    }
  });
});

describe('the sign-up answers', () => {
  // Text that fails to parse and JSON of another shape both end as an empty list instead of an
  // error. In the last row the bare 7 is dropped because it is no object, while the answer with an
  // empty value stays.
  it.each([
    ['an empty field', '', []],
    ['a missing field', undefined, []],
    ['text that is no JSON', '{label', []],
    ['JSON that is not a list', '{"label":"a","value":"b"}', []],
    ['a list', '[{"label":"住宿偏好","value":"标准间"},{"label":"饮食","value":""},7]', [{ label: '住宿偏好', value: '标准间' }, { label: '饮食', value: '' }]],
  ])('from %s', (_case, customForm, expected) => {
    expect(parseAnswers(customForm)).toEqual(expected);
  });

  // The test is whether the value contains "image", not its extension, so the second row ends in
  // .png and is still shown as text.
  it.each([
    ['a picture path', 'upload/images/a.png', true, 'upload/images/a.png'],
    ['a picture named without "image"', 'upload/photo/a.png', false, 'upload/photo/a.png'],
    ['an empty value', '', false, '暂无'],
    ['plain text', '标准间', false, '标准间'],
  ])('show %s as a picture: %s', (_case, value, isPicture, text) => {
    const answer = showAnswer({ label: 'x', value });
    expect(answer.picture !== null).toBe(isPicture);
    // Only the end of the address is matched, which leaves room for whatever `sourcePath` puts in
    // front of the stored path.
    if (isPicture) expect(answer.picture).toMatch(/upload\/images\/a\.png$/);
    else expect(answer.text).toBe(text);
  });
});

describe('a package of a goods order', () => {
  it('shows its price with two decimals and a picture only when it has one', () => {
    expect(showGoods({ goodsName: '鲜花饼', attrTitle: '12枚', goodsPrice: '39.8', gImgs: '' })).toEqual({ picture: null, goodsName: '鲜花饼', attrTitle: '12枚', price: '￥39.80' });
    expect(showGoods({ gImgs: 'upload/images/goods02.png' }).picture).toMatch(/upload\/images\/goods02\.png$/);
  });
});

describe('"申请退款" of a goods order', () => {
  // "退款/售后" and "退款中" are caught by the shared part "退款". "商家退单" does not contain it and needs its
  // own exact entry, as does "待支付". An empty or missing status never allows a refund.
  it.each([
    ['已支付', true],
    ['待收货', true],
    ['已完成', true],
    ['待支付', false],
    ['商家退单', false],
    ['退款/售后', false],
    ['退款中', false],
    ['已关闭', false],
    ['', false],
    [undefined, false],
  ])('with the status %j: %s', (status, expected) => {
    expect(canAskRefund(status)).toBe(expected);
  });
});
