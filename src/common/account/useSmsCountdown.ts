import { onScopeDispose, ref } from 'vue';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The resend countdown after an SMS code went out: `showText` is the send button, otherwise
 * the label shows `second`. One countdown at a time: a send that lands while one runs does
 * not start a second ticker, and the label never goes below 0.
 */
export function useSmsCountdown(seconds = COUNTDOWN_SECONDS) {
  const second = ref(seconds);
  const showText = ref(true);
  let ticker: ReturnType<typeof setInterval> | null = null;
  let stopper: ReturnType<typeof setTimeout> | null = null;

  function stop(): void {
    if (ticker) clearInterval(ticker);
    if (stopper) clearTimeout(stopper);
    ticker = null;
    stopper = null;
    second.value = seconds;
    showText.value = true;
  }

  function start(): void {
    if (ticker) return;
    second.value = seconds;
    ticker = setInterval(() => {
      showText.value = false;
      second.value = Math.max(0, second.value - 1);
    }, TICK_MS);
    stopper = setTimeout(stop, seconds * TICK_MS);
  }

  /** Whether a send may go out now. */
  function canSend(): boolean {
    return ticker === null;
  }

  onScopeDispose(stop);

  return { second, showText, start, stop, canSend };
}
