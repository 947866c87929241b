/**
 * The vertical pager of the short-video feed: which row a resting list shows, where the
 * player starts, how a feed page joins the rows held, and when the feed has run out.
 */

/** Rows per feed page. */
export const FEED_LIMIT = 10;

export interface FeedRowId {
  id: string | number;
}

/** The row offset the server reads as `page` for a page number from 1. */
export function feedOffset(page: number): number {
  return (page - 1) * FEED_LIMIT;
}

/**
 * The row a list at rest shows, from its content offset and the distance from one cell's top
 * to the next; halves round up. A native list reports the offset negative, a web list positive.
 */
export function settledIndex(offsetY: number, step: number): number {
  if (!(step > 0) || !Number.isFinite(offsetY)) return 0;
  return Math.floor(Math.abs(offsetY) / step + 0.5);
}

/** Index of the row the route names, or -1 when it is not among these rows. */
export function startIndex(rows: readonly FeedRowId[], videoId: string): number {
  if (videoId === '') return -1;
  return rows.findIndex((row) => String(row.id) === videoId);
}

/**
 * The rows after a feed page: a first page replaces the feed, a later page is appended. A row
 * already held is not taken twice: pages overlap when the server's feed moves between calls.
 */
export function mergeFeedPage<T extends FeedRowId>(held: readonly T[], incoming: readonly T[], replace: boolean): T[] {
  const seen = new Set<string>(replace ? [] : held.map((row) => String(row.id)));
  const fresh: T[] = [];
  for (const row of incoming) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(row);
  }
  return replace ? fresh : [...held, ...fresh];
}

export type FeedEndAction = 'none' | 'noMore' | 'nextPage';

/** What becoming current does at a row: only the last loaded row asks for more, or says there is none. */
export function feedEndAction(index: number, loaded: number, total: number): FeedEndAction {
  if (loaded === 0 || index !== loaded - 1) return 'none';
  return loaded >= total ? 'noMore' : 'nextPage';
}

/** Whether rows below the first hold a player: the row above the current one and every row below. */
export function holdsPlayer(index: number, current: number): boolean {
  return index >= current - 1;
}
