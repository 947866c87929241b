/**
 * Loading the tour line with its tours and comments, and the reload rule: every reload asks
 * for page 1 with a limit that covers the comments already shown, so that coming back from
 * the login or sign-up page refreshes the viewer's level and never doubles a comment.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { common } from '@/common';
import { storage } from '@/platform/storage';
import { loading, toast } from '@/platform/ui';
import { useStore } from '@/store';
import type { UserInfo } from '@/common/types';
import type { CalendarEntry } from '@/components/qo-calendar/calendarMonth';
import type { CommentItem, CommentRecord, ThreadRecord } from '@/components/bottom-nav/types';
import { commentTotal, reloadLimit, toCommentItems } from '@/components/bottom-nav/commentItems';
import { getLineDetail } from './lineDetailApi';
import {
  COMMENT_PAGE_SIZE,
  DETAIL_SLOT,
  buildPriceList,
  lineRecordOf,
  linePictures,
  qrValue,
  slotRows,
  sortByPhonePrice,
} from './lineDetail';
import { parseLevel } from './prices';
import { openTours } from './signUpSteps';
import type { LineDetailReply, TourRow } from './types';

const QR_FALLBACK_FONT = '16px';

export function useLineDetail(productId: () => string, today: () => Date = () => new Date()) {
  const store = useStore();

  const goodsDetail = shallowRef<LineDetailReply>([]);
  /** The viewer's member level; null when the line record carries none. */
  const uLevel = ref<number | null>(1);
  const lineImg = ref<string[]>([]);
  const priceList = shallowRef<CalendarEntry[]>([]);
  /**
   * The tours still open for sign-up, cheapest first: the lowest price and the fallback tour
   * of the sign-up. Tours that have begun are only shown on the calendar, as past days.
   */
  const sortedTours = shallowRef<TourRow[]>([]);
  const commentList = ref<CommentItem[]>([]);
  const commentNum = ref(0);
  const repayShowList = ref<ThreadRecord[]>([]);
  const byParams = reactive({ page: 1, limit: COMMENT_PAGE_SIZE, pageSize: COMMENT_PAGE_SIZE });
  const qrVal = ref('');
  const storedFont = storage.get<string>('rootFont');
  const qrFontSize = typeof storedFont === 'string' && storedFont ? storedFont : QR_FALLBACK_FONT;

  const line = computed(() => lineRecordOf(goodsDetail.value));
  /** The line could not be had and nothing of it is shown: the page offers to ask again. */
  const loadFailed = ref(false);

  let latest = 0;
  let pending = 0;

  function updateQrVal(): void {
    try {
      const value = qrValue(line.value, {
        hostUrl: common.hostUrl,
        productId: productId(),
        fontSize: qrFontSize,
        shareId: (store.userInfo as Partial<UserInfo>).id ?? '',
      });
      if (value !== null) qrVal.value = value;
    } catch {
      // the code keeps its last value
    }
  }

  function applyFirstPage(data: LineDetailReply): void {
    goodsDetail.value = data;
    const record = lineRecordOf(data);
    uLevel.value = parseLevel(record?.uLevel);
    if (record?.img) lineImg.value = linePictures(record.img);
    const tours = slotRows<TourRow>(data, DETAIL_SLOT.tours);
    const now = today();
    priceList.value = buildPriceList(tours, now);
    sortedTours.value = sortByPhonePrice(openTours(tours, now));
    updateQrVal();
  }

  function applyComments(data: LineDetailReply, page: number): void {
    commentNum.value = commentTotal(data[DETAIL_SLOT.commentCount]);
    const items = toCommentItems(slotRows<CommentRecord>(data, DETAIL_SLOT.comments), repayShowList.value);
    commentList.value = page <= 1 ? items : [...commentList.value, ...items];
  }

  /** Loads `page` of the comments (page 1 also refreshes the line); resolves whether the reply came. */
  async function getDetail(page = byParams.page): Promise<boolean> {
    const mine = ++latest;
    pending += 1;
    loading.show('', true);
    let data: LineDetailReply | null = null;
    try {
      data = await getLineDetail({ page: (page - 1) * byParams.limit, limit: byParams.limit, productId: productId() });
    } finally {
      // whatever the reply, the mask must not outlive the last load
      pending -= 1;
      if (pending === 0) loading.hide();
    }
    // a reply overtaken by a later load would bring back rows the later one replaced
    if (mine !== latest) return false;
    if (!data) {
      // a failed reload keeps what is shown; only a page with nothing to show offers the retry
      if (!goodsDetail.value.length) loadFailed.value = true;
      return false;
    }
    loadFailed.value = false;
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

  return {
    goodsDetail,
    line,
    loadFailed,
    uLevel,
    lineImg,
    priceList,
    sortedTours,
    commentList,
    commentNum,
    repayShowList,
    byParams,
    qrVal,
    qrFontSize,
    getDetail,
    getCommentList,
    resetPrms,
    setRepayShowList,
  };
}
