import { ref } from 'vue';
import { navigateTo, onLoad } from '@/platform/router';
import { filterOf, filterParam, type SearchRequest } from '@/components/vq-search/searchFilter';

export const SEARCH_RESULT_ROUTE = '/pages_main/pages/search-result/search-result';

/**
 * The result page's address for a search. Both values are encoded: a keyword with "&", "#" or
 * "%" would otherwise cut the query or lose part of itself on the way.
 */
export function searchResultUrl(request: SearchRequest): string {
  const keyword = encodeURIComponent(request.searchText);
  const param = encodeURIComponent(filterParam(filterOf(request)));
  return `${SEARCH_RESULT_ROUTE}?keyword=${keyword}&param=${param}`;
}

export function useSearchPage() {
  /** The keyword the page was opened with (a topic of a video, say); the form shows it. */
  const keyword = ref('');
  // the form takes its keyword when it is created, so it waits for the query
  const loaded = ref(false);

  onLoad((query) => {
    keyword.value = query.keyword ?? '';
    loaded.value = true;
  });

  function openResults(request: SearchRequest): void {
    void navigateTo({ url: searchResultUrl(request) });
  }

  return { keyword, loaded, openResults };
}
