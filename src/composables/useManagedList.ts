import { onBeforeUnmount } from 'vue';
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/router';
import { events } from '@/platform/events';
import { toast } from '@/platform/ui';
import { confirmRemoval } from './confirmRemoval';
import { usePaginator, type PageQuery, type PageResult } from './usePaginator';

/** The pull-down indicator ends this long after the pull, whether or not the page came. */
export const PULL_DOWN_MS = 500;
/** A removed row stays on screen this long under its toast. */
export const REMOVAL_DELAY_MS = 1000;

export interface ManagedListOptions<T> {
  limit: number;
  load: (query: PageQuery) => Promise<PageResult<T> | null>;
}

/**
 * A back-office list of the page: pages by row offset, the next one at the bottom or
 * "没有更多了" at the end, a pull-down that starts again, and `refreshData` (a save elsewhere)
 * that starts again at the first page and only the first page.
 */
export function useManagedList<T>(options: ManagedListOptions<T>) {
  const paginator = usePaginator<T>(options);

  function restart(): Promise<boolean> {
    paginator.reset();
    return paginator.loadNext();
  }

  // A save sends `refreshData` from the page above this one; a call made while that page is
  // on top goes with it when it closes, so a hidden list starts again once it is shown.
  let shown = false;
  let stale = false;
  const onRefreshData = () => {
    if (shown) void restart();
    else stale = true;
  };
  onShow(() => {
    shown = true;
    if (!stale) return;
    stale = false;
    void restart();
  });
  onHide(() => {
    shown = false;
  });

  onLoad(() => {
    events.$on('refreshData', onRefreshData);
    void paginator.loadNext();
  });
  onBeforeUnmount(() => events.$off('refreshData', onRefreshData));

  onReachBottom(() => {
    const state = paginator.state.value;
    if (state === 'done') toast('没有更多了');
    else if (state !== 'loading') void paginator.loadNext();
  });

  onPullDownRefresh(() => {
    void restart();
    setTimeout(() => {
      stopPullDownRefresh();
      toast('刷新成功');
    }, PULL_DOWN_MS);
  });

  /** Takes a removed row off the screen, after its toast had its moment. */
  function dropLater(row: T): void {
    setTimeout(() => {
      paginator.items.value = paginator.items.value.filter((item) => item !== row);
    }, REMOVAL_DELAY_MS);
  }

  // rows being asked about or removed, and rows removed but still on screen under their toast
  const removing = new Set<T>();
  /**
   * Removes a row after the removal question: one question and one request a row at a time,
   * and the row leaves the list only when the server took the removal (`send` resolves false
   * otherwise). A row removed cannot be removed again in the second it stays on screen.
   */
  async function remove(row: T, send: () => Promise<boolean>): Promise<void> {
    if (removing.has(row)) return;
    removing.add(row);
    let removed = false;
    try {
      if (!(await confirmRemoval())) return;
      removed = await send();
    } finally {
      if (!removed) removing.delete(row);
    }
    if (!removed) return;
    toast('删除成功');
    dropLater(row);
  }

  /** Asks the failed page again: the first one when nothing could be shown. */
  function retry(): void {
    if (paginator.state.value === 'error') void paginator.loadNext();
  }

  return { rows: paginator.items, state: paginator.state, restart, retry, dropLater, remove };
}
