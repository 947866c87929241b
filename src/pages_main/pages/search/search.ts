import { ref } from 'vue';
import { navigateTo, onHide, onLoad } from '@/platform/router';
import { filterOf, filterParam, type SearchRequest } from '@/components/vq-search/searchFilter';

export const SEARCH_RESULT_ROUTE = '/pages_main/pages/search-result/search-result';
export const AI_SESSION_ROUTE = '/pages_main/pages/ai-session/ai-session';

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

  /** The voice card is shown; each showing records a new question. */
  const voicCardShow = ref(false);

  function openVoice(): void {
    voicCardShow.value = true;
  }

  function closeVoice(): void {
    voicCardShow.value = false;
  }

  // encoded, like the result page's values: a spoken "&" or "#" would cut the question short
  function askAi(text: string): void {
    voicCardShow.value = false;
    void navigateTo({ url: `${AI_SESSION_ROUTE}?content=${encodeURIComponent(text)}` });
  }

  onHide(closeVoice);

  return { keyword, loaded, openResults, voicCardShow, openVoice, closeVoice, askAi };
}
