/*
 * Checks the exact texts of the three IM formatters for ordinary, boundary and unusable input.
 * Expected moments are built from local date parts, just as the formatters read local parts back,
 * so the texts don't hinge on one time zone. Only the conversation time depends on the current
 * day, so that group alone sets a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatChatTime, formatConversationTime, formatVideoDuration } from './imUi';

/** Seconds of a local wall-clock time, the way IM times arrive. */
function seconds(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // Months are passed from 1 but Date counts them from 0, so seconds(2024, 3, 5) is 5 March.
  return Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000);
}

describe('formatConversationTime', () => {
  beforeEach(() => {
    // Only Date is replaced, which is enough for the formatter's `new Date()`; real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Days are compared by calendar, not by 24 hours: at 00:05 on 1 March, 23:59 on 29 February is
  // six minutes ago yet already yesterday.
  it.each([
    { name: 'nothing for a missing time', now: [2024, 3, 1, 10], ts: undefined, text: '' },
    { name: 'nothing for 0', now: [2024, 3, 1, 10], ts: 0, text: '' },
    { name: 'nothing for a text that is no number', now: [2024, 3, 1, 10], ts: 'abc', text: '' },
    { name: 'the clock at midnight today', now: [2024, 3, 1, 10], ts: seconds(2024, 3, 1, 0, 0), text: '00:00' },
    { name: 'the clock later today', now: [2024, 3, 5, 23, 59], ts: seconds(2024, 3, 5, 9, 7), text: '09:07' },
    { name: 'yesterday across a month end', now: [2024, 3, 1, 0, 5], ts: seconds(2024, 2, 29, 23, 59), text: '昨天 23:59' },
    { name: 'yesterday across a year end', now: [2024, 1, 1, 8], ts: seconds(2023, 12, 31, 18, 30), text: '昨天 18:30' },
    { name: 'the day before yesterday as month and day', now: [2024, 3, 5, 10], ts: seconds(2024, 3, 3, 9), text: '3月3日' },
    { name: 'an earlier year without the year', now: [2024, 3, 5, 10], ts: seconds(2022, 11, 20, 9), text: '11月20日' },
    { name: 'tomorrow as month and day', now: [2024, 3, 5, 10], ts: seconds(2024, 3, 6, 9), text: '3月6日' },
    { name: 'the same day of another year as month and day', now: [2024, 3, 5, 10], ts: seconds(2023, 3, 5, 9), text: '3月5日' },
  ])('$name', ({ now, ts, text }) => {
    const [year, month, day, hour, minute = 0] = now;
    vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
    expect(formatConversationTime(ts as number)).toBe(text);
  });

  it('reads 1,700,000,000 as seconds and 1,700,000,000,000 as milliseconds, and 10^12 as milliseconds', () => {
    vi.setSystemTime(new Date(1_700_000_000_000));
    expect(formatConversationTime(1_700_000_000)).toBe(formatConversationTime(1_700_000_000_000));
    // The digits vary with the time zone, so only their shape is checked; this also rules out two
    // empty strings passing the comparison above.
    expect(formatConversationTime(1_700_000_000)).toMatch(/^\d\d:\d\d$/);
    // 10^12 itself is not below the limit, so it stays milliseconds, while 10^9 is multiplied by
    // 1000 to the same moment.
    expect(formatChatTime(1_000_000_000_000)).toBe(formatChatTime(1_000_000_000));
  });
});

describe('formatChatTime', () => {
  it.each([
    { name: 'date and time with leading zeros', ts: seconds(2024, 3, 5, 9, 7), text: '2024-03-05 09:07' },
    { name: 'the same moment in milliseconds', ts: seconds(2024, 3, 5, 9, 7) * 1000, text: '2024-03-05 09:07' },
    { name: 'an evening in December', ts: seconds(2023, 12, 31, 23, 59), text: '2023-12-31 23:59' },
    { name: 'nothing for 0', ts: 0, text: '' },
    { name: 'nothing for a missing time', ts: null, text: '' },
  ])('$name', ({ ts, text }) => {
    expect(formatChatTime(ts)).toBe(text);
  });
});

describe('formatVideoDuration', () => {
  // Fractions are floored before the zero check, so 59.9 counts as 59 and 0.4 gives nothing. Hours
  // may outgrow two digits: 360000 / 3600 is 100.
  it.each([
    { sec: 59.9, text: '00:59' },
    { sec: 60, text: '01:00' },
    { sec: 3599, text: '59:59' },
    { sec: 3600, text: '01:00:00' },
    { sec: 3661, text: '01:01:01' },
    { sec: 360000, text: '100:00:00' },
    { sec: '75', text: '01:15' },
    { sec: 0.4, text: '' },
    { sec: 0, text: '' },
    { sec: -5, text: '' },
    { sec: 'long', text: '' },
    { sec: Number.POSITIVE_INFINITY, text: '' },
    { sec: undefined, text: '' },
  ])('$sec gives "$text"', ({ sec, text }) => {
    expect(formatVideoDuration(sec)).toBe(text);
  });
});
