/*
 * Checks the share-lock's height rule together with the store's `readContentHeight`, from a
 * measured height to the visible pixels, where null means no lock.
 */
import { describe, expect, it } from 'vitest';
import { readContentHeight } from '@/store/contentHeight';
import { heightToShare, isFreeToRead, visibleHeight } from './shareLock';

/** The rule end to end, as the host applies it: measure, ask the readable part, keep at least 100 px. */
function lockedPx(shareCanRead: unknown, measured: number): number | null {
  if (isFreeToRead(shareCanRead)) return null;
  return visibleHeight(readContentHeight(shareCanRead as number, heightToShare(measured)));
}

describe('how much of a share-locked text shows', () => {
  // A quarter of 300 is 75, raised to the minimum of 100; a measurement of 0 counts as 400, so
  // half shows 200. Two thirds of 1000 comes out as 666, without a fraction.
  it.each([
    [2, 1200, 400],
    [4, 1000, 666],
    [1, 300, 100],
    [3, 0, 200],
    ['2', 900, 300],
    [1, 1000, 250],
  ])('shareCanRead %j over %i px shows %i px', (type, measured, px) => {
    expect(lockedPx(type, measured)).toBe(px);
  });

  it.each([[0], ['0'], [''], [null], [undefined]])('shareCanRead %j shows the whole text without a lock', (type) => {
    expect(lockedPx(type, 1200)).toBeNull();
  });

  it.each([[5], [-1], ['x']])('an unknown shareCanRead %j leaves the text whole', (type) => {
    expect(isFreeToRead(type)).toBe(false);
    expect(lockedPx(type, 1200)).toBeNull();
  });
});
