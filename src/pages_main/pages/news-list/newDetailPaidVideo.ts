/**
 * A paid video inside the article: past the free preview the server is asked once per
 * playback whether the reader has paid; an unpaid reader is stopped and offered the
 * purchase, which leads to the payment page. One purchase is on its way at a time.
 */
import { ref } from 'vue';
import { firstDataRow } from '@/common/replies';
import { toCents, yuanAmount } from '@/common/money';
import type { ServerReply } from '@/common/types';
import { navigateTo, onUnload } from '@/platform/router';
import { modal, toast } from '@/platform/ui';
import { addAttachmentOrder, checkPay, getAttachment } from './newDetailApi';
import { NO_ATTACHMENT_TEXT, PAY_PROMPT, createPayCheck, paymentUrl } from './newDetail';

/** The overlay's player as the purchase needs it. */
export interface PaidPlayer {
  pause(): void;
  exitFullScreen(): void;
}

/** The amount of an attachment order, two decimals; null for a price that is no amount. */
export function attachmentAmount(price: unknown): string | null {
  const cents = toCents(price);
  return cents === null || cents < 0 ? null : yuanAmount(cents);
}

function accepted(reply: ServerReply | string | null): ServerReply | null {
  return typeof reply === 'object' && reply !== null && Number(reply.code) === 0 ? reply : null;
}

export function usePaidVideo(options: { player: () => PaidPlayer | null | undefined; address: () => string }) {
  const check = createPayCheck();
  const buying = ref(false);
  // keeps to one pay prompt while the video keeps reporting its time
  let promptOpen = false;
  let left = false;
  onUnload(() => {
    left = true;
  });

  /** The overlay video started: a new playback, asked again past the preview. */
  function onPlay(): void {
    check.playStarted();
  }

  async function onTimeUpdate(position: number): Promise<void> {
    const id = check.timeUpdate(position, options.address());
    if (id === null) return;
    const paid = await checkPay(id);
    check.answered(id, paid);
    if (paid) return;
    // unpaid, or the check failed (the channel has said why): the video waits for a new start
    options.player()?.pause();
    if (paid === false) await offerPurchase(id);
  }

  async function offerPurchase(id: string): Promise<void> {
    if (promptOpen) return;
    promptOpen = true;
    let confirmed = false;
    try {
      confirmed = (await modal({ ...PAY_PROMPT, showCancel: true })).confirm;
    } finally {
      promptOpen = false;
    }
    if (confirmed) await buy(id);
  }

  async function buy(id: string): Promise<void> {
    if (buying.value) return;
    buying.value = true;
    try {
      const attachment = await getAttachment(id);
      // a failed call has been reported by the channel
      if (attachment === undefined || left) return;
      const amount = attachment ? attachmentAmount(attachment.price) : null;
      if (amount === null) {
        toast(NO_ATTACHMENT_TEXT);
        return;
      }
      options.player()?.exitFullScreen();
      const order = accepted(await addAttachmentOrder({ attachmentId: id, orderAmount: amount }));
      // a refused order says nothing and the page stays; the order of a page left meanwhile is not paid from here
      if (!order || left) return;
      const url = paymentUrl(firstDataRow<{ id?: unknown }>(order.data)?.id);
      if (url) await navigateTo({ url }).catch((error) => console.error('[article] could not open the payment', error));
    } finally {
      buying.value = false;
    }
  }

  return { onPlay, onTimeUpdate, buying, isPaid: check.isPaid };
}
