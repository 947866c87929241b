/*
 * Pins down the pure rules of the order list with literal rows and replies, so nothing here needs
 * a server or a mounted page. The cases go from single values (status style, money) to whole cards
 * built from them, then to a full reply whose rows become cards and whose choices feed the filter.
 * The last group checks the page arithmetic of the way back after a return.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, keepStatus, readManagePage, statusClass, statusOptionsOf, toManageCard } from './orderManageList';
import { pagesToClose } from './useOrderBack';

describe('the status style of a card', () => {
  // Labels match whole, never by part: "退款/售后" contains "退款" yet is in no style's list, so it gets
  // the default.
  it.each([
    ['待确认', 'pending'],
    ['待发货', 'pending'],
    ['已发货', 'done'],
    ['已取消', 'cancel'],
    ['商家退单', 'refund'],
    ['已退款', 'refund'],
    ['退款/售后', 'default'],
    ['', 'default'],
    [undefined, 'default'],
  ])('%s is %s', (label, style) => {
    expect(statusClass(label)).toBe(style);
  });
});

describe('money on the list', () => {
  it.each([
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['316', '316.00'],
    [12.5, '12.50'],
    ['面议', '面议'],
  ])('%s shows %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});

describe('a card of the list', () => {
  it.each([
    ['neither city', {}, null],
    ['only a departure', { departureCityN: '昆明' }, '昆明 → 返回地待定'],
    ['only a return', { backCityN: '大理' }, '出发地待定 → 大理'],
  ])('of a line with %s', (_case, cities, route) => {
    expect(toManageCard('line', { orderId: '1', ...cities }).route).toBe(route);
  });

  // Zero counts as present and only null, undefined or an empty text as missing, so 0 stays
  // "￥0.00" while '' moves on to 316.
  it.each([
    ['a zero payment is shown as paid', { paymentAmount: 0, orderAmount: '316' }, '￥0.00'],
    ['an empty payment falls back on the order amount', { paymentAmount: '', orderAmount: '316' }, '￥316.00'],
  ])('of an activity: %s', (_case, amounts, amount) => {
    expect(toManageCard('activity', amounts).amount).toBe(amount);
  });

  it('without a status says "未知" in the default style, without a number opens with an empty one', () => {
    // The style is chosen from the empty status text, before "未知" replaces it for display.
    const card = toManageCard('goods', {});
    expect(card).toMatchObject({ status: '未知', statusStyle: 'default', orderId: '', title: '商品订单' });
    expect(card.detailUrl).toBe('/pages/center/goodsOrderInfo?orderId=');
  });

  it('opens a line or activity detail with its status label', () => {
    expect(toManageCard('line', { orderId: '42', orderStatus: '待确认' }).detailUrl).toBe('/pages/center/lineOrderInfo?orderId=42&status=待确认');
  });
});

describe('a page of the list', () => {
  // Choices sit in slot 3 for lines but slot 2 for goods, hence the empty third set in the line
  // reply. The activity reply stops after its rows: its count is 0 and its options are null, which
  // is not the same as an empty list.
  it.each([
    ['line', [[{ orderId: 'a' }], [{ count: 25 }], [], [{ value: 6, label: '待确认' }]], 25, ['全部', '待确认']],
    ['goods', [[{ orderId: 'a' }], [{ count: 3 }], [{ value: null, label: '待发货' }]], 3, ['全部', '待发货']],
    ['activity', [[{ orderId: 'a' }]], 0, null],
  ] as const)('of %s reads rows, count and choices from their slots', (kind, data, count, labels) => {
    const page = readManagePage(kind, data);
    expect(page.cards).toHaveLength(1);
    expect(page.count).toBe(count);
    expect(page.options?.map((option) => option.label) ?? null).toEqual(labels);
  });

  it('keeps a chosen status that is still offered and falls back to "全部" otherwise', () => {
    const options = statusOptionsOf([{ value: 6, label: '待确认' }]);
    // The number 6 must become the text '6', because keepStatus compares with strict equality.
    expect(options[1]).toEqual({ value: '6', label: '待确认' });
    expect(keepStatus(options, '6')).toEqual({ orderStatus: '6', statusLabel: '待确认' });
    expect(keepStatus(options, '4')).toEqual({ orderStatus: '', statusLabel: '全部' });
  });
});

describe('the pages a return closes', () => {
  // Closed pages are depth minus the opener's index, as in 3 - 1 = 2; with the opener at the
  // bottom (0) or absent (-1), just one closes.
  it.each([
    ['list, detail, return: back to the list', 3, 1, 2],
    ['detail opened alone, return: back to the detail', 2, 0, 1],
    ['the return page alone', 1, -1, 1],
    ['deeper stacks land below the opener', 5, 3, 2],
  ])('%s', (_case, depth, opener, closed) => {
    expect(pagesToClose(depth, opener)).toBe(closed);
  });
});
