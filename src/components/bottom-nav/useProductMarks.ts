/**
 * The viewer's favourite and like of the product (`statusChange`). Each kind lets one request
 * out at a time; the record's ids and counts are written back so the badges move at once,
 * and the host's reload then brings the server's figures.
 */
import { computed, reactive, ref, watch } from 'vue';
import { barApi } from './barApi';
import { hasRecord } from './commentItems';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';
import { COLLECT_TYPE, markChange, markRequest, movedCount, type CollectType } from './toggles';
import type { ProductRecord } from './types';

const FIELDS = {
  [COLLECT_TYPE.COLLECT]: { id: 'collectId', count: 'collectCnt' },
  [COLLECT_TYPE.LIKE]: { id: 'handsUpId', count: 'handsUpCnt' },
} as const;

export function useProductMarks(options: { record: () => ProductRecord; productId: () => string | number; getDetail: () => void }) {
  const isCollect = ref(0);
  const isHandsUp = ref(0);
  const disableCollect = ref(false);
  const disableHandsUp = ref(false);
  const counts = reactive({ collectCnt: 0, handsUpCnt: 0 });

  const busy = (kind: CollectType) => (kind === COLLECT_TYPE.COLLECT ? disableCollect : disableHandsUp);
  const flag = (kind: CollectType) => (kind === COLLECT_TYPE.COLLECT ? isCollect : isHandsUp);

  function readRecord(record: ProductRecord): void {
    counts.collectCnt = movedCount(record.collectCnt, 0);
    counts.handsUpCnt = movedCount(record.handsUpCnt, 0);
    // a reload after a sign-in or sign-out brings the marks of the new viewer; while a request
    // is on its way the reply decides
    if (!disableCollect.value) isCollect.value = hasRecord(record.collectId) ? 1 : 0;
    if (!disableHandsUp.value) isHandsUp.value = hasRecord(record.handsUpId) ? 1 : 0;
  }

  watch(options.record, readRecord, { immediate: true });

  async function statusChange(kind: CollectType): Promise<void> {
    const disabled = busy(kind);
    if (disabled.value) return;
    disabled.value = true;
    const record = options.record();
    const fields = FIELDS[kind];
    const request = markRequest(flag(kind).value === 1 ? record[fields.id] : '', {
      productId: options.productId(),
      productType: record.productType ?? '',
      type: kind,
    });
    const tell = pageToast();
    let outcome;
    try {
      outcome = await barApi.mark(request);
    } finally {
      disabled.value = false;
    }
    if (!outcome.ok) {
      if (!outcome.answered) tell(NO_REPLY_TEXT);
      return;
    }
    const change = markChange(request, outcome.data);
    if (change) {
      flag(kind).value = change.delta > 0 ? 1 : 0;
      record[fields.id] = change.recordId;
      counts[fields.count] = movedCount(counts[fields.count], change.delta);
      record[fields.count] = counts[fields.count];
    }
    options.getDetail();
  }

  return {
    isCollect,
    isHandsUp,
    disableCollect,
    disableHandsUp,
    collectCnt: computed(() => counts.collectCnt),
    handsUpCnt: computed(() => counts.handsUpCnt),
    statusChange,
  };
}
