import type { PaginatorState } from '@/composables/usePaginator';

/**
 * What a list shows under its rows:
 * - 'loading': the first page is on its way and nothing is shown yet: a loading line, never
 *   the empty state, however long the wait;
 * - 'empty': the empty state, only once the list is at its end and holds nothing;
 * - 'failed': nothing could be shown because the first page failed: a retry instead of a blank;
 * - 'retry': a later page (or a reload) failed: the rows stay, with a retry row under them;
 * - 'rows': the rows, and the end that asks for the next page.
 */
export type ListView = 'loading' | 'empty' | 'failed' | 'retry' | 'rows';

export function listView(shown: number, state: PaginatorState): ListView {
  if (state === 'error') return shown > 0 ? 'retry' : 'failed';
  if (state === 'done' && shown === 0) return 'empty';
  if (state === 'loading' && shown === 0) return 'loading';
  return 'rows';
}
