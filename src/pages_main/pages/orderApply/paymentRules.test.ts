/*
 * Checks the payment page's money rules by calling the pure functions directly, mostly through
 * tables that pair inputs with the exact cents, text or route expected. Amounts written in yuan
 * are first parsed to cents, the calculations run on those cents, and results are often compared
 * again as formatted text, so a rounding slip at either end shows up. The group-buy cases build a
 * rule from station rows and then ask which offers count and what they take off the price.
 * Fixtures are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  accountBalanceText,
  amountDueCents,
  balanceAfterChange,
  cleanBalance,
  formatCentsToYuan,
  groupBuyMoneyCents,
  groupBuyRule,
  isPromoActive,
  maxBalanceUseCents,
  pageAfterPayment,
  parseAmountToCents,
} from './paymentRules';

describe('yuan and cents', () => {
  // The parser takes the number at the start of a text and ignores what follows, so "12.5元" gives
  // 1250. A text with no leading number gives 0 instead of NaN, which would otherwise spread
  // through every later sum.
  it.each<[unknown, number, string]>([
    [12.345, 1235, 'the double product is exactly 1234.5 and rounds up'],
    [1.005, 100, 'the double product falls just below 100.5'],
    [19.99, 1999, 'a product just under the cent'],
    ['1.005', 100, 'a text as the number it writes'],
    ['12.345', 1235, 'a text whose product is exactly the half'],
    ['2980.00', 298000, 'a decimal text'],
    ['12.5元', 1250, 'the leading number of a text'],
    [0.1 + 0.2, 30, 'a sum with a rounding error'],
    ['', 0, 'an empty text'],
    [null, 0, 'nothing'],
    ['abc', 0, 'a text without a number'],
  ])('%s yuan is %i cents (%s)', (yuan, cents) => {
    expect(parseAmountToCents(yuan)).toBe(cents);
  });

  it.each([
    [1235, '12.35'],
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [1000000, '10000.00'],
    [-250, '-2.50'],
  ])('%i cents show as %s', (cents, text) => {
    expect(formatCentsToYuan(cents)).toBe(text);
  });

  // Total and amount due are both made from the same 1235 cents here, with no group-buy money and
  // no balance used.
  it('shows a total that the cents rounded up the same way as the amount due', () => {
    const total = parseAmountToCents('12.345');
    expect(formatCentsToYuan(total)).toBe(formatCentsToYuan(amountDueCents({ totalCents: total, groupBuyCents: 0 }, 0)));
    // The literal is needed as well: the comparison above would still pass if both sides were
    // wrong in the same way.
    expect(formatCentsToYuan(total)).toBe('12.35');
  });

  // Everything that parses to 0 cents shows the fixed "00.00", not the "0.00" the ordinary
  // formatter would give.
  it.each([
    [0, '00.00'],
    [undefined, '00.00'],
    ['0.00', '00.00'],
    ['1280.5', '1280.50'],
  ])('an account balance of %s shows as %s', (balance, text) => {
    expect(accountBalanceText(balance)).toBe(text);
  });
});

describe('how much of the balance an order may use', () => {
  // Turns the table's texts into cents with the parser the page uses, so the empty cap becomes 0
  // and blocks the balance altogether.
  const yuan = (value: string) => parseAmountToCents(value);

  // The usable balance is the smallest of account balance, cap and what remains after group-buy
  // money. With 50 off 100, a cap of 90 and an account of 500, 50 is used and 0 is due. Group-buy
  // money above the total leaves a remainder of 0, and a negative account is raised to 0 so that
  // it cannot increase the amount due.
  it.each([
    { case: 'the cap limits', total: '100.00', cap: '30', balance: '50', groupBuy: '0', used: '30.00', due: '70.00' },
    { case: 'the account balance limits', total: '100.00', cap: '80', balance: '20.50', groupBuy: '0', used: '20.50', due: '79.50' },
    { case: 'the total limits', total: '25.00', cap: '30', balance: '50', groupBuy: '0', used: '25.00', due: '0.00' },
    { case: 'an empty account', total: '100.00', cap: '30', balance: '0', groupBuy: '0', used: '0.00', due: '100.00' },
    { case: 'an order without a cap', total: '100.00', cap: '0', balance: '50', groupBuy: '0', used: '0.00', due: '100.00' },
    { case: 'a cap that is no number', total: '100.00', cap: '', balance: '50', groupBuy: '0', used: '0.00', due: '100.00' },
    { case: 'group-buy money is taken off first', total: '100.00', cap: '90', balance: '500', groupBuy: '50', used: '50.00', due: '0.00' },
    { case: 'group-buy money above the total', total: '100.00', cap: '30', balance: '50', groupBuy: '150', used: '0.00', due: '0.00' },
    { case: 'a negative account balance', total: '100.00', cap: '30', balance: '-5', groupBuy: '0', used: '0.00', due: '100.00' },
  ])('$case: $used used, $due due', ({ total, cap, balance, groupBuy, used, due }) => {
    const limits = { totalCents: yuan(total), groupBuyCents: yuan(groupBuy), accountBalanceCents: yuan(balance), capCents: yuan(cap) };
    const max = maxBalanceUseCents(limits);
    expect(formatCentsToYuan(max)).toBe(used);
    expect(formatCentsToYuan(amountDueCents(limits, max))).toBe(due);
  });

  // For "1a2.3.45" the letter goes first, giving "12.3.45"; the part after the first point loses
  // its own point and is cut to "34". The limit applies only above the maximum, so an equal amount
  // keeps its text.
  it.each([
    ['1a2.3.45', 5000, '12.34', 'letters and later points go, two decimals stay'],
    ['.5', 5000, '0.5', 'a leading point gets its 0'],
    ['13', 1250, '12.5', 'above the largest usable amount: that amount as a plain number'],
    ['12.50', 1200, '12', 'a whole largest amount without decimals'],
    ['100', 0, '0', 'nothing usable'],
    ['12.', 5000, '12.', 'a point still being typed'],
    ['', 5000, '', 'an empty field stays empty'],
    ['abc', 5000, '', 'nothing but letters'],
    ['12.34', 1234, '12.34', 'exactly the largest amount'],
  ])('typing %s with %i cents usable leaves %s (%s)', (typed, max, kept) => {
    expect(cleanBalance(typed, max)).toBe(kept);
  });

  // An untyped balance is replaced by the maximum with two decimals, "30.00", while a typed one
  // that is too high becomes a plain number, "25.5".
  it.each([
    { case: 'nothing typed: the largest amount', held: '50.00', typed: false, max: 3000, after: '30.00' },
    { case: 'a typed amount that still fits stays', held: '12.5', typed: true, max: 3000, after: '12.5' },
    { case: 'a typed amount above the new largest one comes down to it', held: '40', typed: true, max: 2550, after: '25.5' },
    { case: 'a cleared field stays empty', held: '', typed: true, max: 3000, after: '' },
    { case: 'a typed amount when nothing is usable any more', held: '8', typed: true, max: 0, after: '0' },
  ])('when the figures change: $case', ({ held, typed, max, after }) => {
    expect(balanceAfterChange(held, typed, max)).toBe(after);
  });
});

describe('the group-buy offer of a tour date', () => {
  // The head station needs 3 travellers and the sub-station 5, so counts of 2, 3 and 5 tell none,
  // one and both offers apart. Levels 1, 4 and 5 read the first, second and third price here.
  const head = { groupBuyCount: 3, pdHywPrice: '5', pdYbtyPrice: '50', pdTstyPrice: '20.5' };
  const sub = { groupBuyCount: 5, pdHywPrice: '2', pdYbtyPrice: '30', pdTstyPrice: '10' };

  // At level 5 with five travellers, 20.5 and 10 yuan add up to 3050 cents. The discount is per
  // order, so the traveller count only switches an offer on and never multiplies it. Level 7 has
  // no price field, which leaves an empty offer.
  it.each([
    { case: 'level 4, enough travellers for the head station only', level: 4, travellers: 3, parent: true, child: false, money: 5000 },
    { case: 'level 4, too few travellers for either', level: 4, travellers: 2, parent: false, child: false, money: 0 },
    { case: 'level 5, enough for both stations', level: 5, travellers: 5, parent: true, child: true, money: 3050 },
    { case: 'level 1 gets points, no money', level: 1, travellers: 5, parent: true, child: true, money: 0 },
    { case: 'a level given as text', level: '4', travellers: '3', parent: true, child: false, money: 5000 },
    { case: 'a level outside 0-5', level: 7, travellers: 5, parent: false, child: false, money: 0 },
  ])('$case', ({ level, travellers, parent, child, money }) => {
    const rule = groupBuyRule(head, sub, level);
    expect(isPromoActive(rule.parentPrms, travellers)).toBe(parent);
    expect(isPromoActive(rule.childrenPrms, travellers)).toBe(child);
    expect(groupBuyMoneyCents(rule, travellers)).toBe(money);
  });

  it('gives points as 100 per yuan and money as yuan', () => {
    expect(groupBuyRule(head, null, 1).parentPrms).toMatchObject({ number: 500, personNum: 3 });
    expect(groupBuyRule(head, null, 4).parentPrms).toMatchObject({ number: 50, personNum: 3, moneyCents: 5000 });
  });

  // Ten travellers would satisfy any ordinary offer, so the row itself must be what keeps it
  // inactive. The last row has a price but needs 0 travellers; without the check that this number
  // is above 0, ten would pass it.
  it.each([
    ['a missing station row', null],
    ['an offer of 0', { groupBuyCount: 3, pdYbtyPrice: '0.00' }],
    ['an empty offer', { groupBuyCount: 3, pdYbtyPrice: '' }],
    ['an offer for nobody', { groupBuyCount: 0, pdYbtyPrice: '50' }],
  ])('%s is never active', (_case, row) => {
    expect(isPromoActive(groupBuyRule(row, null, 4).parentPrms, 10)).toBe(false);
  });
});

describe('where the app goes after a payment', () => {
  // The type is tested before the "ac" prefix for line, deposit and video orders, so a line order
  // numbered "ac…" still opens the line list, while a goods order with that prefix opens the
  // activity list. Unknown types such as 9 fall back to the goods list.
  it.each([
    [{ orderType: 1, orderId: '202612281030150001' }, '/pages_main/pages/order/order-lines'],
    [{ orderType: 1, orderId: 'ac202612281030150001' }, '/pages_main/pages/order/order-lines'],
    [{ orderType: 2, orderId: '202612291108330005' }, '/pages_main/pages/order/order'],
    [{ orderType: 2, orderId: 'ac202612291108330005' }, '/pages_main/pages/order/activityOrder'],
    [{ orderType: 3, orderId: '202612051000000008', orgId: 102 }, '/pages/center/organization?orgId=102'],
    [{ orderType: '4', orderId: '202612311920410009' }, '/pages_main/pages/order/videoOrder'],
    [{ orderType: 5, orderId: '202612301515330011' }, '/pages_main/pages/order/activityOrder'],
    [{ orderType: 9, orderId: '202612301515330011' }, '/pages_main/pages/order/order'],
    [{ orderType: 3, orderId: '1', orgId: 'a&b' }, '/pages/center/organization?orgId=a%26b'],
  ])('%o opens %s', (order, url) => {
    expect(pageAfterPayment(order)).toBe(url);
  });
});
