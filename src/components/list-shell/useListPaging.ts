import { ref } from 'vue';
import { toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { usePaginator, type EndRule, type PageQuery, type PageResult } from '@/composables/usePaginator';

/** The refresh indicator stays at least this long, so a quick reply does not flicker. */
export const REFRESH_MIN_MS = 500;

export interface ListPagingOptions<T> {
  limit: number;
  endRule?: EndRule;
  load: (query: PageQuery) => Promise<PageResult<T> | null>;
}

/**
 * What every product list does with its pages: the next page or "没有更多了" at the end,
 * pull-to-refresh that says whether it worked, and the empty state.
 */
export function useListPaging<T>(options: ListPagingOptions<T>) {
  const paginator = usePaginator<T>(options);
  const refreshing = ref(false);

  /**
   * Next page, or the end toast once the last page is in. `byScroll` false: the end came
   * into view without the user scrolling (a short list), which is no reason to say so.
   */
  async function bottomOut(byScroll: boolean = true): Promise<void> {
    if (paginator.state.value === 'done') {
      if (byScroll !== false) toast('没有更多了');
      return;
    }
    await paginator.loadNext();
  }

  /** Reloads from the first page; a second pull while one runs is ignored. */
  async function onRefresh(): Promise<void> {
    if (refreshing.value) return;
    refreshing.value = true;
    const tell = pageToast();
    const [reloaded] = await Promise.all([paginator.refresh(), new Promise((resolve) => setTimeout(resolve, REFRESH_MIN_MS))]);
    refreshing.value = false;
    (reloaded ? toast : tell)(reloaded ? '刷新成功' : '刷新失败');
  }

  /** Asks the failed page again. */
  async function retry(): Promise<void> {
    if (paginator.state.value === 'error') await paginator.loadNext();
  }

  return {
    items: paginator.items,
    state: paginator.state,
    refreshing,
    /** The first page. */
    start: () => paginator.loadNext(),
    bottomOut,
    onRefresh,
    retry,
  };
}
