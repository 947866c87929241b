/**
 * Loading the activity with its comments, and the reload rule: every reload asks for page 1
 * with a limit that covers the comments already shown, so that coming back from the sign-up
 * form or the login page refreshes the viewer's level and never doubles a comment.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { onHide, onUnload, pageTracker } from '@/platform/router';
import { loading, toast } from '@/platform/ui';
import type { CommentItem, CommentRecord, ThreadRecord } from '@/components/bottom-nav/types';
import { commentTotal, reloadLimit, toCommentItems } from '@/components/bottom-nav/commentItems';
import { parseLevel } from '../lines-detail/prices';
import { getActivityDetail } from './activityApi';
import { COMMENT_PAGE_SIZE, DETAIL_SLOT, activityPictures, activityRecordOf, slotRows, tierRows } from './activityDetail';
import type { ActivityDetailReply, ActivityTier } from './types';

export function useActivityDetail(productId: () => string) {
  const goodsDetail = shallowRef<ActivityDetailReply>([]);
  const detail = computed(() => activityRecordOf(goodsDetail.value));
  /** The viewer's member level; null when the record carries none. */
  const uLevel = ref<number | null>(null);
  const activityImg = ref<string[]>([]);
  const priceList = shallowRef<ActivityTier[]>([]);
  const commentList = ref<CommentItem[]>([]);
  const commentNum = ref(0);
  const repayShowList = ref<ThreadRecord[]>([]);
  const byParams = reactive({ page: 1, limit: COMMENT_PAGE_SIZE, pageSize: COMMENT_PAGE_SIZE });
  /** The activity could not be had and nothing of it is shown: the page offers to ask again. */
  const loadFailed = ref(false);

  let latest = 0;
  let pending = 0;
  let masked = false;

  function unmask(): void {
    if (!masked) return;
    masked = false;
    loading.hide();
  }

  // a page that is closed never hears its late reply, and one that is covered must not leave
  // its mask over the page on top: the mask goes with the page
  onHide(unmask);
  onUnload(unmask);

  function applyFirstPage(data: ActivityDetailReply): void {
    goodsDetail.value = data;
    const record = activityRecordOf(data);
    uLevel.value = parseLevel(record?.uLevel);
    if (record?.img) activityImg.value = activityPictures(record.img);
    priceList.value = tierRows(record);
  }

  function applyComments(data: ActivityDetailReply, page: number): void {
    commentNum.value = commentTotal(data[DETAIL_SLOT.commentCount]);
    const items = toCommentItems(slotRows<CommentRecord>(data, DETAIL_SLOT.comments), repayShowList.value);
    commentList.value = page <= 1 ? items : [...commentList.value, ...items];
  }

  /** Loads `page` of the comments (page 1 also refreshes the activity); resolves whether the reply came. */
  async function getDetail(page = byParams.page): Promise<boolean> {
    const mine = ++latest;
    pending += 1;
    masked = true;
    loading.show('', pageTracker.contentArea() ?? true);
    let data: ActivityDetailReply | null = null;
    try {
      data = await getActivityDetail({ page: (page - 1) * byParams.limit, limit: byParams.limit, productId: productId() });
    } finally {
      pending -= 1;
      if (pending === 0) unmask();
    }
    // a reply overtaken by a later load would bring back rows the later one replaced
    if (mine !== latest) return false;
    if (!data) {
      if (!goodsDetail.value.length) loadFailed.value = true;
      return false;
    }
    byParams.page = page;
    if (page <= 1) {
      applyFirstPage(data);
      // a reply without the activity's record leaves nothing to show either
      loadFailed.value = detail.value === null;
    }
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

  /** Reload after a change in the bar, and on every show. */
  function resetPrms(): Promise<boolean> {
    byParams.limit = reloadLimit(commentList.value.length, byParams.pageSize);
    return getDetail(1);
  }

  function setRepayShowList(list: ThreadRecord[]): void {
    repayShowList.value = list;
  }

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
    getDetail,
    getCommentList,
    resetPrms,
    setRepayShowList,
  };
}
