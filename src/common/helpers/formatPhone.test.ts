/*
 * Checks which inputs are masked, which are shown as typed and which give the default text.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone } from './formatPhone';

describe('formatPhone', () => {
  // Separators are dropped only for the test and the mask: the landline keeps its dash, and 128
  // fails because the second digit must be 3 to 9.
  it.each([
    ['13812345678', undefined, '138****5678'],
    ['138 1234 5678', undefined, '138****5678'],
    ['  138-1234-5678 ', undefined, '138****5678'],
    [19912345678, undefined, '199****5678'],
    ['0571-88886666', undefined, '0571-88886666'],
    [' 12812345678 ', undefined, '12812345678'],
    ['1381234567', undefined, '1381234567'],
    [null, '未填写', '未填写'],
    [undefined, '未填写', '未填写'],
    ['', '未填写', '未填写'],
    ['   ', '未填写', '未填写'],
    [null, undefined, ''],
  ])('%j (default %j) shows %j', (phone, defaultText, shown) => {
    expect(formatPhone(phone, defaultText)).toBe(shown);
  });
});
