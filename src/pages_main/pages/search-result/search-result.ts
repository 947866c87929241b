import { ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/router';
import { useStore } from '@/store';
import { parseFilterParam, type SearchFilter } from '@/components/vq-search/searchFilter';

export type ResultKind = 'lines' | 'goods' | 'news' | 'video';

export interface ResultTab {
  name: string;
  kind: ResultKind;
}

const TABS: ResultTab[] = [
  { name: '线路', kind: 'lines' },
  { name: '商品', kind: 'goods' },
  { name: '新闻', kind: 'news' },
];
const VIDEO_TAB: ResultTab = { name: '视频', kind: 'video' };

/** The result tabs; review mode shows no videos. */
export function resultTabs(isVerify: number): ResultTab[] {
  return isVerify === 1 ? [...TABS] : [...TABS, VIDEO_TAB];
}

export interface ResultQuery {
  /** Missing when the opener sent none: each list then asks with its own default. */
  keyword?: string;
  /** Missing (no filter) when `param` is absent or is not a JSON object. */
  param?: SearchFilter;
}

/** The page's query as the router hands it over, decoded once: nothing to decode again here. */
export function readResultQuery(query: Record<string, string>): ResultQuery {
  const result: ResultQuery = {};
  if (query.keyword !== undefined) result.keyword = query.keyword;
  const param = parseFilterParam(query.param);
  if (param) result.param = param;
  return result;
}

export function useSearchResultPage() {
  // fixed when the page is created: a later change of the review flag keeps the tabs
  const tabs = resultTabs(useStore().isVerify);
  const current = ref(0);
  const query = shallowRef<ResultQuery>({});
  // the lists read their keyword and filter once, when they are created
  const loaded = ref(false);

  onLoad((raw) => {
    query.value = readResultQuery(raw);
    loaded.value = true;
  });

  function chooseTab(index: number): void {
    if (index >= 0 && index < tabs.length) current.value = index;
  }

  return { tabs, current, query, loaded, chooseTab };
}
