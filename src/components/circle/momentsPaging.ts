import { toast } from '@/platform/ui';
import { usePaginator, type PageResult, type Paginator } from '@/composables/usePaginator';
import { MOMENTS_PAGE_SIZE, type MomentPost } from './moments';

export type MomentsPageLoader = (page: number, limit: number) => Promise<PageResult<MomentPost> | null>;

export interface MomentsPaging {
  paginator: Paginator<MomentPost>;
  /** Takes a post the server has deleted off the list; nothing is reloaded. */
  remove(post: MomentPost): void;
  /** The page's reach-bottom: the next page, or "没有更多了" at the end. */
  reachBottom(): void;
  /** Clears the list and loads the first page again. */
  restart(): Promise<boolean>;
}

/**
 * Five posts at a time by row offset. A post deleted from the list has left the server's
 * numbering too, so every later offset is moved back by the posts deleted since the first
 * page; otherwise the post that moved up into the gap would never be shown. The total the
 * server then reports is counted as before the deletions, so the end of the list stays where
 * the pages already loaded put it.
 */
export function createMomentsPaging(load: MomentsPageLoader): MomentsPaging {
  let deleted = 0;
  const paginator = usePaginator<MomentPost>({
    limit: MOMENTS_PAGE_SIZE,
    load: async ({ page, limit }) => {
      const shift = deleted;
      const result = await load(Math.max(0, page - shift), limit);
      if (!result) return null;
      return { rows: result.rows, count: result.count === null ? null : result.count + shift };
    },
  });

  return {
    paginator,
    remove(post) {
      const left = paginator.items.value.filter((item) => item !== post);
      if (left.length === paginator.items.value.length) return;
      paginator.items.value = left;
      deleted += 1;
    },
    reachBottom() {
      const state = paginator.state.value;
      if (state === 'done') toast('没有更多了');
      else if (state !== 'loading') void paginator.loadNext();
    },
    restart() {
      deleted = 0;
      paginator.reset();
      return paginator.loadNext();
    },
  };
}
