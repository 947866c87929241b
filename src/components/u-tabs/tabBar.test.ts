/*
 * Tables of inputs and expected results for the pure rules behind the tabs, run without mounting a
 * component.
 */
import { describe, expect, it } from 'vitest';
import { barLook, fontSizePx, tabBadge } from './tabBar';

describe('the badge of a tab', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-2, undefined],
    ['', undefined],
    ['abc', undefined],
    [3, 3],
    ['12', 12],
  ])('for a count of %j is %j', (count, badge) => {
    expect(tabBadge(count)).toBe(badge);
  });
});

describe('what draws the underline', () => {
  // `showBar` is tested first, so `lineImg` only matters in the two rows where it is off.
  it.each([
    [true, false, 'bar'],
    [true, true, 'bar'],
    [false, true, 'picture'],
    [false, false, 'none'],
  ] as const)('showBar %s and lineImg %s give %s', (showBar, lineImg, look) => {
    expect(barLook(showBar, lineImg)).toBe(look);
  });
});

describe('the tab font size', () => {
  // Sizes are halved, so '28' gives 14px; 'large' becomes NaN and gives no size.
  it.each([
    [32, '16px'],
    ['28', '14px'],
    [0, undefined],
    ['large', undefined],
  ])('%j units are %j', (size, px) => {
    expect(fontSizePx(size)).toBe(px);
  });
});
