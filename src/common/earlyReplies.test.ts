/*
 * Exercises the hand-over of a reply that is requested before its page exists: askEarly stores a
 * promise under a key, and takeEarly either removes and returns it or runs the caller's own
 * request. The stored replies live in one module-level map that all tests share, so it is emptied
 * after each test, and the real clock is put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_REPLY_MS, askEarly, callKey, forgetEarlyReplies, takeEarly } from './earlyReplies';

afterEach(() => {
  forgetEarlyReplies();
  vi.useRealTimers();
});

describe('a reply asked for as its page is pushed', () => {
  const key = callKey('trvl_lines', 'getById', { page: 0, limit: 20, productId: '201' });

  it('is taken over by the page’s first call, once, and a later call asks again', async () => {
    askEarly(key, async () => 'early');
    const own = vi.fn(async () => 'own');
    await expect(takeEarly(key, own)).resolves.toBe('early');
    await expect(takeEarly(key, own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another product', callKey('trvl_lines', 'getById', { page: 0, limit: 20, productId: '202' })],
    ['another page of comments', callKey('trvl_lines', 'getById', { page: 20, limit: 20, productId: '201' })],
  ])('is not taken for %s', async (_case, other) => {
    askEarly(key, async () => 'early');
    await expect(takeEarly(other, async () => 'own')).resolves.toBe('own');
  });

  it('is not taken once it is stale', async () => {
    vi.useFakeTimers();
    askEarly(key, async () => 'early');
    // The age test is strict: an entry exactly 10,000 ms old is already refused, while at 9,999 ms
    // it would still be handed over.
    vi.advanceTimersByTime(EARLY_REPLY_MS);
    await expect(takeEarly(key, async () => 'own')).resolves.toBe('own');
  });

  it('hands its failure to the page that takes it, and none to nobody', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    askEarly(key, async () => Promise.reject(new Error('no reply')));
    await expect(takeEarly(key, async () => 'own')).rejects.toThrow('no reply');
    askEarly(callKey('x', 'y', {}), async () => Promise.reject(new Error('no reply')));
    // Node reports an unhandled rejection only after pending microtasks have run, so a zero timer
    // lets the event fire before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
