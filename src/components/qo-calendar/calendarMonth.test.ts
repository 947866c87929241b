/*
 * Checks the pure month functions without mounting anything: the grid and its tour days, date
 * reading, the opening month, the month switch and the swipe rule. Inputs are fixed dates,
 * including a fixed `now`, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { buildMonth, dateKey, shiftMonth, startMonth, swipeStep, type CalendarEntry } from './calendarMonth';

const entry = (date: string, tourId: number | string = 1, price = '￥1999'): CalendarEntry => ({ tourId, price, date, buyNum: 30, total: 12 });

describe('building a month', () => {
  // March 2024 starts on weekday 5, giving five grey days before; its last day is a Sunday, giving
  // six after. 5 + 31 + 6 = 42 cells make 6 rows, and 6 × 110 is the height 660. February 2026
  // fills exactly four weeks and needs no grey days.
  it.each([
    // year, month (0-11), grey before, days, grey after, rows, height
    ['February 2024 (leap, starts on a Thursday)', 2024, 1, [28, 29, 30, 31], 29, [1, 2], 5, 550],
    ['March 2024 (starts on a Friday, ends on a Sunday)', 2024, 2, [25, 26, 27, 28, 29], 31, [1, 2, 3, 4, 5, 6], 6, 660],
    ['February 2026 (starts on a Sunday, ends on a Saturday)', 2026, 1, [], 28, [], 4, 440],
    ['February 2100 (no leap year)', 2100, 1, [31], 28, [1, 2, 3, 4, 5, 6], 5, 550],
    ['September 2024 (starts on a Sunday)', 2024, 8, [], 30, [1, 2, 3, 4, 5], 5, 550],
  ])('%s', (_name, year, month, before, days, after, rows, height) => {
    const view = buildMonth(year, month, []);
    expect(view.cells.filter((c) => c.status === 0).map((c) => c.day)).toEqual(before);
    expect(view.cells.filter((c) => c.status === 1)).toHaveLength(days);
    expect(view.cells.filter((c) => c.status === 2).map((c) => c.day)).toEqual(after);
    expect(view.cells).toHaveLength(rows * 7);
    expect(view.height).toBe(height);
  });

  it('titles the month without a leading zero and dates its days with two digits', () => {
    const view = buildMonth(2024, 4, []);
    expect(view.title).toBe('2024年5月');
    const days = view.cells.filter((c) => c.status === 1);
    expect(days[0]).toMatchObject({ date: '2024-05-01', day: 1, color: '#000', price: '', tourId: 0 });
    expect(view.cells.find((c) => c.status === 0)).toMatchObject({ date: '', color: '#ccc', price: '' });
  });

  it('puts each tour on its start date, the first of two on one date winning', () => {
    // Tour C lies in June and must not turn up on 10 May: entries are matched by full date, not by
    // day number.
    const view = buildMonth(2024, 4, [entry('2024-05-10', 'A', '￥2000'), entry('2024-05-10', 'B', '￥1500'), entry('2024-06-10', 'C')]);
    const priced = view.cells.filter((c) => c.price);
    expect(priced).toHaveLength(1);
    expect(priced[0]).toMatchObject({ date: '2024-05-10', tourId: 'A', price: '￥2000', buyNum: 30, total: 12 });
  });

  it('shows the day of a tour that has begun as past, with no price and nothing to sign up for', () => {
    const view = buildMonth(2024, 4, [{ ...entry('2024-05-03', 'OLD', '￥1500'), past: true }, entry('2024-05-20', 'NEW')]);
    // `tourId` falls back to 0, the same value as on a day without a tour.
    expect(view.cells.find((c) => c.date === '2024-05-03')).toMatchObject({ past: true, price: '', tourId: 0, color: '#ccc' });
    expect(view.cells.filter((c) => c.price).map((c) => c.tourId)).toEqual(['NEW']);
  });

  it.each([['2024-5-10'], ['2024/05/10'], ['2024/5/10'], [' 2024-05-10 ']])('matches the date %j with or without zero padding', (date) => {
    const priced = buildMonth(2024, 4, [entry(date)]).cells.filter((c) => c.price);
    expect(priced.map((c) => c.date)).toEqual(['2024-05-10']);
  });

  // The first text fits the date pattern but May has no day 32; the others fail the pattern,
  // "20240510" for want of separators.
  it.each([['2024-05-32'], ['20240510'], ['明天'], ['']])('ignores the date %j that names no day', (date) => {
    expect(buildMonth(2024, 4, [entry(date)]).cells.some((c) => c.price)).toBe(false);
  });

  it('reads dates with or without zero padding', () => {
    expect(dateKey('2024-5-1')).toBe('2024-05-01');
    expect(dateKey('2023-02-29')).toBeNull();
    expect(dateKey('2024-02-29')).toBe('2024-02-29');
  });
});

describe('the month the calendar opens on and the month switch', () => {
  // Lies far from the entries' dates, so a fallback to the current month cannot be mistaken for an
  // entry's month.
  const now = new Date(2027, 0, 15);

  // Only one entry is consulted: when the first open one has a blank date, the later valid one is
  // not tried and `now` decides. A list of begun tours alone opens on its first entry.
  it.each([
    [[entry('2024-05-10')], { year: 2024, month: 4 }],
    [[entry('2024-5-10')], { year: 2024, month: 4 }],
    [[entry(''), entry('2024-05-10')], { year: 2027, month: 0 }],
    [[], { year: 2027, month: 0 }],
    [[{ ...entry('2024-03-01'), past: true }, entry('2024-05-10')], { year: 2024, month: 4 }],
    [[{ ...entry('2024-03-01'), past: true }], { year: 2024, month: 2 }],
  ])('entries %j open on %j', (entries, month) => {
    expect(startMonth(entries, now)).toEqual(month);
  });

  // Months are counted through from year 0: 2024 × 12 + 4 − 13 = 24279, which is 2023 × 12 + 3,
  // hence April 2023.
  it.each([
    [2024, 11, 1, { year: 2025, month: 0 }],
    [2024, 0, -1, { year: 2023, month: 11 }],
    [2024, 4, 1, { year: 2024, month: 5 }],
    [2024, 4, -13, { year: 2023, month: 3 }],
  ])('%i-%i moved by %i is %j', (year, month, delta, next) => {
    expect(shiftMonth(year, month, delta)).toEqual(next);
  });

  // Exactly 50 px is still no swipe, as the distance must be exceeded; sideways travel must also
  // be greater than vertical travel.
  it.each([
    [-40, 0, 0],
    [-60, 30, 1],
    [-60, 80, 0],
    [60, 10, -1],
    [50, 0, 0],
    [0, 200, 0],
  ])('a swipe of %i px sideways and %i px down turns the month by %i', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
