import { ref } from 'vue';
import type { TabItem } from '@/components/u-tabs/tabBar';

/** The server module of every favourites list; the token tells the server whose they are. */
export const COLLECT_MODULE = 'trvl_collect';

export type CollectList = 'lines' | 'goods' | 'news';

export interface CollectTab extends TabItem {
  state: string;
  name: string;
  /** Which product list shows the tab. */
  list: CollectList;
  action: string;
}

/** The tabs in their order: tour lines, goods, articles. */
export const navList: readonly CollectTab[] = [
  { state: '1', name: '线路', list: 'lines', action: 'getLineList' },
  { state: '2', name: '商品', list: 'goods', action: 'getGoodsList' },
  { state: '3', name: '综合信息', list: 'news', action: 'getNewsList' },
];

/**
 * The open tab. Only its list exists: opening another tab drops the old list with its rows,
 * and the new one loads from its first page.
 */
export function useCollectPage() {
  const tabCurrentIndex = ref(0);

  function tabClick(index: number): void {
    if (index >= 0 && index < navList.length) tabCurrentIndex.value = index;
  }

  return { navList, tabCurrentIndex, tabClick };
}
