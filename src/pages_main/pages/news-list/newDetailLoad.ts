/**
 * Loading the article with its comments, and the reload rule: every reload asks for page 1
 * with a limit that covers the comments already shown, so that coming back from the login
 * page refreshes the reader's marks and never doubles a comment.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { common } from '@/common';
import { storage } from '@/platform/storage';
import { loading, toast } from '@/platform/ui';
import { useStore } from '@/store';
import type { UserInfo } from '@/common/types';
import type { CommentItem, CommentRecord, ThreadRecord } from '@/components/bottom-nav/types';
import { commentTotal, reloadLimit, toCommentItems } from '@/components/bottom-nav/commentItems';
import { shareFontSize } from '@/components/bottom-nav/shareUrl';
import { getNewsDetail } from './newDetailApi';
import { COMMENT_PAGE_SIZE, DETAIL_SLOT, articleOf, articlePictures, articleQrValue, slotRows, type NewsDetailReply } from './newDetail';

export function useNewDetail(productId: () => string) {
  const store = useStore();

  /** The whole reply of the last first page: the bar and the share-lock read their own fields from it. */
  const goodsDetail = shallowRef<NewsDetailReply>([]);
  const pictures = ref<string[]>([]);
  const commentList = ref<CommentItem[]>([]);
  const commentNum = ref(0);
  const repayShowList = ref<ThreadRecord[]>([]);
  const byParams = reactive({ page: 1, limit: COMMENT_PAGE_SIZE, pageSize: COMMENT_PAGE_SIZE });
  const qrVal = ref('');
  const qrFontSize = shareFontSize(storage.get('rootFont'));

  const article = computed(() => articleOf(goodsDetail.value));

  let latest = 0;
  let pending = 0;

  function applyFirstPage(data: NewsDetailReply): void {
    goodsDetail.value = data;
    const record = articleOf(data);
    if (record?.img) pictures.value = articlePictures(record.img);
    qrVal.value = articleQrValue(record, {
      hostUrl: common.hostUrl,
      productId: productId(),
      fontSize: qrFontSize,
      shareId: (store.userInfo as Partial<UserInfo>).id ?? '',
    });
  }

  function applyComments(data: NewsDetailReply, page: number): void {
    commentNum.value = commentTotal(data[DETAIL_SLOT.commentCount]);
    const items = toCommentItems(slotRows<CommentRecord>(data, DETAIL_SLOT.comments), repayShowList.value);
    commentList.value = page <= 1 ? items : [...commentList.value, ...items];
  }

  function releaseMask(): void {
    pending -= 1;
    if (pending === 0) loading.hide();
  }

  /** Loads `page` of the comments (page 1 also refreshes the article); resolves whether the reply came. */
  async function getDetail(page = byParams.page): Promise<boolean> {
    const mine = ++latest;
    pending += 1;
    loading.show('', true);
    let data: NewsDetailReply | null = null;
    try {
      data = await getNewsDetail({ page: (page - 1) * byParams.limit, limit: byParams.limit, productId: productId() });
    } finally {
      // the mask goes whatever the reply: refused, failed or accepted
      releaseMask();
    }
    // a reply overtaken by a later load would bring back rows the later one replaced
    if (mine !== latest || !data) return false;
    byParams.page = page;
    if (page <= 1) applyFirstPage(data);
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

  /** Reload after a write, and on every show. */
  function resetPrms(): Promise<boolean> {
    byParams.limit = reloadLimit(commentList.value.length, byParams.pageSize);
    return getDetail(1);
  }

  function setRepayShowList(list: ThreadRecord[]): void {
    repayShowList.value = list;
  }

  return { goodsDetail, article, pictures, commentList, commentNum, repayShowList, byParams, qrVal, getDetail, getCommentList, resetPrms, setRepayShowList };
}
