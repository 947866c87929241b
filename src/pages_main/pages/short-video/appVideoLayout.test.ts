/*
 * Pins the bar height and popup divisor chosen for each phone, and the cell height that follows
 * from them.
 */
import { describe, expect, it } from 'vitest';
import { cellHeight, cellLayout } from './appVideoLayout';

describe('the share of the screen the bars take', () => {
  // On iOS only the listed models get the 90 px bars; an unknown or empty model falls to 130.
  // Android gets 90 whatever its model.
  it.each([
    { platform: 'ios', model: 'iPhone8', deleteHeight: 90, heightNum: 1.38 },
    { platform: 'ios', model: 'iPhone6s', deleteHeight: 90, heightNum: 1.38 },
    { platform: 'ios', model: 'iPhone X', deleteHeight: 130, heightNum: 1.27 },
    { platform: 'ios', model: '', deleteHeight: 130, heightNum: 1.27 },
    { platform: 'android', model: 'Pixel 7', deleteHeight: 90, heightNum: 1.38 },
  ] as const)('$platform $model', ({ platform, model, deleteHeight, heightNum }) => {
    expect(cellLayout(platform, model)).toEqual({ deleteHeight, heightNum });
  });

  it('a screen 812 high less 130 gives cells 682 high', () => {
    expect(cellHeight(812, { deleteHeight: 130, heightNum: 1.27 })).toBe(682);
  });
});
