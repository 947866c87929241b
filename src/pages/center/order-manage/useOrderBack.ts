import { ref } from 'vue';
import { events } from '@/platform/events';
import { getCurrentPages, navigateBack, onLoad } from '@/platform/router';
import { toast } from '@/platform/ui';
import { isAccepted, sendReturn, type ReturnAction } from './orderManageApi';
import { NO_REPLY_TEXT, pageToast } from '@/common/pageToast';

const RETURN_ACTIONS: ReturnAction[] = ['setLineOrderReturn', 'setActivityOrderReturn', 'setGoodsOrderReturn'];
const FAILED_TEXT = '操作失败';

/**
 * How many pages to close after a return so that the user lands on the page below the one
 * that opened the return page: the return page and its opener, or only the return page when
 * it was opened with nothing below it.
 */
export function pagesToClose(stackDepth: number, openerIndex: number): number {
  if (openerIndex < 1) return 1;
  return Math.max(1, stackDepth - openerIndex);
}

/**
 * The return page: one return at a time, sent whatever reason is typed. Only a reply of code 0
 * counts as a return made; any other reply shows the server's message and keeps the page.
 */
export function useOrderBack() {
  const bRefundReason = ref('');
  const sending = ref(false);
  let orderId = '';
  let action: ReturnAction | null = null;
  /** Stack position of the page that opened this one, taken when it opened. */
  let openerIndex = -1;
  let done = false;

  onLoad((query) => {
    orderId = query.orderId ?? '';
    const named = query.saveaction ?? '';
    action = (RETURN_ACTIONS as string[]).includes(named) ? (named as ReturnAction) : null;
    openerIndex = getCurrentPages().length - 2;
  });

  async function submit(): Promise<void> {
    if (sending.value || done) return;
    if (!action || orderId === '') {
      toast(FAILED_TEXT);
      return;
    }
    sending.value = true;
    const tell = pageToast();
    try {
      const reply = await sendReturn(action, orderId, bRefundReason.value);
      // after a sign-out the login page is on its way: nothing to add
      if (reply === 'signedOut') return;
      if (reply === 'noReply') {
        tell(NO_REPLY_TEXT);
        return;
      }
      if (!isAccepted(reply)) {
        const message = typeof reply === 'object' && reply !== null ? String((reply as { msg?: unknown }).msg ?? '') : '';
        tell(message || FAILED_TEXT);
        return;
      }
      done = true;
      events.$emit('refreshData');
      await navigateBack({ delta: pagesToClose(getCurrentPages().length, openerIndex) });
    } finally {
      sending.value = false;
    }
  }

  return { bRefundReason, sending, submit };
}
