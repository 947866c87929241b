/**
 * Loading the goods with its comments, and the viewer's favourite. The page reloads only
 * after a write in the interaction bar, by the bar's reload rule.
 */
import { computed, ref } from 'vue';
import { common } from '@/common';
import type { UserInfo } from '@/common/types';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';
import { hasRecord } from '@/components/bottom-nav/commentItems';
import { shareFontSize } from '@/components/bottom-nav/shareUrl';
import { markChange, markRequest, movedCount, COLLECT_TYPE } from '@/components/bottom-nav/toggles';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { useDetailComments } from '@/components/bottom-nav/useDetailComments';
import { getGoodsDetail, sendCollect } from './goodsDetailApi';
import { COMMENT_PAGE_SIZE, DETAIL_SLOT, GOODS_PRODUCT_TYPE, goodsPictures, goodsRecordOf, goodsRowsOf, goodsShareUrl, slotRows } from './goodsDetail';
import type { GoodsDetailRecord, GoodsDetailReply } from './types';

export function useGoodsDetail(options: { productId: () => string; onRecord: (record: GoodsDetailRecord) => void }) {
  const store = useStore();

  const comments = useDetailComments<GoodsDetailReply>({
    productId: options.productId,
    fetch: getGoodsDetail,
    pageSize: COMMENT_PAGE_SIZE,
    slots: DETAIL_SLOT,
    slotRows,
    applyFirstPage,
    mask: false,
    // the goods page is not reloaded by a show, only by a write in the bar
    reloadOnShow: false,
  });
  const { goodsDetail, commentList, commentNum, repayShowList, byParams, loadFailed } = comments;
  const goodsArr = computed(() => goodsRowsOf(goodsDetail.value));
  const record = computed(() => goodsRecordOf(goodsDetail.value));
  const goodsImg = ref<string[]>([]);
  const desc = ref<unknown>('');
  const isCollect = ref(0);
  const collectCnt = ref(0);
  const collecting = ref(false);
  const uLevel = ref<GoodsDetailRecord['uLevel']>(undefined);
  const qrVal = ref('');

  const storedFont = storage.get<string>('rootFont');
  /** The share link carries the reader's size only when one was chosen. */
  const fontSize = typeof storedFont === 'string' ? storedFont : '';
  const qrFontSize = shareFontSize(storedFont);

  const shareId = () => (store.userInfo as Partial<UserInfo>).id ?? '';

  function updateQrVal(): void {
    if (!options.productId()) return;
    qrVal.value = goodsShareUrl({ hostUrl: common.hostUrl, productId: options.productId(), fontSize: qrFontSize, shareId: shareId() });
  }

  function applyFirstPage(): void {
    updateQrVal();
    const first = record.value;
    if (!first) return;
    if (first.img) goodsImg.value = goodsPictures(first.img);
    // a favourite taken back meanwhile would otherwise come back from an older reply
    if (!collecting.value) {
      if (hasRecord(first.collectId)) isCollect.value = 1;
      collectCnt.value = movedCount(first.collectCnt, 0);
    }
    desc.value = first.content ?? '';
    options.onRecord(first);
    uLevel.value = first.uLevel;
  }

  /** The favourite toggle of the bottom bar: one request at a time, released however it ends. */
  async function collect(): Promise<void> {
    if (collecting.value) return;
    const current = record.value;
    if (!current) return;
    collecting.value = true;
    const mark = markRequest(isCollect.value === 1 ? current.collectId : '', {
      productId: options.productId(),
      productType: GOODS_PRODUCT_TYPE,
      type: COLLECT_TYPE.COLLECT,
    });
    const tell = pageToast();
    let outcome;
    try {
      outcome = await sendCollect(mark);
    } finally {
      collecting.value = false;
    }
    if (outcome.kind === 'refused') {
      if (outcome.msg) tell(outcome.msg);
      return;
    }
    if (outcome.kind === 'no-reply') {
      tell(NO_REPLY_TEXT);
      return;
    }
    if (outcome.kind !== 'done') return;
    const change = markChange(mark, outcome.data);
    if (!change) return;
    isCollect.value = change.delta > 0 ? 1 : 0;
    current.collectId = change.recordId;
    collectCnt.value = movedCount(collectCnt.value, change.delta);
    current.collectCnt = collectCnt.value;
  }

  return {
    goodsDetail,
    goodsArr,
    record,
    goodsImg,
    desc,
    isCollect,
    collectCnt,
    collecting,
    uLevel,
    commentList,
    commentNum,
    repayShowList,
    byParams,
    qrVal,
    fontSize,
    qrFontSize,
    loadFailed,
    getDetail: comments.getDetail,
    /** The bar reached the end of its list. */
    loadMoreComments: comments.getCommentList,
    /** Reload after a write in the bar. */
    resetCommentPrms: comments.resetPrms,
    setRepayShowList: comments.setRepayShowList,
    collect,
  };
}
