/*
 * Checks the ticker's text rules, its window arithmetic and its timed rotation. The first two are
 * plain input and output tables; the rotation runs on fake timers, with `run` collecting the
 * reported positions and page ends over a given time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTicker, feedText, maskNickname, startAfterReplace, visibleIndexes } from './feedLines';

describe('masked nicknames', () => {
  // Up to three characters keep one and longer names keep three, so the masked name is as long as
  // the original.
  it.each([
    ['张三', '张*'],
    ['王', '王'],
    ['abcdef', 'abc***'],
    ['李四五', '李**'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (name, shown) => {
    expect(maskNickname(name)).toBe(shown);
  });
});

describe('line texts', () => {
  // The type is converted to a number first, so '1' works like 1, and an unknown type such as 9
  // falls through to the collected text.
  it.each([
    { row: { type: 3, content: '真好看' }, text: '真好看' },
    { row: { type: 4, content: '同去', reply_target_name: '李四' }, text: '回复 李*：同去' },
    { row: { type: 4, content: '同去', reply_target_name: '' }, text: '同去' },
    { row: { type: 2 }, text: '点赞了' },
    { row: { type: '1' }, text: '收藏了' },
    { row: { type: 9 }, text: '收藏了' },
  ])('$row', ({ row, text }) => {
    expect(feedText(row)).toBe(text);
  });
});

describe('the window of lines', () => {
  // Indexes wrap by remainder: from 4 of 5, the second is (4 + 1) % 5 = 0. The count is capped at
  // the total, so a single line is not shown twice.
  it.each([
    { start: 0, count: 2, total: 0, shown: [] },
    { start: 0, count: 2, total: 1, shown: [0] },
    { start: 4, count: 2, total: 5, shown: [4, 0] },
    { start: 1, count: 2, total: 2, shown: [1, 0] },
  ])('from $start, $count of $total', ({ start, count, total, shown }) => {
    expect(visibleIndexes(start, count, total)).toEqual(shown);
  });

  // Only a longer list keeps the position; one of equal length starts again at 0.
  it.each([
    { start: 7, previous: 20, next: 40, after: 7 },
    { start: 7, previous: 40, next: 40, after: 0 },
    { start: 7, previous: null, next: 40, after: 0 },
    { start: 3, previous: 20, next: 10, after: 0 },
  ])('a list of $previous replaced by $next from $start goes on at $after', ({ start, previous, next, after }) => {
    expect(startAfterReplace(start, previous, next)).toBe(after);
  });
});

describe('the rotation', () => {
  // Must be in place before `restart` calls `setInterval`, or the ticks would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(length: number, ms: number) {
    const starts: number[] = [];
    let pageEnds = 0;
    const ticker = createTicker({ length: () => length, onMove: (start) => starts.push(start), onPageEnd: () => (pageEnds += 1) });
    ticker.restart(0);
    vi.advanceTimersByTime(ms);
    ticker.stop();
    return { starts, pageEnds };
  }

  it('five lines move one every 3.5 s and ask the next page every 17.5 s', () => {
    // 17,500 ms hold five ticks of 3,500 ms, and the fifth wraps from 4 to 0, which is the page
    // end. One millisecond less leaves four ticks and no page end.
    expect(run(5, 17_500)).toEqual({ starts: [1, 2, 3, 4, 0], pageEnds: 1 });
    expect(run(5, 17_499).pageEnds).toBe(0);
  });

  it('one line asks the next page every 3.5 s, two lines every 7 s', () => {
    // With one line, (0 + 1) % 1 is 0 again, so each tick counts as a page end.
    expect(run(1, 7_000).pageEnds).toBe(2);
    expect(run(2, 7_000)).toEqual({ starts: [1, 0], pageEnds: 1 });
  });

  it('no lines run no timer', () => {
    // `restart` returns before it sets an interval when the list is empty.
    expect(run(0, 20_000)).toEqual({ starts: [], pageEnds: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});
