/**
 * The replies under a thread's comment. The line page shows the first twenty and reloads
 * them whole; the short-video page pages through them twenty at a time.
 */
import { useListLoad } from '@/composables/useListLoad';
import { isLastPage, usePaginator, type PageQuery, type PageResult, type Paginator } from '@/composables/usePaginator';
import { toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { threadApi } from './threadApi';
import { mergeReplies, REPLY_LIMIT, threadReplies, unseenReplies, type ThreadReply } from './threadRows';

async function fetchReplies(commentId: string | number, page: number): Promise<PageResult<ThreadReply> | null> {
  const tell = pageToast();
  const result = await threadApi.replyPage(commentId, page, REPLY_LIMIT);
  if (!result) {
    tell('加载失败', { icon: 'fail' });
    return null;
  }
  return { rows: threadReplies(result.rows), count: result.count };
}

/** The line page: one page of replies, replaced on every load; a failed load keeps what is shown. */
export function useFirstReplies(commentId: () => string | number | null) {
  const { rows: replies, state, load: loadReplies } = useListLoad<ThreadReply>(async () => {
    const id = commentId();
    if (id === null) return null;
    return (await fetchReplies(id, 0))?.rows ?? null;
  });

  async function load(): Promise<void> {
    if (commentId() === null) return;
    await loadReplies();
  }

  return { replies, state, load };
}

/** The short-video page: page 1 replaces the list, later pages are appended. */
export function usePagedReplies(commentId: () => string | number | null) {
  const paging: Paginator<ThreadReply> = usePaginator<ThreadReply>({
    limit: REPLY_LIMIT,
    endRule: 'rows',
    async load(query: PageQuery): Promise<PageResult<ThreadReply> | null> {
      const id = commentId();
      if (id === null) return null;
      const result = await fetchReplies(id, query.page);
      if (!result || query.pageNumber === 1) return result;
      // a reply written since the last page came shifts the rows one on
      return { rows: unseenReplies(paging.items.value, result.rows), count: result.count };
    },
  });

  /** The server's total; 0 until a page with one came. */
  function total(): number {
    return paging.count.value ?? 0;
  }

  /** The end of the reply area: the next page, or "没有更多了" once every reply is shown. */
  async function reachEnd(): Promise<void> {
    if (paging.items.value.length >= total()) {
      toast('没有更多了');
      return;
    }
    await paging.loadNext();
  }

  /** Reloads the page last loaded and lays it over the replies shown, so that none shows twice. */
  async function reloadCurrentPage(): Promise<void> {
    const id = commentId();
    const pageNumber = paging.pageNumber.value;
    if (id === null) return;
    const result = await fetchReplies(id, (pageNumber - 1) * REPLY_LIMIT);
    if (!result || paging.pageNumber.value !== pageNumber) return;
    paging.items.value = mergeReplies(paging.items.value, result.rows);
    paging.count.value = result.count;
    // a page still on its way settles the state itself
    if (paging.state.value !== 'loading') {
      const last = isLastPage('rows', pageNumber, REPLY_LIMIT, paging.items.value.length, result.count, result.rows.length);
      paging.state.value = last ? 'done' : 'idle';
    }
  }

  /** After a reply: page 1 again while only page 1 is shown, otherwise the current page. */
  async function afterPost(): Promise<void> {
    if (paging.pageNumber.value <= 1) await paging.refresh();
    else await reloadCurrentPage();
  }

  /** Asks the failed page again: the first one when no reply could be shown. */
  async function retry(): Promise<void> {
    if (paging.state.value === 'error') await paging.loadNext();
  }

  return { replies: paging.items, state: paging.state, paging, total, load: () => paging.refresh(), reachEnd, retry, afterPost };
}
