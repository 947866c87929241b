/*
 * Drives both modes of debounce on a fake clock, so each quiet period can be checked to the
 * millisecond. Trailing mode runs the last call of a burst after the delay; immediate mode runs
 * the first and drops the rest until things have been quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debounce, trailing', () => {
  it('runs a burst of three submissions once, 1000 ms after the third, with its arguments', () => {
    const submit = vi.fn();
    const debounced = debounce(submit);
    debounced('a');
    // Each 400 ms gap is shorter than the default 1000 ms, so every call restarts the timer: the
    // third comes at 800 ms, nothing has run at 1799 ms, and the run happens at 1800 ms.
    vi.advanceTimersByTime(400);
    debounced('b');
    vi.advanceTimersByTime(400);
    debounced('c');
    vi.advanceTimersByTime(999);
    expect(submit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('c');
  });

  it('runs again for a call after the quiet time', () => {
    const submit = vi.fn();
    const debounced = debounce(submit, 300);
    debounced(1);
    vi.advanceTimersByTime(300);
    debounced(2);
    vi.advanceTimersByTime(300);
    expect(submit.mock.calls).toEqual([[1], [2]]);
  });

  it('calls with the receiver of the latest call', () => {
    const seen: unknown[] = [];
    const bar = {
      name: 'comment bar',
      submit: debounce(function (this: { name: string }) {
        // The receiver has to travel through the timer callback; without it, this.name would not
        // be readable here.
        seen.push(this.name);
      }, 100),
    };
    bar.submit();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['comment bar']);
  });
});

describe('debounce, immediate', () => {
  it('runs the first call at once and ignores calls until the quiet time has passed', () => {
    const submit = vi.fn();
    const debounced = debounce(submit, 1000, true);
    debounced('first');
    expect(submit).toHaveBeenCalledWith('first');
    // The second call at 600 ms moves the end of the quiet time to 1600 ms, and the third at 1200
    // ms moves it to 2200 ms.
    vi.advanceTimersByTime(600);
    debounced('second');
    vi.advanceTimersByTime(600);
    debounced('third');
    expect(submit).toHaveBeenCalledTimes(1);
    // each ignored call extended the quiet time to 1000 ms after it
    vi.advanceTimersByTime(999);
    // This call comes at 2199 ms, one millisecond before the end, and pushes it to 3199 ms, which
    // is when the fourth call finds the timer cleared and runs.
    debounced('too early');
    vi.advanceTimersByTime(1000);
    debounced('fourth');
    expect(submit.mock.calls).toEqual([['first'], ['fourth']]);
  });

  it('never runs a trailing call', () => {
    const submit = vi.fn();
    const debounced = debounce(submit, 500, true);
    debounced();
    debounced();
    vi.advanceTimersByTime(5000);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
