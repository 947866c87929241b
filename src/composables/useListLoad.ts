import type { Ref } from 'vue';
import { usePaginator, type PaginatorState } from './usePaginator';

export interface LoadedList<T> {
  rows: Ref<T[]>;
  /** 'loading' on its way, 'done' loaded (empty or not), 'error' the last load failed. */
  state: Ref<PaginatorState>;
  /** Loads the list afresh; resolves whether it came. A failed reload keeps the rows shown. */
  load(): Promise<boolean>;
}

/**
 * A list that comes whole in one reply (contacts, rules, addresses): the same states as a
 * paged list, so the page shows it through the same list state. `fetch` resolves null (or
 * rejects) when the list could not be had; a reply for an older load is dropped.
 */
export function useListLoad<T>(fetch: () => Promise<T[] | null>): LoadedList<T> {
  const paginator = usePaginator<T>({
    // one page holds the whole list
    limit: Number.MAX_SAFE_INTEGER,
    async load() {
      const rows = await fetch();
      return rows ? { rows, count: null } : null;
    },
  });
  return { rows: paginator.items, state: paginator.state, load: () => paginator.refresh() };
}
