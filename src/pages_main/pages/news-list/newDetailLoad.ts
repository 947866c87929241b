/**
 * Loading the article with its comments. Every show reloads by the bar's reload rule, so that
 * coming back from the login page refreshes the reader's marks and never doubles a comment.
 */
import { computed, ref } from 'vue';
import { common } from '@/common';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';
import type { UserInfo } from '@/common/types';
import { shareFontSize } from '@/components/bottom-nav/shareUrl';
import { useDetailComments } from '@/components/bottom-nav/useDetailComments';
import { COMMENT_PAGE_SIZE, getNewsDetail } from './newDetailApi';
import { DETAIL_SLOT, articleOf, articlePictures, articleQrValue, slotRows, type NewsDetailReply } from './newDetail';

export function useNewDetail(productId: () => string) {
  const store = useStore();

  const pictures = ref<string[]>([]);
  const qrVal = ref('');
  const qrFontSize = shareFontSize(storage.get('rootFont'));

  function applyFirstPage(data: NewsDetailReply): void {
    const record = articleOf(data);
    if (record?.img) pictures.value = articlePictures(record.img);
    qrVal.value = articleQrValue(record, {
      hostUrl: common.hostUrl,
      productId: productId(),
      fontSize: qrFontSize,
      shareId: (store.userInfo as Partial<UserInfo>).id ?? '',
    });
  }

  const comments = useDetailComments<NewsDetailReply>({
    productId,
    fetch: getNewsDetail,
    pageSize: COMMENT_PAGE_SIZE,
    slots: DETAIL_SLOT,
    slotRows,
    applyFirstPage,
    mask: { over: () => true, leavesWithPage: false },
    reloadOnShow: true,
    // a reply without the article has nothing to show either: the page offers the retry
    nothingShown: (): boolean => articleOf(comments.goodsDetail.value) === null,
  });
  /** The whole reply of the last first page: the bar and the share-lock read their own fields from it. */
  const { goodsDetail, commentList, commentNum, repayShowList, byParams } = comments;
  const article = computed(() => articleOf(goodsDetail.value));

  return {
    goodsDetail,
    article,
    pictures,
    commentList,
    commentNum,
    repayShowList,
    byParams,
    qrVal,
    loadFailed: comments.loadFailed,
    getDetail: comments.getDetail,
    getCommentList: comments.getCommentList,
    resetPrms: comments.resetPrms,
    setRepayShowList: comments.setRepayShowList,
  };
}
