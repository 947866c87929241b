/*
 * Steps fake timers to either side of the moment the first-screen promise should resolve, by the
 * paint path and by the fallback. The drawn flag, promise and timer are module state shared by
 * both tests. The reset after each keeps one from starting already drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_FALLBACK_MS, firstScreenDrawn, isFirstScreenDrawn, markDrawnAfterPaint, resetFirstScreen } from './firstScreen';

afterEach(() => {
  vi.useRealTimers();
  resetFirstScreen();
});

describe('the first-screen signal', () => {
  it('resolves a frame after the one that painted the screen, not within it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const waiting = vi.fn();
    void firstScreenDrawn().then(waiting);
    markDrawnAfterPaint();
    // a frame every 16 ms: the first paints, the second is where the waiting may begin
    await vi.advanceTimersByTimeAsync(16);
    expect(isFirstScreenDrawn()).toBe(false);
    // The second frame, at 32 ms, queues a zero-delay timer that sets the flag; 50 ms more covers
    // both.
    await vi.advanceTimersByTimeAsync(50);
    expect(isFirstScreenDrawn()).toBe(true);
    expect(waiting).toHaveBeenCalledOnce();
  });

  it('lets the waiting work start after a while when nothing ever says the screen is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waiting = vi.fn();
    void firstScreenDrawn().then(waiting);
    // At 2999 ms the fallback is still pending; one more reaches 3000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(waiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting).toHaveBeenCalledOnce();
  });
});
