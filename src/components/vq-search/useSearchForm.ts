import { computed, ref, shallowRef } from 'vue';
import { toast } from '@/platform/ui';
import { clearHistory, readHistory, recordSearch } from './searchHistory';
import {
  DATE_ORDER_MESSAGE,
  LINE_AREA,
  areasOf,
  childrenOf,
  endsBeforeStart,
  joinCategoryIds,
  pickedDateText,
  sameId,
  type CategoryRow,
  type LineArea,
  type SearchRequest,
} from './searchFilter';
import { getCategoryList } from './trvlCategory';

const DATE_ORDER_TOAST_MS = 1000;

export type DateEnd = 'start' | 'end';

/**
 * The state and actions of the search form. The form never searches itself: `onSearch` receives
 * every accepted search request.
 */
export function useSearchForm(onSearch: (request: SearchRequest) => void) {
  /** What the field holds; blanks around it never reach a search or the history. */
  const fieldText = ref('');
  const searchText = computed(() => fieldText.value.trim());
  const startDate = ref('');
  const endDate = ref('');
  const lineArea = ref<LineArea>(LINE_AREA.ALL);

  const categoryRows = shallowRef<CategoryRow[]>([]);
  const areaList = computed(() => areasOf(categoryRows.value, lineArea.value));
  const selectedAreaId = ref<CategoryRow['id'] | null>(null);
  const areaName = ref('');
  const categoryBoxes = computed(() => (selectedAreaId.value === null ? [] : childrenOf(categoryRows.value, selectedAreaId.value)));
  /** Ids of the ticked boxes, in the order the box group reports them. */
  const checkedCategories = ref<(number | string)[]>([]);
  const area = computed(() => joinCategoryIds(checkedCategories.value));

  const history = ref<string[]>(readHistory());

  async function loadCategories(): Promise<void> {
    const rows = await getCategoryList();
    // a failed request keeps what the form already offers
    if (rows) categoryRows.value = rows;
  }

  function clearAreaChoice(): void {
    selectedAreaId.value = null;
    areaName.value = '';
    checkedCategories.value = [];
  }

  /** The select list's confirmation: another area starts with no category ticked. */
  function chooseArea(id: CategoryRow['id'], name: string): void {
    const same = selectedAreaId.value !== null && sameId(selectedAreaId.value, id);
    // choosing the area already shown keeps its ticks, so the boxes always show what a search sends
    if (!same) checkedCategories.value = [];
    selectedAreaId.value = id;
    areaName.value = name;
  }

  function chooseLineArea(value: LineArea): void {
    lineArea.value = value;
    clearAreaChoice();
    void loadCategories();
  }

  function chooseDate(which: DateEnd, values: readonly string[]): void {
    const text = pickedDateText(values);
    if (which === 'start') startDate.value = text;
    else endDate.value = text;
  }

  function search(): void {
    if (endsBeforeStart(startDate.value, endDate.value)) {
      toast(DATE_ORDER_MESSAGE, { duration: DATE_ORDER_TOAST_MS });
      return;
    }
    const text = searchText.value;
    onSearch({ searchText: text, startDate: startDate.value, endDate: endDate.value, type: lineArea.value, area: area.value });
    if (text) history.value = recordSearch(text);
  }

  function searchFromHistory(text: string): void {
    fieldText.value = text;
    search();
  }

  function clearHistoryList(): void {
    history.value = clearHistory();
  }

  /** "重置": an empty form on domestic lines. */
  function reset(): void {
    startDate.value = '';
    endDate.value = '';
    fieldText.value = '';
    chooseLineArea(LINE_AREA.DOMESTIC);
  }

  return {
    fieldText,
    searchText,
    startDate,
    endDate,
    lineArea,
    areaList,
    areaName,
    selectedAreaId,
    categoryBoxes,
    checkedCategories,
    area,
    history,
    loadCategories,
    chooseArea,
    chooseLineArea,
    chooseDate,
    search,
    searchFromHistory,
    clearHistoryList,
    reset,
  };
}
