import { toast } from '@/platform/ui';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { pageResult, usePaginator, type PageResult, type PaginatorState } from '@/composables/usePaginator';
import { callbackCall } from './pointsApi';

/**
 * Paging of the points, pending points and balance records: pages of 10 by row offset, the
 * end when the rows shown reach the server's count. A failed page is asked for again by the
 * next reach of the bottom, and a list that was switched or reset meanwhile drops the reply
 * still on its way, so no page is ever shown twice.
 */

export const LEDGER_PAGE_SIZE = 10;
export const NO_MORE_TEXT = '没有更多了';
export const QUERY_FAILED_TEXT = '查询失败';

/** A record list: the server module and action of its pages. */
export interface LedgerSource {
  module: string;
  action: string;
}

export type BottomAction = 'next' | 'end' | 'wait';

/**
 * What reaching the bottom does. At the end, and before the first reply has told the count,
 * it says there is no more; while a later page is on its way it waits for it.
 */
export function bottomAction(state: PaginatorState, count: number | null): BottomAction {
  if (state === 'done') return 'end';
  if (state === 'loading') return count === null ? 'end' : 'wait';
  return 'next';
}

const isRecord = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row);

/** One page of records; a reply without `data[1][0]` has no count and ends at a short page. */
export async function loadLedgerPage(source: LedgerSource, page: number, limit: number): Promise<PageResult<Record<string, unknown>> | null> {
  const tell = pageToast();
  const outcome = await callbackCall(source.module, source.action, { page, limit });
  if (outcome.status === 'refused') {
    tell(outcome.msg || QUERY_FAILED_TEXT);
    return null;
  }
  if (outcome.status === 'noReply') {
    if (!outcome.signedOut) tell(NO_REPLY_TEXT);
    return null;
  }
  const result = pageResult<unknown>(outcome.reply.data);
  return { rows: result.rows.filter(isRecord), count: result.count };
}

/** A record list whose source may change (the exchange page's two tabs share one box). */
export function useLedgerList(source: () => LedgerSource) {
  const paginator = usePaginator<Record<string, unknown>>({
    limit: LEDGER_PAGE_SIZE,
    endRule: 'rows',
    load: (query) => loadLedgerPage(source(), query.page, query.limit),
  });

  /** The first page, with the rows emptied meanwhile. */
  function restart(): Promise<boolean> {
    paginator.reset();
    return paginator.loadNext();
  }

  function reachBottom(): void {
    const action = bottomAction(paginator.state.value, paginator.count.value);
    if (action === 'end') toast(NO_MORE_TEXT);
    else if (action === 'next') void paginator.loadNext();
  }

  /** The page that failed, asked for again. */
  function retry(): void {
    void paginator.loadNext();
  }

  return { rows: paginator.items, state: paginator.state, restart, reachBottom, retry };
}
