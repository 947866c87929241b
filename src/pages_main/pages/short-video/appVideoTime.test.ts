/*
 * Covers the player's time texts and the arithmetic between finger position, seconds and bar
 * width. The short text is also read back into seconds, because the scrub bar takes its duration
 * from that text; the two directions have to agree.
 */
import { describe, expect, it } from 'vitest';
import { clockText, formatSeconds, playedWidth, secondsOfText, seekTime, twoDigitDuration } from './appVideoTime';

describe('duration texts', () => {
  it.each([
    { seconds: 60, short: '1:0', long: '01:00' },
    { seconds: 59, short: '0:59', long: '00:59' },
    { seconds: 65, short: '1:5', long: '01:05' },
    { seconds: 754, short: '12:34', long: '12:34' },
    { seconds: 0, short: '0:0', long: '00:00' },
  ])('$seconds s reads $short and $long', ({ seconds, short, long }) => {
    expect(formatSeconds(seconds)).toBe(short);
    expect(twoDigitDuration(seconds)).toBe(long);
    expect(secondsOfText(short)).toBe(seconds);
  });
});

describe('the clock text of the playing time', () => {
  // Rounding applies only below 60 s: 7.5 becomes 8, and 59.6 becomes 60 and so rolls over to
  // 01:00. From a minute on the fraction is cut, so 754.99 stays at 12:34.
  it.each([
    { time: 7.2, text: '00:07' },
    { time: 7.5, text: '00:08' },
    { time: 59.6, text: '01:00' },
    { time: 61.9, text: '01:01' },
    { time: 754.99, text: '12:34' },
    { time: Number.NaN, text: '00:00' },
  ])('$time s reads $text', ({ time, text }) => {
    expect(clockText(time)).toBe(text);
  });
});

describe('seek maths', () => {
  // Positions outside the bar are clamped to its ends: 420 of 390 px gives the full 60 s, and -5
  // gives 0. A zero duration gives 0.
  it.each([
    { x: 195, width: 390, duration: 60, time: 30 },
    { x: 0, width: 390, duration: 60, time: 0 },
    { x: 390, width: 390, duration: 4, time: 4 },
    { x: 420, width: 390, duration: 60, time: 60 },
    { x: -5, width: 390, duration: 60, time: 0 },
    { x: 100, width: 390, duration: 0, time: 0 },
  ])('a finger at $x of $width over $duration s seeks to $time s', ({ x, width, duration, time }) => {
    expect(seekTime(x, width, duration)).toBeCloseTo(time, 6);
  });

  it('the played part grows with the time and stops at the bar’s end', () => {
    expect(playedWidth(1, 4, 400)).toBe(100);
    // 5 s of a 4 s video would be 500 px; the share is capped at 1.
    expect(playedWidth(5, 4, 400)).toBe(400);
    expect(playedWidth(1, Number.NaN, 400)).toBe(0);
  });

  it('a text that is no duration reads 0 seconds', () => {
    expect(secondsOfText('')).toBe(0);
  });
});
