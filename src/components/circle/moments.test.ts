/*
 * Checks how a post row is read and how its time is worded. The ages are taken back from a fixed
 * `NOW`, written as server text and parsed again by `timeago`, so the results don't depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest';
import { readMomentPost, splitImages, timeago } from './moments';

/**
 * Months count from 0, so this is noon on 20 May 2026, local time.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Writes local time, as `parseServerTime` reads it, so the time zone cancels out.
 */
function serverTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

describe('timeago', () => {
  // The rows sit on and just beside the unit borders, and fractions round down: 25 days are 3.57
  // weeks and read as 3. Day 90 still counts as 3 months, day 91 turns into the date.
  it.each([
    ['a time ahead of the clock', -5 * MINUTE, '刚刚'],
    ['now', 0, '刚刚'],
    ['59 seconds', 59_000, '刚刚'],
    ['one minute', MINUTE, '1分钟前'],
    ['59 and a half minutes', 59.5 * MINUTE, '59分钟前'],
    ['one hour', HOUR, '1小时前'],
    ['90 minutes', 90 * MINUTE, '1小时前'],
    ['23 and a half hours', 23.5 * HOUR, '23小时前'],
    ['one day', DAY, '1天前'],
    ['six and a half days', 6.5 * DAY, '6天前'],
    ['seven days', 7 * DAY, '1周前'],
    ['ten days', 10 * DAY, '1周前'],
    ['25 days', 25 * DAY, '3周前'],
    ['29 days', 29 * DAY, '4周前'],
    ['30 days', 30 * DAY, '1月前'],
    ['40 days', 40 * DAY, '1月前'],
    ['90 days', 90 * DAY, '3月前'],
    ['91 days', 91 * DAY, '2026-02-18'],
  ])('%s ago reads %s', (_name, ago, expected) => {
    expect(timeago(serverTime(NOW - ago), NOW)).toBe(expected);
  });

  it('keeps a time it cannot read as it came', () => {
    expect(timeago('昨天', NOW)).toBe('昨天');
    expect(timeago('', NOW)).toBe('');
  });
});

describe('a post row', () => {
  // Doubled and trailing commas must not yield empty paths.
  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
    [null, []],
  ])('images %j are the pictures %j', (images, expected) => {
    expect(splitImages(images)).toEqual(expected);
  });

  it('reads numbers as text and fills in what is missing', () => {
    // The whole object is compared, so `ctime` must also come through unchanged, not as relative
    // text.
    expect(readMomentPost({ id: 7, userId: 1001, images: 'x.png', ctime: '2026-05-20 11:00:00' })).toEqual({
      id: '7',
      userId: '1001',
      nickname: '',
      photoUrl: '',
      content: '',
      images: ['x.png'],
      video: '',
      address: '',
      ctime: '2026-05-20 11:00:00',
    });
  });
});
