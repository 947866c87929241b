/**
 * Loading the goods with its comments, the reload rule of the interaction bar, and the
 * viewer's favourite. Every reload asks for page 1 with a limit that covers the comments
 * already shown, so a write in the bar never doubles or drops a comment.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { common } from '@/common';
import type { UserInfo } from '@/common/types';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { useStore } from '@/store';
import { commentTotal, hasRecord, reloadLimit, toCommentItems } from '@/components/bottom-nav/commentItems';
import { shareFontSize } from '@/components/bottom-nav/shareUrl';
import { markChange, markRequest, movedCount, COLLECT_TYPE } from '@/components/bottom-nav/toggles';
import { NO_REPLY_TEXT } from '@/components/bottom-nav/useComments';
import type { CommentItem, CommentRecord, ThreadRecord } from '@/components/bottom-nav/types';
import { getGoodsDetail, sendCollect } from './goodsDetailApi';
import { COMMENT_PAGE_SIZE, DETAIL_SLOT, GOODS_PRODUCT_TYPE, goodsPictures, goodsRecordOf, goodsRowsOf, goodsShareUrl, slotRows } from './goodsDetail';
import type { GoodsDetailRecord, GoodsDetailReply } from './types';

export function useGoodsDetail(options: { productId: () => string; onRecord: (record: GoodsDetailRecord) => void }) {
  const store = useStore();

  const goodsDetail = shallowRef<GoodsDetailReply>([]);
  const goodsArr = computed(() => goodsRowsOf(goodsDetail.value));
  const record = computed(() => goodsRecordOf(goodsDetail.value));
  const goodsImg = ref<string[]>([]);
  const desc = ref<unknown>('');
  const isCollect = ref(0);
  const collectCnt = ref(0);
  const collecting = ref(false);
  const uLevel = ref<GoodsDetailRecord['uLevel']>(undefined);
  const commentList = ref<CommentItem[]>([]);
  const commentNum = ref(0);
  const repayShowList = ref<ThreadRecord[]>([]);
  const byParams = reactive({ page: 1, limit: COMMENT_PAGE_SIZE, pageSize: COMMENT_PAGE_SIZE });
  const qrVal = ref('');
  /** Nothing of the goods could be had: the page offers to ask again. */
  const loadFailed = ref(false);

  const storedFont = storage.get<string>('rootFont');
  /** The share link carries the reader's size only when one was chosen. */
  const fontSize = typeof storedFont === 'string' ? storedFont : '';
  const qrFontSize = shareFontSize(storedFont);

  const shareId = () => (store.userInfo as Partial<UserInfo>).id ?? '';

  function updateQrVal(): void {
    if (!options.productId()) return;
    qrVal.value = goodsShareUrl({ hostUrl: common.hostUrl, productId: options.productId(), fontSize: qrFontSize, shareId: shareId() });
  }

  function applyFirstPage(data: GoodsDetailReply): void {
    goodsDetail.value = data;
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

  function applyComments(data: GoodsDetailReply, page: number): void {
    commentNum.value = commentTotal(data[DETAIL_SLOT.commentCount]);
    const items = toCommentItems(slotRows<CommentRecord>(data, DETAIL_SLOT.comments), repayShowList.value);
    commentList.value = page <= 1 ? items : [...commentList.value, ...items];
  }

  let latest = 0;

  /** Loads `page` of the comments (page 1 also refreshes the goods); resolves whether the reply came. */
  async function getDetail(page = byParams.page): Promise<boolean> {
    const mine = ++latest;
    const data = await getGoodsDetail({ page: (page - 1) * byParams.limit, limit: byParams.limit, productId: options.productId() });
    // a reply overtaken by a later load would bring back rows the later one replaced
    if (mine !== latest) return false;
    if (!data) {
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
  function loadMoreComments(): void {
    if (commentList.value.length >= commentNum.value) {
      toast('没有更多了');
      return;
    }
    void getDetail(byParams.page + 1);
  }

  /** Reload after a write in the bar. */
  function resetCommentPrms(): Promise<boolean> {
    byParams.limit = reloadLimit(commentList.value.length, byParams.pageSize);
    return getDetail(1);
  }

  function setRepayShowList(list: ThreadRecord[]): void {
    repayShowList.value = list;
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
    let outcome;
    try {
      outcome = await sendCollect(mark);
    } finally {
      collecting.value = false;
    }
    if (outcome.kind === 'refused') {
      if (outcome.msg) toast(outcome.msg);
      return;
    }
    if (outcome.kind === 'no-reply') {
      toast(NO_REPLY_TEXT);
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
    getDetail,
    loadMoreComments,
    resetCommentPrms,
    setRepayShowList,
    collect,
  };
}
