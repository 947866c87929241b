import { computed, ref } from 'vue';
import { useListLoad } from '@/composables/useListLoad';
import { usePaginator, type Paginator } from '@/composables/usePaginator';
import { toast } from '@/platform/ui';
import { getAllLines, getGoods, getLinesBySignUp, REPORT_PAGE_SIZE, type ReportLine } from './reportApi';

export const REPORT_TABS = [{ name: '线路' }, { name: '商品' }];
export const LINE_OPTIONS = [
  { text: '全部', value: 1 },
  { text: '正在报名', value: 2 },
  { text: '截止报名', value: 3 },
];

/**
 * The four lists of the business report. Reaching the bottom pages the list in view: the goods
 * on the goods tab, all lines on the lines tab.
 */
export function useBusinessReport() {
  const tab = ref(0);
  const lineOption = ref(1);
  const allLines = usePaginator<ReportLine>({ limit: REPORT_PAGE_SIZE, load: getAllLines });
  const goods = usePaginator({ limit: REPORT_PAGE_SIZE, load: getGoods });
  const enrollingList = useListLoad<ReportLine>(() => getLinesBySignUp('getLineListByEnroll'));
  const endedList = useListLoad<ReportLine>(() => getLinesBySignUp('getLineListByEnd'));
  const enrolling = enrollingList.rows;
  const ended = endedList.rows;
  const loadEnrolling = enrollingList.load;
  const loadEnded = endedList.load;

  /** The four calls go out together; none waits for another. */
  async function load(): Promise<void> {
    await Promise.all([allLines.loadNext(), loadEnrolling(), loadEnded(), goods.loadNext()]);
  }

  /** Starts every list over; settles whatever each call's outcome, so the pull-down indicator can end. */
  async function reload(): Promise<void> {
    await Promise.allSettled([allLines.refresh(), loadEnrolling(), loadEnded(), goods.refresh()]);
  }

  async function nextPage<T>(list: Paginator<T>): Promise<void> {
    if (list.state.value === 'done') {
      toast('没有更多了');
      return;
    }
    await list.loadNext();
  }

  function reachBottom(): Promise<void> {
    return tab.value === 1 ? nextPage(goods) : nextPage(allLines);
  }

  const shownLines = computed(() => (lineOption.value === 2 ? enrolling.value : lineOption.value === 3 ? ended.value : allLines.items.value));
  const linesState = computed(() =>
    lineOption.value === 2 ? enrollingList.state.value : lineOption.value === 3 ? endedList.state.value : allLines.state.value,
  );

  /** Asks the lines in view again after a failed load. */
  function retryLines(): void {
    if (lineOption.value === 2) void loadEnrolling();
    else if (lineOption.value === 3) void loadEnded();
    else void allLines.loadNext();
  }

  return { tab, lineOption, allLines, goods, enrolling, ended, shownLines, linesState, load, reload, reachBottom, retryLines };
}
