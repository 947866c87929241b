/*
 * Feeds scroll offsets to the handler on fake timers and records the flags it reports. No real
 * time passes, so calls made without advancing the clock form one burst, and the delay can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScrollFlag } from './scrollFlag';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the scrolled flag of the home header', () => {
  it.each([
    ['past 200 pixels', [350], [true]],
    ['exactly 200 pixels is not past', [200], [false]],
    ['back near the top', [350, 'wait', 40], [true, false]],
    // the evaluation reads where the page is, not where the first event of the burst was
    ['a burst that ends below the threshold', [260, 120], [false]],
    ['a burst that ends past the threshold', [80, 240], [true]],
  ])('%s', (_case, steps, flags) => {
    const seen: boolean[] = [];
    const onScroll = createScrollFlag((scrolled) => seen.push(scrolled));
    for (const step of steps) {
      // A 'wait' lets the pending evaluation run, so the next offset schedules a second one: 350
      // reports true, then 40 reports false.
      if (step === 'wait') vi.advanceTimersByTime(10);
      else onScroll(step as number);
    }
    vi.advanceTimersByTime(10);
    expect(seen).toEqual(flags);
  });

  it('evaluates a burst of scroll events once, 10 ms after the first', () => {
    const apply = vi.fn();
    const onScroll = createScrollFlag(apply);
    for (let top = 0; top < 400; top += 20) onScroll(top);
    vi.advanceTimersByTime(9);
    expect(apply).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
