/*
 * Checks the plain rules of the template page without mounting it: which replies yield a product
 * id, which address that id opens, and how a badge gets its text and colour.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/router/url';
import { badgeText, createdProductId, getRandomBg, step1Url } from './templateRules';

describe('the creation reply', () => {
  // The refusal carries a valid 812 on purpose: the code decides before the data is looked at.
  it.each([
    ['an object with a new id', { code: 0, msg: '', data: 812 }, 812],
    ['a numeric text id', { code: 0, msg: '', data: '812' }, 812],
    ['a text with a byte-order mark', '\uFEFF{"code":0,"msg":"","data":812}', 812],
    ['data 0', { code: 0, msg: '', data: 0 }, null],
    ['an empty data text', { code: 0, msg: '', data: '' }, null],
    ['a list in data', { code: 0, msg: '', data: [812] }, null],
    ['a refusal', { code: 1, msg: '模版不存在', data: 812 }, null],
    ['a text that is no JSON', '<html>502</html>', null],
  ])('%s gives %j', (_case, reply, expected) => {
    expect(createdProductId(reply as never)).toBe(expected);
  });
});

describe('the first step opened for a created product', () => {
  // The address is parsed back and its whole query compared, so a stray `newsType` on types 1 and
  // 5 would fail.
  it.each([
    [1, { productId: '812', type: '1' }],
    [3, { productId: '812', type: '3', newsType: '1' }],
    [5, { productId: '812', type: '5' }],
  ])('type %s', (type, query) => {
    const url = parseUrl(step1Url(812, type));
    expect(url.route).toBe('/pages_lines/add/step1');
    expect(url.query).toEqual(query);
  });
});

describe('badges', () => {
  it('show the first character of the name', () => {
    expect(badgeText('春季特惠')).toBe('春');
    expect(badgeText('')).toBe('');
  });

  // The middle case pins the rounding: 255 × 0.5 = 127.5 becomes 128. Likewise 255 × 0.999 =
  // 254.745 becomes 255.
  it.each([
    [0, 'rgb(0, 0, 0)'],
    [0.999, 'rgb(255, 255, 255)'],
    [0.5, 'rgb(128, 128, 128)'],
  ])('a random %s draws %s', (value, colour) => {
    expect(getRandomBg(() => value)).toBe(colour);
  });
});
