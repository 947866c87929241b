import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue';
import { config } from '@/config';
import { events } from '@/platform/events';
import { navigateBack, navigateTo, onLoad, onUnload } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { pageToast } from '@/common/pageToast';
import { parseAnswers, showAnswer } from '@/pages_main/pages/order/orderDetail';
import { useCopyPreview } from '@/pages_main/pages/order/useCopyPreview';
import { confirmManagedOrder, getManagedDetail, sendOutGoods, sendRefund, type ManagedDetail } from './orderManageApi';
import { CONFIRM_TEXTS, actionBlock, orderBackUrl, refundAmountText, refundProblem, refundVerdict, shipmentProblem } from './manageOrderDetail';
import type { ManageKind } from './orderManageList';

/** The shipping page and the goods detail go back this long after "发货成功" has come up. */
export const BACK_AFTER_SHIPPING_MS = 800;

const EMPTY: ManagedDetail = { order: {}, travellers: [], goods: [] };

const back = (): void => void navigateBack().catch((error) => console.error('[order-manage] could not go back', error));

/**
 * One back-office order detail: the order loaded on opening and again on every `refreshData`
 * while the page lives, and the actions its status offers. Each action runs once at a time,
 * and a refund counts only when the refund itself says it was made.
 */
export function useManageOrderDetail(kind: ManageKind) {
  const detail = shallowRef<ManagedDetail>(EMPTY);
  const inputs = reactive({ backAmount: '', backReason: '', courierCompany: '', trackingNumber: '' });
  const busy = ref(false);
  const { previewShow, previewImages, copy: copyText, preview: openImg } = useCopyPreview();
  let orderId = '';
  /** After a refund or a shipment the page is on its way out: nothing is sent again. */
  let closing = false;
  let backTimer: ReturnType<typeof setTimeout> | undefined;

  const order = computed(() => detail.value.order);
  const actions = computed(() => actionBlock(detail.value.order, kind));
  const answers = computed(() => (kind === 'activity' ? parseAnswers(detail.value.order.customForm).map(showAnswer) : []));

  async function load(): Promise<void> {
    if (orderId === '') return;
    const outcome = await getManagedDetail(kind, orderId);
    if (outcome.status === 'ok') detail.value = outcome.value;
  }

  const reload = (): void => void load();

  function stopListening(): void {
    events.$off('refreshData', reload);
    clearTimeout(backTimer);
  }

  onLoad((query) => {
    orderId = (query.orderId ?? '').trim();
    events.$on('refreshData', reload);
    void load();
  });
  onUnload(stopListening);
  // a page torn down without its unload (the whole stack relaunched) must not keep listening either
  onUnmounted(stopListening);

  /** Runs one action at a time; a tap while one is on its way does nothing. */
  async function once(action: () => Promise<void>): Promise<void> {
    if (busy.value || closing) return;
    busy.value = true;
    try {
      await action();
    } finally {
      busy.value = false;
    }
  }

  const confirmOrder = () =>
    once(async () => {
      if (kind === 'goods') return;
      const answer = await modal({ title: '提示', content: CONFIRM_TEXTS[kind] });
      if (!answer.confirm) return;
      const outcome = await confirmManagedOrder(kind, orderId);
      if (outcome.status !== 'ok') return;
      toast('确认成功');
      // the list below shows the new status too; this page reloads through its own listener
      events.$emit('refreshData');
    });

  function sendBack(): void {
    void navigateTo({ url: orderBackUrl(kind, orderId) }).catch((error) => console.error('[order-manage] could not open the return', error));
  }

  const refund = () =>
    once(async () => {
      const problem = refundProblem(inputs.backAmount, inputs.backReason, detail.value.order);
      if (problem) {
        toast(problem);
        return;
      }
      const tell = pageToast();
      const outcome = await sendRefund({ appCode: config.appCode, orderId, backAmount: refundAmountText(inputs.backAmount), backReason: inputs.backReason });
      if (outcome.status !== 'ok') return;
      const verdict = refundVerdict(outcome.value.data);
      if (!verdict.done) {
        tell(verdict.message);
        return;
      }
      closing = true;
      // the list below shows the refunded order, whatever its kind
      events.$emit('refreshData');
      back();
    });

  const shipments = () =>
    once(async () => {
      const problem = shipmentProblem(inputs.courierCompany, inputs.trackingNumber);
      if (problem) {
        toast(problem);
        return;
      }
      const outcome = await sendOutGoods({ orderId, trackingNumber: inputs.trackingNumber, courierCompany: inputs.courierCompany });
      if (outcome.status !== 'ok') return;
      closing = true;
      toast('发货成功');
      backTimer = setTimeout(back, BACK_AFTER_SHIPPING_MS);
    });

  return {
    order,
    travellers: computed(() => detail.value.travellers),
    goods: computed(() => detail.value.goods),
    answers,
    actions,
    inputs,
    busy,
    previewShow,
    previewImages,
    copyText,
    openImg,
    confirmOrder,
    sendBack,
    refund,
    shipments,
  };
}
