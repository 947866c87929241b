/**
 * Loading the tour line with its tours and comments. Every show reloads by the bar's reload
 * rule, so that coming back from the login or sign-up page refreshes the viewer's level and
 * never doubles a comment.
 */
import { computed, ref, shallowRef } from 'vue';
import { common } from '@/common';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';
import type { UserInfo } from '@/common/types';
import type { CalendarEntry } from '@/components/qo-calendar/calendarMonth';
import { useDetailComments } from '@/components/bottom-nav/useDetailComments';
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

  /** The viewer's member level; null when the line record carries none. */
  const uLevel = ref<number | null>(1);
  const lineImg = ref<string[]>([]);
  const priceList = shallowRef<CalendarEntry[]>([]);
  /**
   * The tours still open for sign-up, cheapest first: the lowest price and the fallback tour
   * of the sign-up. Tours that have begun are only shown on the calendar, as past days.
   */
  const sortedTours = shallowRef<TourRow[]>([]);
  const qrVal = ref('');
  const storedFont = storage.get<string>('rootFont');
  const qrFontSize = typeof storedFont === 'string' && storedFont ? storedFont : QR_FALLBACK_FONT;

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
    const record = lineRecordOf(data);
    uLevel.value = parseLevel(record?.uLevel);
    if (record?.img) lineImg.value = linePictures(record.img);
    const tours = slotRows<TourRow>(data, DETAIL_SLOT.tours);
    const now = today();
    priceList.value = buildPriceList(tours, now);
    sortedTours.value = sortByPhonePrice(openTours(tours, now));
    updateQrVal();
  }

  const comments = useDetailComments<LineDetailReply>({
    productId,
    fetch: getLineDetail,
    pageSize: COMMENT_PAGE_SIZE,
    slots: DETAIL_SLOT,
    slotRows,
    applyFirstPage,
    mask: { over: () => true, leavesWithPage: false },
    reloadOnShow: true,
  });
  const { goodsDetail, commentList, commentNum, repayShowList, byParams, loadFailed } = comments;
  const line = computed(() => lineRecordOf(goodsDetail.value));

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
    getDetail: comments.getDetail,
    getCommentList: comments.getCommentList,
    resetPrms: comments.resetPrms,
    setRepayShowList: comments.setRepayShowList,
  };
}
