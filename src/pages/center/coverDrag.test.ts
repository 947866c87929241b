/*
 * Checks `dragMove` first one move at a time, with cases on both sides of the limits 80 and 100,
 * then over a whole gesture.
 */
import { describe, expect, it } from 'vitest';
import { dragMove } from './coverDrag';

describe('how far the content follows a downward drag', () => {
  it.each([
    ['a small pull follows the finger', 30, 0, { moving: true, offset: 30 }],
    ['just under the limit', 79, 30, { moving: true, offset: 79 }],
    ['at the limit it stops', 80, 30, { moving: true, offset: 80 }],
    ['past the limit it stays at the limit', 99, 30, { moving: true, offset: 80 }],
    ['a fling of 100 or more leaves it where it was', 100, 30, { moving: true, offset: 30 }],
    ['a first move of 120 leaves it at 0', 120, 0, { moving: true, offset: 0 }],
    ['no distance keeps the offset', 0, 40, { moving: true, offset: 40 }],
    ['above the start it stops moving and keeps the offset', -10, 40, { moving: false, offset: 40 }],
  ])('%s', (_case, distance, offset, expected) => {
    expect(dragMove(distance, offset)).toEqual(expected);
  });

  it('ends at 80 for a drag from 0 to 90 px, and keeps the last offset when it goes back above the start', () => {
    let step = { moving: false, offset: 0 };
    // Each step's offset feeds the next move, as in a real drag: 20 gives 20, 60 gives 60, and 90
    // is held at 80.
    for (const distance of [20, 60, 90]) step = dragMove(distance, step.offset);
    expect(step).toEqual({ moving: true, offset: 80 });
    // 40 sets the offset to 40 outright, since it follows the distance from the start, not the
    // change. Then -5 only clears `moving`.
    for (const distance of [40, -5]) step = dragMove(distance, step.offset);
    expect(step).toEqual({ moving: false, offset: 40 });
  });
});
