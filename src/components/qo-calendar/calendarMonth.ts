/**
 * The month grid of the tour-date calendar: a week starting on Sunday, grey days of the
 * neighbouring months filling the first and last week, and each tour date's price and
 * places on its day.
 */

export type Loose = string | number | null | undefined;

/** One tour date as the calendar shows it. */
export interface CalendarEntry {
  tourId: string | number;
  /** Price text, e.g. "￥1999". */
  price: string;
  /** Start date, "YYYY-MM-DD". */
  date: string;
  /** Planned travellers. */
  buyNum: Loose;
  /** Travellers signed up. */
  total: Loose;
  /** The tour has begun: its day shows as past and offers nothing. */
  past?: boolean;
}

/** 0 a grey day of the previous month, 1 a day of the shown month, 2 a grey day of the next month. */
export type CellStatus = 0 | 1 | 2;

export interface DayCell {
  /** "YYYY-MM-DD" for a day of the shown month; empty for grey days. */
  date: string;
  day: number;
  price: string;
  status: CellStatus;
  tourId: string | number;
  buyNum: Loose;
  total: Loose;
  /** A tour began on this day; it can no longer be signed up for. */
  past: boolean;
  color: '#000' | '#ccc';
}

export interface MonthView {
  year: number;
  /** 0 to 11. */
  month: number;
  title: string;
  cells: DayCell[];
  /** Grid height in rpx. */
  height: number;
}

export const ROW_HEIGHT_RPX = 110;
const EMPTY_GRID_ROWS = 5;

const DATE_PARTS = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "YYYY-MM-DD" for a date text with or without leading zeros ("2024-5-10", "2024/05/10"),
 * or null when the text is no such date.
 */
export function dateKey(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = DATE_PARTS.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month - 1)) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The month the calendar opens on: that of the first entry still open for sign-up (of the
 * first entry when every tour has begun), else the month of `now`.
 */
export function startMonth(entries: readonly CalendarEntry[], now: Date): { year: number; month: number } {
  const first = entries.find((entry) => !entry.past) ?? entries[0];
  const key = dateKey(first?.date);
  if (key) return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) - 1 };
  return { year: now.getFullYear(), month: now.getMonth() };
}

/** The month `delta` months away, across year ends. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

function greyCell(day: number, status: 0 | 2): DayCell {
  return { date: '', day, price: '', status, tourId: 0, buyNum: '', total: '', past: false, color: '#ccc' };
}

export function buildMonth(year: number, month: number, entries: readonly CalendarEntry[]): MonthView {
  // the first entry of a date wins, as in the server's order
  const byDate = new Map<string, CalendarEntry>();
  for (const entry of entries) {
    const key = dateKey(entry.date);
    if (key && !byDate.has(key)) byDate.set(key, entry);
  }

  const cells: DayCell[] = [];
  const lastDay = daysIn(year, month);
  const firstWeekday = new Date(year, month, 1).getDay();
  const previousLast = daysIn(year, month - 1);
  for (let i = firstWeekday - 1; i >= 0; i--) cells.push(greyCell(previousLast - i, 0));

  for (let day = 1; day <= lastDay; day++) {
    const date = `${year}-${pad(month + 1)}-${pad(day)}`;
    const entry = byDate.get(date);
    if (entry?.past) {
      cells.push({ date, day, price: '', status: 1, tourId: 0, buyNum: '', total: '', past: true, color: '#ccc' });
      continue;
    }
    cells.push({
      date,
      day,
      price: entry?.price ?? '',
      status: 1,
      tourId: entry?.tourId ?? 0,
      buyNum: entry?.buyNum ?? '',
      total: entry?.total ?? '',
      past: false,
      color: '#000',
    });
  }

  const lastWeekday = new Date(year, month, lastDay).getDay();
  for (let day = 1; day <= 6 - lastWeekday; day++) cells.push(greyCell(day, 2));

  const rows = cells.length ? Math.ceil(cells.length / 7) : EMPTY_GRID_ROWS;
  return { year, month, title: `${year}年${month + 1}月`, cells, height: rows * ROW_HEIGHT_RPX };
}

/** A swipe must travel this far sideways to turn the month. */
export const SWIPE_DISTANCE_PX = 50;

/** -1 previous month (a swipe to the right), 1 next month (to the left), 0 no change. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= SWIPE_DISTANCE_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx > 0 ? -1 : 1;
}
