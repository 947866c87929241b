/*
 * Pins the exact texts produced for dates and durations, including odd format strings and input
 * that is not a positive number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateFormat, getDate, smartFormatDelayedTime } from './dates';

/**
 * Months count from zero, so 2 is March. Month, day, hour, minute and second are different single
 * digits, which exposes both a swapped field and missing padding.
 */
const fifthOfMarch = new Date(2026, 2, 5, 9, 7, 4);

describe('dateFormat', () => {
  it.each([
    ['YYYY-mm-dd HH:MM', '2026-03-05 09:07'],
    ['Y-m', '2026-3'],
    ['m/m', '3/m'],
    ['YY', '2026'],
    ['YYYYYY', '002026'],
    ['d.m.Y H:M:S', '5.3.2026 9:7:4'],
    ['dd/mm HH:MM:SS', '05/03 09:07:04'],
    ['mmm', '003'],
    ['HH时MM分', '09时07分'],
    ['plain text', 'plain text'],
  ])('"%s" gives %s', (format, text) => {
    expect(dateFormat(format, fifthOfMarch)).toBe(text);
  });

  it('reads two-digit values without padding', () => {
    expect(dateFormat('YYYY-mm-dd HH:MM:SS', new Date(2026, 11, 20, 23, 59, 58))).toBe('2026-12-20 23:59:58');
  });
});

describe('getDate', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first and last second of a day are used because a date read in UTC would differ there in
  // many time zones.
  it.each([
    [new Date(2026, 2, 5, 0, 0, 1), '20260305'],
    [new Date(2026, 11, 20, 23, 59, 59), '20261220'],
    [new Date(2027, 0, 1, 12), '20270101'],
  ])('on %s is %s', (now, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(getDate()).toBe(text);
    expect(getDate()).toMatch(/^\d{8}$/);
  });
});

describe('smartFormatDelayedTime', () => {
  // Zero parts are left out, so 3601 gives hours and seconds without minutes. Hours do not roll
  // over into days: 90000 / 3600 is 25. A fraction stays in the seconds.
  it.each([
    [0, '0秒'],
    [undefined, '0秒'],
    [null, '0秒'],
    [-5, '0秒'],
    ['', '0秒'],
    ['abc', '0秒'],
    [59, '59秒'],
    [60, '1分'],
    [61, '1分1秒'],
    [3600, '1小时'],
    [3660, '1小时1分'],
    [3601, '1小时1秒'],
    [3661, '1小时1分1秒'],
    [90000, '25小时'],
    [1.5, '1.5秒'],
    ['120', '2分'],
  ])('%j seconds read %s', (seconds, text) => {
    expect(smartFormatDelayedTime(seconds as number | string | null | undefined)).toBe(text);
  });
});
