/**
 * The load of a detail page that hosts the interaction bar: one call brings the product and a
 * page of its comments, later pages only add comments, and the reload rule asks for page 1
 * with a limit that covers the comments already shown, so a write in the bar or a return to
 * the page never doubles or drops a comment.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/router';
import { loading, toast } from '@/platform/ui';
import { commentTotal, reloadLimit, toCommentItems } from './commentItems';
import type { CommentItem, CommentRecord, ThreadRecord } from './types';

export interface DetailPrms {
  /** A row offset: (page - 1) × limit. */
  page: number;
  limit: number;
  productId: string;
}

type MaskOver = Parameters<typeof loading.show>[1];

export interface DetailCommentsOptions<R extends unknown[]> {
  productId: () => string;
  /** Resolves the reply's result sets, or null when no usable reply came. */
  fetch: (prms: DetailPrms) => Promise<R | null>;
  /** Comments per page, and the floor of a reload's limit. */
  pageSize: number;
  /** The result sets holding the comment rows and the comment count. */
  slots: { comments: number; commentCount: number };
  /** How the page reads the rows of a result set (some drop rows that are not records). */
  slotRows: <T>(data: R, slot: number) => T[];
  /** Page 1 also refreshes the product: the page takes what it shows of it. */
  applyFirstPage: (data: R) => void;
  /**
   * The masked loading indicator while a load runs, or false for none. `leavesWithPage`: a
   * page that is covered or closed takes its mask along instead of leaving it over the next.
   */
  mask: false | { over: () => MaskOver; leavesWithPage: boolean };
  /** Every show of the page reloads by the reload rule (the first show is then the first load). */
  reloadOnShow: boolean;
  /** A reply that came but left nothing to show; the page then offers to ask again. */
  nothingShown?: () => boolean;
}

export function useDetailComments<R extends unknown[]>(options: DetailCommentsOptions<R>) {
  const goodsDetail = shallowRef<R>([] as unknown as R);
  const commentList = ref<CommentItem[]>([]);
  const commentNum = ref(0);
  const repayShowList = ref<ThreadRecord[]>([]);
  const byParams = reactive({ page: 1, limit: options.pageSize, pageSize: options.pageSize });
  /** Nothing of the product could be had: the page offers to ask again. */
  const loadFailed = ref(false);

  let latest = 0;
  let pending = 0;
  let masked = false;

  function unmask(): void {
    if (!masked) return;
    masked = false;
    loading.hide();
  }

  const { mask } = options;
  if (mask && mask.leavesWithPage) {
    // a page that is closed never hears its late reply, and one that is covered must not leave
    // its mask over the page on top
    onHide(unmask);
    onUnload(unmask);
  }

  function applyComments(data: R, page: number): void {
    const { slots, slotRows } = options;
    commentNum.value = commentTotal(data[slots.commentCount]);
    const items = toCommentItems(slotRows<CommentRecord>(data, slots.comments), repayShowList.value);
    commentList.value = page <= 1 ? items : [...commentList.value, ...items];
  }

  /** Loads `page` of the comments (page 1 also refreshes the product); resolves whether the reply came. */
  async function getDetail(page = byParams.page): Promise<boolean> {
    const mine = ++latest;
    if (mask) {
      pending += 1;
      masked = true;
      loading.show('', mask.over());
    }
    let data: R | null = null;
    try {
      data = await options.fetch({ page: (page - 1) * byParams.limit, limit: byParams.limit, productId: options.productId() });
    } finally {
      // whatever the reply, the mask must not outlive the last load
      if (mask) {
        pending -= 1;
        if (pending === 0) unmask();
      }
    }
    // A mask that was up fades out, and its fade lays the document out at once: let it go
    // before the reply is drawn, over the page as it stands, not with the record just put in it
    // (a forced layout of the whole new page ahead of its first paint).
    if (mask && pending === 0) await nextTick();
    // a reply overtaken by a later load would bring back rows the later one replaced
    if (mine !== latest) return false;
    if (!data) {
      // a failed reload keeps what is shown; only a page with nothing to show offers the retry
      if (!goodsDetail.value.length) loadFailed.value = true;
      return false;
    }
    byParams.page = page;
    if (page <= 1) {
      goodsDetail.value = data;
      options.applyFirstPage(data);
    }
    loadFailed.value = options.nothingShown?.() ?? false;
    applyComments(data, page);
    return true;
  }

  /** The bar reached the end of its list. */
  function getCommentList(): void {
    if (commentList.value.length >= commentNum.value) {
      toast('没有更多了');
      return;
    }
    void getDetail(byParams.page + 1);
  }

  /** The reload rule: after a write in the bar, and on every show where the page reloads. */
  function resetPrms(): Promise<boolean> {
    byParams.limit = reloadLimit(commentList.value.length, byParams.pageSize);
    return getDetail(1);
  }

  function setRepayShowList(list: ThreadRecord[]): void {
    repayShowList.value = list;
  }

  if (options.reloadOnShow) onShow(() => void resetPrms());

  return { goodsDetail, commentList, commentNum, repayShowList, byParams, loadFailed, getDetail, getCommentList, resetPrms, setRepayShowList };
}
