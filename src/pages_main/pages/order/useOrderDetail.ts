import { computed, ref, shallowRef } from 'vue';
import { getOrderDetail, type LoadedDetail } from './orderDetailApi';
import { parseAnswers, showAnswer, showGoods, type DetailKind } from './orderDetail';
import { useCopyPreview } from './useCopyPreview';

const EMPTY: LoadedDetail = { order: {}, travellers: [], goods: [] };

/**
 * One order detail page: the order loaded once on opening, its answers and sub-list, copying
 * and the picture preview. A call that got no reply at all offers to load again; a refusal
 * has been shown by the channel and leaves the page as it is.
 */
export function useOrderDetail(kind: DetailKind) {
  const detail = shallowRef<LoadedDetail>(EMPTY);
  const loadFailed = ref(false);
  const { previewShow, previewImages, copy, preview } = useCopyPreview();
  let orderId = '';
  let loading = false;

  const order = computed(() => detail.value.order);
  const answers = computed(() => parseAnswers(detail.value.order.customForm).map(showAnswer));
  const travellers = computed(() => detail.value.travellers);
  const goods = computed(() => detail.value.goods.map(showGoods));

  async function load(): Promise<void> {
    if (orderId === '' || loading) return;
    loading = true;
    loadFailed.value = false;
    const outcome = await getOrderDetail(kind, orderId);
    loading = false;
    if (outcome.status === 'ok') detail.value = outcome.value;
    else if (outcome.status === 'noReply') loadFailed.value = true;
  }

  /** On load: without an order number the page stays empty and calls nothing. */
  function open(query: Record<string, string | undefined>): Promise<void> {
    orderId = (query.orderId ?? '').trim();
    return load();
  }

  return { order, answers, travellers, goods, loadFailed, previewShow, previewImages, open, retry: load, copy, preview, orderId: () => orderId };
}
