/*
 * Runs the poll on fake timers and checks when it ticks, what a second start does and what a stop
 * leaves behind, reading both the task's call count and the number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoll, SUMMARY_POLL_MS } from './summaryPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the summary poll', () => {
  it('asks every 3 s from a start until the stop, and not before the first 3 s', () => {
    const task = vi.fn();
    const poll = createPoll(task, SUMMARY_POLL_MS);
    poll.start();
    vi.advanceTimersByTime(2999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(6000);
    expect(task).toHaveBeenCalledTimes(3);
    poll.stop();
    vi.advanceTimersByTime(30_000);
    expect(task).toHaveBeenCalledTimes(3);
    expect(poll.running).toBe(false);
  });

  it('never runs two intervals when started twice', () => {
    const task = vi.fn();
    const poll = createPoll(task, SUMMARY_POLL_MS);
    poll.start();
    vi.advanceTimersByTime(1500);
    // This start drops the half-run interval, so the ticks fall 3000, 6000 and 9000 ms after it:
    // three calls. A surviving first interval would add three more.
    poll.start();
    vi.advanceTimersByTime(9000);
    expect(task).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops quietly when it was never started', () => {
    const poll = createPoll(vi.fn(), SUMMARY_POLL_MS);
    expect(() => poll.stop()).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
