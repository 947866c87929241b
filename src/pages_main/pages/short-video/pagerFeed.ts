/**
 * Feed paging of the player. A page counts as loaded only once its rows have come, so a
 * page that fails is asked again the next time the feed runs out; a refresh starts a new
 * generation, and a page of an older generation that arrives late is dropped instead of
 * being appended to the fresh feed.
 */
import { feedOffset, FEED_LIMIT, mergeFeedPage, type FeedRowId } from './pager';

export interface FeedPageReply<T> {
  rows: T[];
  total: number;
}

/** One page from the server; null when no usable reply came. */
export type FeedFetch<T> = (prms: { page: number; limit: number }) => Promise<FeedPageReply<T> | null>;

export interface FeedResult<T> {
  rows: T[];
  /** The page replaced the feed (page 1). */
  first: boolean;
}

export function createFeedPaging<T extends FeedRowId>(fetchPage: FeedFetch<T>) {
  let loadedPage = 0;
  let total = 0;
  let generation = 0;
  let pending: number | null = null;

  async function load(page: number, held: readonly T[]): Promise<FeedResult<T> | null> {
    const asked = generation;
    pending = page;
    let reply: FeedPageReply<T> | null = null;
    try {
      reply = await fetchPage({ page: feedOffset(page), limit: FEED_LIMIT });
    } catch {
      reply = null;
    }
    if (asked !== generation) return null;
    pending = null;
    if (!reply) return null;
    loadedPage = page;
    total = reply.total;
    return { rows: mergeFeedPage(held, reply.rows, page === 1), first: page === 1 };
  }

  return {
    /** Page 1, replacing whatever is held; a page still on its way is forgotten. */
    first(): Promise<FeedResult<T> | null> {
      generation += 1;
      return load(1, []);
    },
    /** The page after the last one loaded; nothing while a page is on its way. */
    next(held: readonly T[]): Promise<FeedResult<T> | null> {
      if (pending !== null) return Promise.resolve(null);
      return load(loadedPage + 1, held);
    },
    total(): number {
      return total;
    },
    loadedPage(): number {
      return loadedPage;
    },
    busy(): boolean {
      return pending !== null;
    },
  };
}
