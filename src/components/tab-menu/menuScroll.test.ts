/*
 * Checks the scroll arithmetic with plain numbers and the height polling with fake timers, so no
 * layout or real waiting is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centredScrollTop, measureHeight } from './menuScroll';

describe('centring the chosen area in the left list', () => {
  // Entry 5 gives 5 * 55 + 27.5 - 300 = 2.5. Entry 0 gives -272.5, which is expected unclamped.
  it.each([
    // entries 55 px high in a list 600 px high
    [0, 55, 600, -272.5],
    [5, 55, 600, 2.5],
    [10, 55, 600, 277.5],
    [3, 0, 0, 0],
  ])('entry %i of height %i in a list of %i scrolls to %d', (index, item, list, top) => {
    expect(centredScrollTop(index, item, list)).toBe(top);
  });
});

describe('measuring a height that is not laid out yet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Reads happen at 0, 10, 20 and 30 ms, so advancing 30 ms is just enough for the fourth answer.
  it('asks again every 10 ms until the element has a size', async () => {
    const answers = [null, 0, 0, 412];
    const read = vi.fn(() => answers.shift());
    const measured = measureHeight(read);
    await vi.advanceTimersByTimeAsync(30);
    await expect(measured).resolves.toBe(412);
    expect(read).toHaveBeenCalledTimes(4);
  });

  // Five tries end at 40 ms; the longer advance shows that no sixth read follows.
  it('gives up with 0 once the tries are spent', async () => {
    const read = vi.fn(() => 0);
    const measured = measureHeight(read, { attempts: 5 });
    await vi.advanceTimersByTimeAsync(100);
    await expect(measured).resolves.toBe(0);
    expect(read).toHaveBeenCalledTimes(5);
  });
});
