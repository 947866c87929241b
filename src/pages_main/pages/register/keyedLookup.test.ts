/*
 * Drives the lookup by hand to pin down which answers it keeps. A scripted `ask` parks each
 * request until the test answers it, so answers can arrive late, out of order or not at all. The
 * tests then read the three outcomes apart: an answer held for one exact text, no answer, and a
 * lookup lost to the time-out. The time-out cases use fake timers, which are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { keyedLookup } from './keyedLookup';

/** A lookup whose answers the test hands out one by one. */
function scripted<T>() {
  const waiting = new Map<string, (value: T | undefined) => void>();
  const asked: string[] = [];
  // Resolvers are parked by key, so a second request for the same key replaces the first one's
  // resolver, while `asked` still lists both.
  const lookup = keyedLookup<T>((key) => {
    asked.push(key);
    return new Promise((resolve) => waiting.set(key, resolve));
  });
  const answer = async (key: string, value: T | undefined) => {
    waiting.get(key)?.(value);
    // the answer passes a few promise steps (time-out race, clean-up) before it is kept
    for (let step = 0; step < 10; step++) await Promise.resolve();
  };
  return { lookup, asked, answer };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a lookup kept for the text it was made for', () => {
  it('gives its answer only for that text', async () => {
    const { lookup, answer } = scripted<boolean>();
    void lookup.start('13912345678');
    expect(lookup.valueFor('13912345678')).toBeUndefined();
    await answer('13912345678', false);
    expect(lookup.valueFor('13912345678')).toBe(false);
    expect(lookup.valueFor('1391234567')).toBeUndefined();
  });

  it('drops an answer that arrives after a lookup for another text started', async () => {
    const { lookup, answer } = scripted<boolean>();
    void lookup.start('13912345678');
    void lookup.start('13987651234');
    // By now the pending lookup is the one for the second number, so the first lookup finds that
    // it is no longer current and leaves without storing its reply.
    await answer('13912345678', false);
    expect(lookup.valueFor('13912345678')).toBeUndefined();
    await answer('13987651234', true);
    expect(lookup.valueFor('13987651234')).toBe(true);
  });

  it('lets a caller wait for the lookup on its way instead of asking twice', async () => {
    const { lookup, asked, answer } = scripted<boolean>();
    void lookup.start('13912345678');
    // The key matches the pending lookup, so this waits on the same promise and `asked` stays at
    // one entry.
    const waited = lookup.answerFor('13912345678');
    await answer('13912345678', false);
    await expect(waited).resolves.toBe(false);
    expect(asked).toEqual(['13912345678']);
  });

  it('asks when nothing was asked for the text yet, and again after an unanswered lookup', async () => {
    const { lookup, asked, answer } = scripted<boolean>();
    const first = lookup.answerFor('13912345678');
    // A reply of undefined ends the pending lookup without storing anything, which is why the next
    // `answerFor` has to ask again.
    await answer('13912345678', undefined);
    await expect(first).resolves.toBeUndefined();
    const second = lookup.answerFor('13912345678');
    await answer('13912345678', true);
    await expect(second).resolves.toBe(true);
    expect(asked).toEqual(['13912345678', '13912345678']);
  });

  it('forgets the answer on clear and takes one given directly', () => {
    const { lookup } = scripted<boolean>();
    lookup.settle('1381234', true);
    expect(lookup.valueFor('1381234')).toBe(true);
    lookup.clear();
    expect(lookup.valueFor('1381234')).toBeUndefined();
  });

  it('stops waiting for a reply that never comes after the network time-out', async () => {
    vi.useFakeTimers();
    const { lookup } = scripted<boolean>();
    const waited = lookup.answerFor('13912345678');
    // No wait was passed to `keyedLookup`, so the configured network time-out applies. The async
    // variant also runs the promise steps that follow the timer.
    await vi.advanceTimersByTimeAsync(config.networkTimeoutMs);
    await expect(waited).resolves.toBeUndefined();
    expect(lookup.lostFor('13912345678')).toBe(true);
  });

  it('counts a lookup as lost after its own wait, drops a later reply and forgets the loss on the next ask', async () => {
    vi.useFakeTimers();
    const waiting: ((value: boolean) => void)[] = [];
    const lookup = keyedLookup<boolean>(() => new Promise((resolve) => waiting.push(resolve)), 10_000);
    const waited = lookup.answerFor('13912345678');
    // One millisecond short of the 10,000 ms wait the lookup is still pending; the next
    // millisecond fires the timer and marks it lost.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(lookup.lostFor('13912345678')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(waited).resolves.toBeUndefined();
    expect(lookup.lostFor('13912345678')).toBe(true);
    expect(lookup.lostFor('13987651234')).toBe(false);
    // The race was already won by the time-out, so this reply has nowhere to go.
    waiting[0](false);
    await vi.advanceTimersByTimeAsync(0);
    expect(lookup.valueFor('13912345678')).toBeUndefined();

    const again = lookup.answerFor('13912345678');
    // `start` clears the loss before its first await, so this holds while the second request is
    // still open.
    expect(lookup.lostFor('13912345678')).toBe(false);
    waiting[1](true);
    await expect(again).resolves.toBe(true);
  });

  it('counts a failed lookup as unanswered, not as lost', async () => {
    // A rejection is turned into undefined before the race, so the caller sees no error and the
    // loss mark stays reserved for the timer.
    const lookup = keyedLookup<boolean>(() => Promise.reject(new Error('offline')));
    await expect(lookup.answerFor('13912345678')).resolves.toBeUndefined();
    expect(lookup.lostFor('13912345678')).toBe(false);
  });
});
