/** The home header's "scrolled" flag, evaluated at most once per delay while the page scrolls. */

export const SCROLLED_PAST_PX = 200;
export const SCROLL_EVALUATION_DELAY_MS = 10;

/**
 * Returns the scroll handler. The first scroll event schedules one evaluation; events that
 * come while it is pending only update the offset it will read. Reading the latest offset
 * rather than the first one keeps a fling that stops right after the threshold from leaving
 * the header in the state of an offset the page has already left.
 */
export function createScrollFlag(
  apply: (scrolled: boolean) => void,
  { delayMs = SCROLL_EVALUATION_DELAY_MS, thresholdPx = SCROLLED_PAST_PX } = {},
): (scrollTop: number) => void {
  let pending = false;
  let latest = 0;
  return (scrollTop: number) => {
    latest = scrollTop;
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      apply(latest > thresholdPx);
    }, delayMs);
  };
}
