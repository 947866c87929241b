/*
 * Exercises the order list rules as plain functions, with no screen, server or mocks. Most cases
 * build a raw row, turn it into a card with `toCard`, and pass that card to the rules for actions,
 * amounts and links. The paging cases instead wrap rows in a reply array: rows first, then the
 * count, with status tabs third. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  canCancel,
  canPay,
  canReview,
  detailUrl,
  pageOfOrders,
  pageParam,
  payUrl,
  statusTabs,
  summaryOf,
  toCard,
  waitingTabOf,
} from './orderLists';
import type { OrderListKind, OrderListRow } from './types';

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default and stands in for a
 * field the server left out. The two amounts differ, and so do the picture fields, so an assertion
 * can tell which field was read.
 */
const row = (fields: Partial<OrderListRow> = {}): OrderListRow => ({
  id: 7,
  orderId: '202612281030150001',
  ctime: '2026-12-28 10:30:15',
  orderStatus: '已支付',
  orderState: '2',
  orderAmount: '316.00',
  paymentAmount: '266.00',
  count: 2,
  productId: 301,
  name: '勐海古树普洱熟茶饼',
  attriImg: 'upload/images/goods01.png,upload/images/goods02.png',
  img: 'upload/images/activity02.png',
  videoImg: 'upload/images/video02.png',
  ...fields,
});

/**
 * `page` is a row offset while `pageNumber` counts from 1: offset 20 gives page number 3. Pass
 * multiples of 10, or the page number becomes a fraction.
 */
const query = (page: number) => ({ page, limit: 10, pageNumber: page / 10 + 1 });

describe('the status tabs a reply brings', () => {
  it('puts "全部" first and keeps the server order, reading missing values as empty text', () => {
    // The numeric 1 must come out as '1' because states are compared as text. An entry without a
    // value ends up with '', the same state as the "全部" tab.
    expect(statusTabs([[], [{ count: 0 }], [{ value: 1, label: '待支付' }, { label: '已支付' }, { value: '5' }]])).toEqual([
      { state: '', name: '全部' },
      { state: '1', name: '待支付' },
      { state: '', name: '已支付' },
      { state: '5', name: '' },
    ]);
  });

  // Null means the reply brought no tabs, which differs from a list holding only "全部".
  it.each([
    ['no third result set', [[], [{ count: 0 }]]],
    ['an empty third result set', [[], [{ count: 0 }], []]],
    ['no data', null],
  ])('brings none with %s', (_case, data) => {
    expect(statusTabs(data)).toBeNull();
  });
});

describe('a card', () => {
  it.each([
    ['goods', 'upload/images/goods01.png', '2'],
    ['line', 'upload/images/goods01.png', '1'],
    ['activity', 'upload/images/activity02.png', '1'],
    ['video', 'upload/images/video02.png', '1'],
  ] as [OrderListKind, string, string][])('of the %s list shows the first picture of its own field', (kind, picture, count) => {
    const card = toCard(row(), kind);
    // The pattern is anchored at the end only, so any prefix from `sourcePath` passes, while a
    // second picture left after the comma would fail.
    expect(card.picture).toMatch(new RegExp(`/server/${picture}$`));
    // The row says 2, but only the goods list keeps its count; the others show '1'.
    expect(card.count).toBe(count);
  });

  it('reads a missing status code of an activity as empty text and keeps the whole row on the line and activity lists', () => {
    const card = toCard(row({ orderState: undefined, lineName: '西双版纳' }), 'activity');
    expect(card.orderState).toBe('');
    expect(card.row.lineName).toBe('西双版纳');
    // Goods cards keep just `id` and `orderId` in `row`, so extra fields are dropped.
    expect(toCard(row({ lineName: '西双版纳' }), 'goods').row).not.toHaveProperty('lineName');
  });

  // Both rules look at the list kind as well as the code: state '1' can be cancelled on the
  // activity list but not on the video list, and '5' allows a review on the goods list only.
  it.each([
    { kind: 'goods', state: '5', cancel: false, review: true },
    { kind: 'goods', state: '2', cancel: true, review: false },
    { kind: 'goods', state: '6', cancel: true, review: false },
    { kind: 'goods', state: '4', cancel: false, review: false },
    { kind: 'goods', state: '', cancel: false, review: false },
    { kind: 'line', state: '3', cancel: true, review: false },
    { kind: 'line', state: '5', cancel: false, review: false },
    { kind: 'activity', state: '1', cancel: true, review: false },
    { kind: 'video', state: '1', cancel: false, review: false },
  ] as { kind: OrderListKind; state: string; cancel: boolean; review: boolean }[])(
    'of the $kind list with status code "$state": cancel $cancel, review $review',
    ({ kind, state, cancel, review }) => {
      const card = toCard(row({ orderState: state }), kind);
      expect(canCancel(card, kind)).toBe(cancel);
      expect(canReview(card, kind)).toBe(review);
    },
  );

  it('offers payment by the label "待支付", not by the code', () => {
    // Label and code contradict each other in both checks, so a rule based on the code would fail.
    expect(canPay(toCard(row({ orderStatus: '待支付', orderState: '9' }), 'goods'))).toBe(true);
    expect(canPay(toCard(row({ orderStatus: '已支付', orderState: '1' }), 'goods'))).toBe(false);
  });

  // The line list picks its label from the order's own status, while goods and activity follow the
  // open tab, so a paid goods order on tab '1' still reads "应付款". Only a paid line order shows
  // `paymentAmount`, 266.00.
  it.each([
    { kind: 'goods', status: '已支付', tab: '1', label: '应付款', amount: '316.00' },
    { kind: 'goods', status: '待支付', tab: '', label: '实付款', amount: '316.00' },
    { kind: 'activity', status: '已支付', tab: '1', label: '应付款', amount: '316.00' },
    { kind: 'activity', status: '待支付', tab: '2', label: '实付款', amount: '316.00' },
    { kind: 'line', status: '待支付', tab: '', label: '应付款', amount: '316.00' },
    { kind: 'line', status: '已支付', tab: '1', label: '实付款', amount: '266.00' },
    { kind: 'video', status: '待支付', tab: '1', label: '', amount: '316.00' },
  ] as { kind: OrderListKind; status: string; tab: string; label: string; amount: string }[])(
    'sums up a "$status" $kind order on tab "$tab" as "$label" $amount',
    ({ kind, status, tab, label, amount }) => {
      expect(summaryOf(toCard(row({ orderStatus: status }), kind), kind, tab)).toEqual({ label, amount });
    },
  );

  // There is no fallback to `orderAmount`, so 316.00 must not appear here.
  it('shows an empty paid amount on the line list when the server sends none', () => {
    expect(summaryOf(toCard(row({ paymentAmount: undefined }), 'line'), 'line', '')).toEqual({ label: '实付款', amount: '' });
  });

  // The space and the Chinese label show that both query values are encoded.
  it.each([
    ['goods', '/pages_main/pages/order/goodsOrderInfo?orderId=ac%2001'],
    ['line', '/pages_main/pages/order/orderInfo?orderId=ac%2001&status=%E5%BE%85%E6%94%AF%E4%BB%98'],
    ['activity', '/pages_main/pages/order/activityOrderInfo?orderId=ac%2001&status=%E5%BE%85%E6%94%AF%E4%BB%98'],
    ['video', null],
  ] as [OrderListKind, string | null][])('of the %s list opens its detail at %s', (kind, url) => {
    expect(detailUrl({ orderId: 'ac 01', orderStatus: '待支付' }, kind)).toBe(url);
  });

  it('opens the payment page with the row id', () => {
    expect(payUrl({ id: 12 })).toBe('/pages_main/pages/orderApply/orderApply?id=12');
  });
});

describe('where a list ends', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row({ id: i }));

  // On offset lists a page shorter than the limit caps the count at offset plus rows received: 4
  // rows at offset 0 give min(25, 4) = 4, and 5 rows at offset 20 give min(25, 25) = 25. A full
  // page keeps the server's count, which reads as 0 when absent.
  it.each([
    { case: 'a full page below the count', page: 0, got: 10, count: 25, ends: 25 },
    { case: 'the short last page', page: 20, got: 5, count: 25, ends: 25 },
    { case: 'a short page before the count', page: 0, got: 4, count: 25, ends: 4 },
    { case: 'a reply without a count', page: 0, got: 10, count: undefined, ends: 0 },
  ])('$case gives a count of $ends', ({ page, got, count, ends }) => {
    const data = count === undefined ? [rows(got)] : [rows(got), [{ count }]];
    const result = pageOfOrders(data, query(page), 'goods');
    expect(result.rows).toHaveLength(got);
    expect(result.count).toBe(ends);
  });

  it('keeps the count of a short page on the video list, which ends by pages', () => {
    expect(pageOfOrders([rows(4), [{ count: 25 }]], query(0), 'video').count).toBe(25);
  });

  it('skips rows that are not records', () => {
    expect(pageOfOrders([[row(), null, 'x'], [{ count: 3 }]], query(0), 'line').rows).toHaveLength(1);
  });

  // The video list sends a page counter from 0: offset 20 is page number 3, sent as 2.
  it.each([
    ['goods', 20, 20],
    ['line', 10, 10],
    ['video', 20, 2],
  ] as [OrderListKind, number, number][])('the %s list sends page %i as %i', (kind, offset, sent) => {
    expect(pageParam(query(offset), kind)).toBe(sent);
  });
});

describe('the tab the goods list opens on', () => {
  // Blank text is rejected before conversion, because `Number('')` is 0 and would select the first
  // tab. Since 0 is a valid index, callers must compare with null, not test for truthiness.
  it.each([
    [{ tabs: '3' }, 3],
    [{ tabs: '0' }, 0],
    [{ tabs: '' }, null],
    [{}, null],
    [{ tabs: 'x' }, null],
    [{ tabs: '-1' }, null],
  ])('%o waits for tab %s', (queryValues, tab) => {
    expect(waitingTabOf(queryValues)).toBe(tab);
  });
});
