import type { PaginatorState } from '@/composables/usePaginator';

/**
 * What a paged list shows under its rows:
 * - 'empty': the empty state, only once the list is at its end and holds nothing;
 * - 'failed': nothing could be shown because the first page failed: a retry instead of a blank;
 * - 'retry': a later page failed: the rows stay, with a retry row under them;
 * - 'rows': the rows, and the end that asks for the next page.
 */
export type ListView = 'empty' | 'failed' | 'retry' | 'rows';

export function listView(shown: number, state: PaginatorState): ListView {
  if (state === 'error') return shown > 0 ? 'retry' : 'failed';
  if (state === 'done' && shown === 0) return 'empty';
  return 'rows';
}
