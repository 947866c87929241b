/** Rules of the tabs control that do not need a screen. */

export interface TabItem {
  name: string;
  /** Shown as a small badge while above 0. */
  count?: number | string;
}

export type BarLook = 'bar' | 'picture' | 'none';

/** The badge of a tab: its count while that is a number above 0, otherwise none. */
export function tabBadge(count: TabItem['count']): number | undefined {
  const value = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The kit's bar while `showBar` is on; with it off, the underline picture when `lineImg` asks for it. */
export function barLook(showBar: boolean, lineImg: boolean): BarLook {
  if (showBar) return 'bar';
  return lineImg ? 'picture' : 'none';
}

/** Screens give font sizes in units of a 750-wide screen; the page is laid out at 375. */
export function fontSizePx(size: number | string): string | undefined {
  const units = Number(size);
  return Number.isFinite(units) && units > 0 ? `${units / 2}px` : undefined;
}
