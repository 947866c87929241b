import { describe, expect, it } from 'vitest';
import { isWholeCents, toCents, yuanAmount, yuanText } from '@/common/money';

describe('reading amounts into cents', () => {
  it.each([
    ['2980.00', 298000],
    ['1999.9', 199990],
    ['0.07', 7],
    ['12.344', 1234],
    [' 35.5 ', 3550],
    ['.5', 50],
    ['-20', -2000],
    [1999.9, 199990],
    [0.07, 7],
  ])('%j is %i cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  // a text and the number it writes must never disagree by a cent
  it.each([
    ['1.005', 100, 'the double product falls just below 100.5'],
    ['12.345', 1235, 'the double product is exactly 1234.5 and rounds up'],
    ['19.99', 1999, 'the double product lies just under the cent'],
    ['0.285', 28, 'the double product lies below the half'],
  ])('%s yuan is %i cents as text and as number (%s)', (text, cents) => {
    expect(toCents(text)).toBe(cents);
    expect(toCents(Number(text))).toBe(cents);
  });

  it.each([[''], ['  '], ['abc'], ['1.2.3'], [null], [undefined], [Number.NaN]])('%j is no amount', (amount) => {
    expect(toCents(amount)).toBeNull();
  });
});

describe('showing cents as yuan', () => {
  it.each([
    [199990, '1999.9', '1999.90'],
    [150000, '1500', '1500.00'],
    [3550, '35.5', '35.50'],
    [7, '0.07', '0.07'],
    [0, '0', '0.00'],
    [-500, '-5', '-5.00'],
  ])('%i cents read %s, or %s as an amount', (cents, text, amount) => {
    expect(yuanText(cents)).toBe(text);
    expect(yuanAmount(cents)).toBe(amount);
  });
});

describe('amounts to the cent', () => {
  it.each([
    ['12.34', true],
    ['12.340', true],
    [0.1, true],
    [0.29, true],
    ['0', true],
    ['12.345', false],
    [1.005, false],
    ['0.001', false],
    ['abc', false],
    ['', false],
  ])('%j is a whole number of cents: %s', (amount, whole) => {
    expect(isWholeCents(amount)).toBe(whole);
  });
});
