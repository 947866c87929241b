/**
 * Paging of a video's interaction lines for the bullet ticker: twenty at a time, at most forty
 * held, one request at a time. Lines arriving for a video the viewer has left are dropped.
 */
export const BULLET_LIMIT = 20;
export const BULLETS_HELD = BULLET_LIMIT * 2;

export interface BulletPage<T> {
  rows: T[];
  total: number;
}

export type BulletFetch<T> = (prms: { page: number; limit: number; productId: string }) => Promise<BulletPage<T> | null>;

/** The newest lines when there are too many: the oldest go first. */
export function keepLatest<T>(list: readonly T[], max = BULLETS_HELD): T[] {
  return list.length > max ? list.slice(list.length - max) : [...list];
}

export function createBulletPaging<T>(fetchPage: BulletFetch<T>) {
  let productId = '';
  let offset = 0;
  let hasMore = false;
  let loading = false;

  return {
    /**
     * Lines of a video from the start, or its next page (`more`). `held` gives the lines held
     * for the video when the reply arrives, or null when its row has left the feed. Resolves
     * the video's new list, or null when nothing changes.
     */
    async ask(id: string, more: boolean, held: () => readonly T[] | null): Promise<T[] | null> {
      if (loading) return null;
      if (more && (!hasMore || id !== productId)) return null;
      if (!more) {
        productId = id;
        offset = 0;
        hasMore = true;
      }
      const asked = more ? offset : 0;
      loading = true;
      let reply: BulletPage<T> | null = null;
      try {
        reply = await fetchPage({ page: asked, limit: BULLET_LIMIT, productId: id });
      } catch {
        reply = null;
      } finally {
        loading = false;
      }
      if (!reply || id !== productId) return null;
      const current = held();
      if (current === null) return null;
      if (more && reply.rows.length === 0) {
        hasMore = false;
        return null;
      }
      offset = asked + reply.rows.length;
      hasMore = offset < reply.total;
      return keepLatest(more ? [...current, ...reply.rows] : reply.rows);
    },
    productId(): string {
      return productId;
    },
    hasMore(): boolean {
      return hasMore;
    },
    loading(): boolean {
      return loading;
    },
  };
}
