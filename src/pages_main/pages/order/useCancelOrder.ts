import { onUnmounted, ref } from 'vue';
import { navigateBack } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { cancelOrder } from './orderDetailApi';

/** The list is shown again this long after the success toast has come up. */
export const BACK_AFTER_MS = 500;

/**
 * The cancel page: the order number it was opened with, the reason typed, and one cancel at
 * a time, from the confirmation until the server's answer. Only a reply of code 0 counts as
 * cancelled; after anything else the page stays with the reason as typed.
 */
export function useCancelOrder() {
  const orderId = ref('');
  const reason = ref('');
  const sending = ref(false);
  /** From the tap until the answer, the confirmation included: a second tap meanwhile does nothing. */
  let busy = false;
  let done = false;
  let backTimer: ReturnType<typeof setTimeout> | undefined;

  // a customer who went back on their own meanwhile must not be taken back a second page
  onUnmounted(() => clearTimeout(backTimer));

  function open(query: Record<string, string | undefined>): void {
    orderId.value = query.orderId ?? '';
  }

  async function submit(): Promise<void> {
    if (busy || done) return;
    busy = true;
    try {
      const answer = await modal({ content: '确认取消该订单吗？' });
      if (!answer.confirm) return;
      sending.value = true;
      const outcome = await cancelOrder(orderId.value, reason.value);
      if (outcome.status !== 'ok') return;
      done = true;
      toast('订单取消成功');
      backTimer = setTimeout(() => void navigateBack().catch((error) => console.error('[order] could not go back', error)), BACK_AFTER_MS);
    } finally {
      busy = false;
      sending.value = false;
    }
  }

  return { orderId, reason, sending, open, submit };
}
