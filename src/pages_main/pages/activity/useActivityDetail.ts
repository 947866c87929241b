/**
 * Loading the activity with its comments. Every show reloads by the bar's reload rule, so that
 * coming back from the sign-up form or the login page refreshes the viewer's level and never
 * doubles a comment.
 */
import { computed, ref, shallowRef } from 'vue';
import { useDetailComments } from '@/components/bottom-nav/useDetailComments';
import { parseLevel } from '../lines-detail/prices';
import { COMMENT_PAGE_SIZE, getActivityDetail } from './activityApi';
import { DETAIL_SLOT, activityPictures, activityRecordOf, slotRows, tierRows } from './activityDetail';
import type { ActivityDetailReply, ActivityTier } from './types';

export function useActivityDetail(productId: () => string) {
  /** The viewer's member level; null when the record carries none. */
  const uLevel = ref<number | null>(null);
  const activityImg = ref<string[]>([]);
  const priceList = shallowRef<ActivityTier[]>([]);

  function applyFirstPage(data: ActivityDetailReply): void {
    const record = activityRecordOf(data);
    uLevel.value = parseLevel(record?.uLevel);
    if (record?.img) activityImg.value = activityPictures(record.img);
    priceList.value = tierRows(record);
  }

  const comments = useDetailComments<ActivityDetailReply>({
    productId,
    fetch: getActivityDetail,
    pageSize: COMMENT_PAGE_SIZE,
    slots: DETAIL_SLOT,
    slotRows,
    applyFirstPage,
    mask: { over: () => true, leavesWithPage: true },
    reloadOnShow: true,
    // a reply without the activity's record leaves nothing to show either
    nothingShown: (): boolean => detail.value === null,
  });
  const { goodsDetail, commentList, commentNum, repayShowList, byParams, loadFailed } = comments;
  const detail = computed(() => activityRecordOf(goodsDetail.value));

  return {
    goodsDetail,
    detail,
    uLevel,
    activityImg,
    priceList,
    commentList,
    commentNum,
    repayShowList,
    byParams,
    loadFailed,
    getDetail: comments.getDetail,
    getCommentList: comments.getCommentList,
    resetPrms: comments.resetPrms,
    setRepayShowList: comments.setRepayShowList,
  };
}
