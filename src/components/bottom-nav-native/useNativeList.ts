/**
 * The short-video bar's comment list: it loads and pages itself and reloads after every write.
 * The page swaps the video under the bar while replies travel, so a reply is used only while
 * the video it was asked for is still the current one, and only the newest load may land.
 */
import { ref, type Ref } from 'vue';
import { dataRows } from '@/common/replies';
import { http } from '@/common/http.interceptor';
import type { ServerReply } from '@/common/types';
import { loading, toast } from '@/platform/ui';
import { commentTotal, toCommentItems } from '@/components/bottom-nav/commentItems';
import type { CommentItem, CommentRecord, ThreadRecord } from '@/components/bottom-nav/types';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { belongsToVideo, listPrms, mergeItems, NATIVE_PAGE_SIZE, nextParms, resetParms, type NativeParms } from './nativeList';

export interface NativeListHost {
  /** The current video's `productId`. */
  productId: () => unknown;
  /** The page's index of the current video. */
  k: () => unknown;
  threads: Ref<ThreadRecord[]>;
  counted: (count: number) => void;
}

async function getList(prms: Record<string, unknown>): Promise<{ ok: true; data: unknown } | { ok: false; answered: boolean }> {
  try {
    const reply = await http.post<ServerReply>('/interface.php', { module: 'trvl_comment', action: 'getList', prms });
    return { ok: true, data: reply.data };
  } catch (error) {
    return { ok: false, answered: typeof error === 'object' && error !== null && 'code' in error };
  }
}

export function useNativeList(host: NativeListHost) {
  const commentList: Ref<CommentItem[]> = ref([]);
  const count = ref(0);
  const listParms = ref<NativeParms>({ page: 1, limit: NATIVE_PAGE_SIZE });
  let key: unknown = host.k() ?? 0;
  let loadSeq = 0;

  async function load(parms: NativeParms): Promise<void> {
    if (String(host.k() ?? 0) !== String(key)) {
      key = host.k() ?? 0;
      host.threads.value = [];
    }
    const askedFor = host.productId();
    const seq = ++loadSeq;
    listParms.value = parms;
    loading.show('加载中...', true);
    const tell = pageToast();
    const outcome = await getList(listPrms(parms, askedFor));
    if (seq !== loadSeq) return;
    loading.hide();
    if (!outcome.ok) {
      if (!outcome.answered) tell(NO_REPLY_TEXT);
      return;
    }
    if (!belongsToVideo(askedFor, host.productId())) return;
    const items = toCommentItems(dataRows<CommentRecord>(outcome.data), host.threads.value);
    commentList.value = mergeItems(commentList.value, parms.page, items);
    const slots = Array.isArray(outcome.data) ? outcome.data : [];
    count.value = commentTotal(slots[1]);
    host.counted(count.value);
  }

  /** Opening the popup shows the current video from its first page, with as many comments as were shown. */
  function getCommentList(): Promise<void> {
    if (String(host.k() ?? 0) !== String(key)) return load({ page: 1, limit: NATIVE_PAGE_SIZE });
    return load(listParms.value.page > 1 ? resetParms(commentList.value.length) : listParms.value);
  }

  function lower(): void {
    const next = nextParms(listParms.value, commentList.value.length, count.value);
    if (!next) {
      toast('没有更多了');
      return;
    }
    void load(next);
  }

  function resetPrms(): void {
    void load(resetParms(commentList.value.length));
  }

  return { commentList, count, listParms, getCommentList, lower, resetPrms };
}
