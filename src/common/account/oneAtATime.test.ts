/*
 * Checks the guard that drops taps while an earlier one is pending, and the three ways it opens
 * again: the action ends, fails or outlasts the release time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './oneAtATime';

afterEach(() => vi.useRealTimers());

/** An action whose calls the test ends one by one. */
function held() {
  // Resolvers queue in call order, so `endNext` ends the oldest pending call.
  const ends: (() => void)[] = [];
  const action = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { action, endNext: () => ends.shift()?.() };
}

describe('a tap that runs one at a time', () => {
  it('ignores taps while the first is waiting, and takes the next tap once it has ended', async () => {
    const { action, endNext } = held();
    const tap = oneAtATime(action);
    const first = tap();
    void tap();
    void tap();
    expect(action).toHaveBeenCalledTimes(1);
    endNext();
    // The guard reopens in a `finally` that runs asynchronously, so a tap straight after `endNext`
    // would still be ignored.
    await first;
    void tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes a tap again after a failed call', async () => {
    const tap = oneAtATime(vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined));
    await expect(tap()).rejects.toThrow('offline');
    await expect(tap()).resolves.toBeUndefined();
  });

  it('lets go of a call that never ends once the release time has passed', async () => {
    vi.useFakeTimers();
    const { action } = held();
    const tap = oneAtATime(action, 5000);
    void tap();
    // One millisecond short of the limit the guard must still hold.
    await vi.advanceTimersByTimeAsync(4999);
    void tap();
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    void tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
