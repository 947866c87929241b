/*
 * Checks when `usePaintedAfter` turns true: two frames and a task after the record comes, or after
 * `NO_FRAMES_MS` where no frame is drawn. The first test runs on real timers, the second on fake
 * ones with a `requestAnimationFrame` that never calls back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { NO_FRAMES_MS, usePaintedAfter } from './usePaintedAfter';

afterEach(() => vi.unstubAllGlobals());

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('what waits for the first screen of a page', () => {
  it('comes two frames after the first screen is ready, and stays when it is ready no more', async () => {
    const record = ref<object | null>(null);
    const painted = usePaintedAfter(() => record.value !== null);
    await frame();
    await frame();
    expect(painted.value).toBe(false);

    record.value = {};
    await nextTick();
    await frame();
    expect(painted.value).toBe(false);
    await frame();
    // The second frame merely queues the reveal as a zero timeout; this timeout is queued behind
    // it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(painted.value).toBe(true);

    record.value = null;
    await nextTick();
    expect(painted.value).toBe(true);
  });

  it('comes in a page that draws no frames (a hidden tab) after a while', async () => {
    // The fake clock must be in place before the call below, which starts its timer immediately.
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const painted = usePaintedAfter(() => true);
    vi.advanceTimersByTime(NO_FRAMES_MS - 1);
    expect(painted.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(painted.value).toBe(true);
    vi.useRealTimers();
  });
});
