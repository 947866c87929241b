import { ref } from 'vue';
import { onLoad, onReachBottom } from '@/platform/router';

/** The server list of one category's lines. */
export const CATEGORY_LINES = { module: 'trvl_lines', action: 'getListByCategory' } as const;

/** The part of the line list the page drives: the list grows inside the page, which scrolls. */
export interface PagedList {
  bottomOut(): unknown;
}

export function useCategoryListPage() {
  const category = ref('');
  // the list sends its category once, when it is created
  const loaded = ref(false);
  const list = ref<PagedList | null>(null);

  onLoad((query) => {
    category.value = query.category ?? '';
    loaded.value = true;
  });

  // the picture-card list does not scroll by itself: without this only its first page would show
  onReachBottom(() => {
    void list.value?.bottomOut();
  });

  return { category, loaded, list };
}
