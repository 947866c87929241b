/** The rules of signing up for a tour date: which tour is offered first, and the contract steps. */
import type { Loose, TourRow } from './types';

export interface TourDateItem {
  tourId: string;
  startDate: string;
  endDate: string;
}

/** Local midnight of a date text ("2024-05-10", "2024/5/10"); NaN when it is no date. */
export function localDayTime(date: string): number {
  return new Date(date.replace(/-/g, '/')).setHours(0, 0, 0, 0);
}

function hasValue(value: Loose): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The tours with an id and a start date, earliest first; dates that do not read as dates go last. */
export function buildTourDateList(tours: readonly TourRow[]): TourDateItem[] {
  const items = tours
    .filter((tour) => hasValue(tour.tourId) && hasValue(tour.startDate))
    .map((tour) => ({ tourId: String(tour.tourId), startDate: String(tour.startDate), endDate: tour.endDate ? String(tour.endDate) : '' }));
  const time = (item: TourDateItem) => {
    const t = localDayTime(item.startDate);
    return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
  };
  return items.sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : ta < tb ? -1 : 1;
  });
}

/** Local midnight of the day `today` falls on. */
function midnightOf(today: Date): number {
  return new Date(today).setHours(0, 0, 0, 0);
}

/**
 * Whether a tour began before today and so can no longer be signed up for. A tour starting
 * today still counts as open; a start date that does not read as a date cannot be known to
 * have passed.
 */
export function hasStarted(startDate: unknown, today: Date): boolean {
  if (typeof startDate !== 'string' || startDate === '') return false;
  const start = localDayTime(startDate);
  return !Number.isNaN(start) && start < midnightOf(today);
}

/** The tours that may still be signed up for, in the order given. */
export function openTours<T extends { startDate?: unknown }>(tours: readonly T[], today: Date): T[] {
  return tours.filter((tour) => !hasStarted(tour.startDate, today));
}

/**
 * The tour the sign-up button offers, from the open tours only: the earliest dated one;
 * without dated tours, the first tour row the page holds (the cheapest); null when nothing
 * can be offered.
 */
export function getNearestTour(dated: readonly TourDateItem[], tours: readonly TourRow[]): { tourId: string } | null {
  if (dated.length) return { tourId: dated[0].tourId };
  const first = tours[0];
  return first && hasValue(first.tourId) ? { tourId: String(first.tourId) } : null;
}

export type ContractStep = 'tick-agreement' | 'read-to-end' | 'next-contract' | 'sign-up';

/**
 * What "下一步" does. A line without contracts has nothing to read, so only the agreement
 * is asked for; otherwise the shown contract must have been read to its end.
 */
export function contractStep(state: { agree: boolean; isBottom: boolean; index: number; count: number }): ContractStep {
  if (!state.agree) return 'tick-agreement';
  if (state.count === 0) return 'sign-up';
  if (!state.isBottom) return 'read-to-end';
  return state.index + 1 < state.count ? 'next-contract' : 'sign-up';
}

/** A scrolled area counts as read to its end within this many px of its foot. */
export const READ_END_TOLERANCE_PX = 4;

export function isReadToEnd(area: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight <= READ_END_TOLERANCE_PX;
}

export interface SignUpQuery {
  uLevel: number | string;
  productId: string;
  tourId: string;
  /** Yuan texts. */
  tourPrice: string;
  tourRtPrice: string;
}

export const SIGN_UP_ROUTE = '/pages_main/pages/sign-up/sign-up';

export function signUpUrl(query: SignUpQuery): string {
  const keys: (keyof SignUpQuery)[] = ['uLevel', 'productId', 'tourId', 'tourPrice', 'tourRtPrice'];
  return `${SIGN_UP_ROUTE}?${keys.map((key) => `${key}=${encodeURIComponent(String(query[key]))}`).join('&')}`;
}
