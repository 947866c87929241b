import { ref, shallowRef, type Ref } from 'vue';
import { dataRows } from '@/common/replies';

/**
 * Paging of every list of the app. Lists send `page` as a row offset and `limit` as the
 * page size; the server sends the total in `data[1][0].count`.
 *
 * - one page request at a time: a reach-bottom while a page is on its way asks nothing;
 * - a failed page (a refusal or no reply) leaves the state 'error' and is asked again by
 *   the next `loadNext`;
 * - a reply for a list that was refreshed or reset meanwhile is dropped.
 */
export type PaginatorState = 'idle' | 'loading' | 'done' | 'error';

/**
 * How a list knows it has reached its end: most lists stop when the page number reaches
 * count / limit ('pages'), the waterfall of videos and the comment lists when the rows
 * they hold reach the count ('rows').
 */
export type EndRule = 'pages' | 'rows';

export interface PageQuery {
  /** Row offset: (pageNumber - 1) × limit. */
  page: number;
  limit: number;
  /** 1 for the first page. */
  pageNumber: number;
}

export interface PageResult<T> {
  rows: T[];
  /** The total the server reported, or null when its reply had none. */
  count: number | null;
}

export interface PaginatorOptions<T> {
  limit: number;
  /** Asks the server for one page; resolves null (or rejects) when the page could not be had. */
  load: (query: PageQuery) => Promise<PageResult<T> | null>;
  endRule?: EndRule;
}

/** Reads a list reply's rows and total; a reply without `data[1][0]` has no total. */
export function pageResult<T>(data: unknown): PageResult<T> {
  const rows = dataRows<T>(data);
  const slot = Array.isArray(data) && Array.isArray(data[1]) ? (data[1][0] as { count?: unknown; COUNT?: unknown } | undefined) : undefined;
  const raw = slot?.count ?? slot?.COUNT;
  const count = raw === undefined || raw === null || raw === '' ? null : Number(raw);
  return { rows, count: count !== null && Number.isFinite(count) ? count : null };
}

/** Whether a list with these numbers has no further page. */
export function isLastPage(rule: EndRule, pageNumber: number, limit: number, held: number, count: number | null, lastRows: number): boolean {
  // without a total, a short page is the last one
  if (count === null) return lastRows < limit;
  if (rule === 'rows') return held >= count;
  return pageNumber >= count / limit;
}

export interface Paginator<T> {
  items: Ref<T[]>;
  state: Ref<PaginatorState>;
  /** Pages loaded so far. */
  pageNumber: Ref<number>;
  count: Ref<number | null>;
  /** Loads the next page; resolves false when nothing was loaded (at the end, busy or failed). */
  loadNext(): Promise<boolean>;
  /** Starts over from the first page; resolves whether the first page came. */
  refresh(): Promise<boolean>;
  /** Forgets every row; a reply still on its way is dropped. */
  reset(): void;
  /** At its end and holding nothing: a list still loading, failed or with more to come is not empty. */
  isEmpty(): boolean;
}

export function usePaginator<T>(options: PaginatorOptions<T>): Paginator<T> {
  const rule = options.endRule ?? 'pages';
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const state = ref<PaginatorState>('idle');
  const pageNumber = ref(0);
  const count = ref<number | null>(null);
  let generation = 0;
  let busy = false;

  async function fetchPage(next: number, replace: boolean): Promise<boolean> {
    const mine = generation;
    busy = true;
    state.value = 'loading';
    let result: PageResult<T> | null = null;
    try {
      result = await options.load({ page: (next - 1) * options.limit, limit: options.limit, pageNumber: next });
    } catch {
      result = null;
    }
    if (mine !== generation) return false;
    busy = false;
    if (!result) {
      state.value = 'error';
      return false;
    }
    items.value = replace ? result.rows : [...items.value, ...result.rows];
    pageNumber.value = next;
    count.value = result.count;
    const last = isLastPage(rule, next, options.limit, items.value.length, result.count, result.rows.length);
    state.value = last ? 'done' : 'idle';
    return true;
  }

  return {
    items,
    state,
    pageNumber,
    count,
    loadNext() {
      if (busy || state.value === 'done') return Promise.resolve(false);
      return fetchPage(pageNumber.value + 1, false);
    },
    refresh() {
      generation += 1;
      busy = false;
      return fetchPage(1, true);
    },
    reset() {
      generation += 1;
      busy = false;
      items.value = [];
      pageNumber.value = 0;
      count.value = null;
      state.value = 'idle';
    },
    isEmpty() {
      return items.value.length === 0 && state.value === 'done';
    },
  };
}
