/**
 * The paid video: loading it, keeping it from playing until it is bought, and selling it.
 * One order is on its way at a time, and a page that was left meanwhile opens nothing.
 */
import { computed, ref, shallowRef } from 'vue';
import { firstDataRow } from '@/common/replies';
import type { ServerReply } from '@/common/types';
import { navigateTo, onUnload, switchTab } from '@/platform/router';
import { toast } from '@/platform/ui';
import { addVideoOrder, getVideo } from './videoDetailApi';
import {
  BUY_FIRST_TEXT,
  HOME_ROUTE,
  buyButtonText,
  introductionHtml,
  isBought,
  orderAmountOf,
  paymentUrl,
  videoAddress,
  videoRecordOf,
  type VideoDetailRecord,
} from './videoDetail';

const LOAD_FAILED_TEXT = '加载失败';

export type VideoLoadState = 'loading' | 'loaded' | 'empty' | 'failed';

/** The accepted reply, or null for a refusal, a text body or no reply. */
function accepted(reply: ServerReply | string | null): ServerReply | null {
  return typeof reply === 'object' && reply !== null && Number(reply.code) === 0 ? reply : null;
}

export function useVideoDetail(productId: () => string) {
  const record = shallowRef<VideoDetailRecord | null>(null);
  const loadState = ref<VideoLoadState>('loading');
  const buying = ref(false);

  const bought = computed(() => isBought(record.value));
  const buttonText = computed(() => buyButtonText(record.value));
  const orderAmount = computed(() => orderAmountOf(record.value));
  /** Until the video is in there is nothing to sell; a bought one is not sold again. */
  const canBuy = computed(() => record.value !== null && !bought.value && orderAmount.value !== null);
  const playerSrc = computed(() => videoAddress(record.value?.video));
  const introduction = computed(() => introductionHtml(record.value?.content));

  let loadRun = 0;
  // set once the page is closed: a reply that comes later must not open another page
  let left = false;
  onUnload(() => {
    left = true;
  });

  async function load(): Promise<void> {
    const run = ++loadRun;
    loadState.value = 'loading';
    const reply = await getVideo(productId());
    if (run !== loadRun || left) return;
    const row = videoRecordOf(reply);
    if (row) {
      record.value = row;
      loadState.value = 'loaded';
    } else if (Array.isArray(accepted(reply)?.data)) {
      // the server knows no such video: the page stays empty (a `data` that is no list at
      // all is a broken reply, not an answer, and fails below)
      loadState.value = 'empty';
    } else {
      const refusal = typeof reply === 'object' && reply !== null ? String(reply.msg ?? '') : '';
      if (refusal) toast(refusal);
      loadState.value = record.value ? 'loaded' : 'failed';
    }
  }

  /** The player started: a viewer who has not bought the video is stopped at once. */
  function onPlay(player: HTMLMediaElement): void {
    if (bought.value) return;
    player.pause();
    toast(BUY_FIRST_TEXT);
  }

  async function buy(): Promise<void> {
    const amount = orderAmount.value;
    if (buying.value || !canBuy.value || amount === null) return;
    buying.value = true;
    try {
      const reply = await addVideoOrder({ productId: productId(), orderAmount: amount });
      // a refused order says nothing and the page stays; the order of a page left meanwhile is not paid from here
      const order = accepted(reply);
      if (left || !order) return;
      const url = paymentUrl(firstDataRow<{ id?: unknown }>(order.data)?.id);
      if (url) await navigateTo({ url }).catch((error) => console.error('[video] could not open the payment', error));
    } finally {
      buying.value = false;
    }
  }

  function goHome(): void {
    switchTab({ url: HOME_ROUTE }).catch((error) => console.error('[video] could not open the home tab', error));
  }

  return { record, loadState, buying, bought, buttonText, canBuy, playerSrc, introduction, load, onPlay, buy, goHome, LOAD_FAILED_TEXT };
}
