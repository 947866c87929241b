/*
 * Checks the cart rules on plain rows, without a store or a page. The tables feed rows as the
 * server may send them, with numbers, text or missing fields, through the total, the tick mark and
 * the stepper. The later groups check that the rules agree with one another on a row's count, and
 * that the checked rows survive the trip through the checkout URL.
 */
import { describe, expect, it } from 'vitest';
import { yuanText } from '@/common/money';
import { parseUrl } from '@/platform/router/url';
import { allRowsChecked, cartTotalCents, checkoutLines, checkoutUrl, settleCounts, stepperOf, unitPriceText } from './cartRules';
import type { CartLine } from './types';

/**
 * `more` is spread last, so a field it names wins over the positional arguments.
 */
const row = (goodsPrice: unknown, goodsNum: unknown, checked = true, more: Partial<CartLine> = {}): CartLine =>
  ({ checked, goodsPrice, goodsNum, ...more }) as CartLine;

describe('the cart total', () => {
  it.each([
    ['two checked rows', [row(19.9, 2), row(0.5, 1)], '40.3'],
    ['a price whose product is not exact in floating point', [row(13.43, 3)], '40.29'],
    ['prices sent as text', [row('168.00', 2), row('39.80', 1)], '375.8'],
    ['a whole amount shows without decimals', [row(50, 2)], '100'],
    ['unchecked rows do not count', [row(19.9, 2, false), row(0.5, 1)], '0.5'],
    ['a fresh load has nothing checked', [row(19.9, 2, false), row(0.5, 1, false)], '0'],
    ['an empty cart', [], '0'],
    ['a row without a price', [row('', 2), row(1.1, 1)], '1.1'],
  ])('%s', (_case, rows, total) => {
    // Summing whole cents keeps the result exact: 13.43 becomes 1343, times 3 is 4029, shown as
    // 40.29.
    expect(yuanText(cartTotalCents(rows))).toBe(total);
  });

  it.each([
    [19.9, '19.90'],
    [0.5, '0.50'],
    ['168', '168.00'],
  ])('shows the unit price %j as %s', (price, shown) => {
    expect(unitPriceText(price)).toBe(shown);
  });
});

describe('the all-check mark', () => {
  it.each([
    ['every row checked', [true, true], true],
    ['one row unchecked', [true, false], false],
    ['no row checked', [false, false], false],
    ['no rows at all', [], false],
  ])('%s', (_case, ticks, mark) => {
    // The empty list needs its own case because `every` is true on an empty array.
    expect(allRowsChecked(ticks.map((checked) => row(1, 1, checked)))).toBe(mark);
  });
});

describe('the quantity stepper', () => {
  it.each([
    ['the quantity within the stock', { goodsNum: 2, stock: 200, inStock: 200 }, { value: 2, max: 200 }],
    ['more in the cart than in stock shows the stock figure', { goodsNum: 5, stock: 3, inStock: 3 }, { value: 3, max: 3 }],
    ['an unknown stock sets no upper end', { goodsNum: 4 }, { value: 4, max: Number.POSITIVE_INFINITY }],
    ['no stock left still keeps the stepper at 1', { goodsNum: 1, stock: 0, inStock: 0 }, { value: 1, max: 1 }],
  ])('%s', (_case, fields, stepper) => {
    expect(stepperOf(row(1, fields.goodsNum, false, fields))).toEqual(stepper);
  });
});

describe('the count a row is bought at', () => {
  it.each([
    ['within the stock', { goodsNum: 2, stock: 200, inStock: 200 }, 2, ''],
    ['more than in stock: the last pieces', { goodsNum: 5, stock: 3, inStock: 3 }, 3, '库存仅剩3件'],
    ['more than in stock, sent as text', { goodsNum: '5', stock: '3', inStock: '' }, 3, '库存仅剩3件'],
    ['a count of 0', { goodsNum: 0, stock: 10, inStock: 10 }, 1, ''],
    ['a count below 0', { goodsNum: -1, stock: 10, inStock: 10 }, 1, ''],
    ['no count at all, stock unknown', { goodsNum: undefined }, 1, ''],
  ])('%s: the stepper, the total and the checkout all count the same', (_case, fields, count, notice) => {
    // With 5 in the cart and 3 in stock, the count is 3 and the total 3 × 58800 = 176400 cents.
    const cart = [row('588.00', fields.goodsNum, true, fields)];
    const shown = stepperOf(cart[0]).value;
    expect(cartTotalCents(cart)).toBe(58800 * count);
    expect(checkoutLines(cart)[0].purchaseQuantity).toBe(count);
    // This must come after the total and checkout checks: it overwrites `goodsNum` in place, and
    // on a settled row those would agree without applying the stock limit themselves.
    const notices = settleCounts(cart);
    expect(shown).toBe(count);
    expect(cart[0].goodsNum).toBe(count);
    // Notices are keyed by the row object itself; a row whose stock did not cut the count has no
    // entry.
    expect(notices.get(cart[0]) ?? '').toBe(notice);
  });
});

describe('going to checkout', () => {
  const cart = [
    row(39.8, 1, true, { cartId: 9002, goodsName: '玫瑰鲜花饼&茶 3#楼 100%', attrTitle: '12枚 礼盒装', img: 'a.png,b.png' }),
    row(168, 2, false, { cartId: 9001 }),
    row(588, 3, true, { cartId: 9003, goodsName: '紫陶' }),
  ];

  it('hands on the checked rows in order, whole, with their cart quantity to buy', () => {
    expect(checkoutLines(cart)).toEqual([
      { ...cart[0], purchaseQuantity: 1 },
      { ...cart[2], purchaseQuantity: 3 },
    ]);
  });

  it('gets the rows to the order page whole, whatever their names hold', () => {
    const lines = checkoutLines(cart);
    // The name's "&" and "#" would split an unencoded query, and its bare "%" would break a second
    // decoding.
    const { route, query } = parseUrl(checkoutUrl(lines));
    expect(route).toBe('/pages_main/pages/order/createOrder');
    expect(query.type).toBe('2');
    expect(JSON.parse(query.data)).toEqual(lines);
  });
});
