import { storedToken } from '@/common/session';

/**
 * The view report: each video is reported once per visit of the page, 300 ms after it was
 * asked, so that a quick run of swipes reports none of the videos passed.
 */
export const REPORT_DELAY_MS = 300;

/** The server refuses a guest's report with the sign-out code, which would send a guest who only watches to the login page. */
export const hasStoredUser = (): boolean => storedToken() !== undefined;

export function createViewReport(send: (productId: string) => void, delay = REPORT_DELAY_MS, signedIn: () => boolean = hasStoredUser) {
  const reported = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  return {
    /** A newer request replaces one still waiting; the replaced video can be reported later. */
    ask(productId: string | number | null | undefined): void {
      const id = productId === null || productId === undefined ? '' : String(productId);
      if (id === '' || reported.has(id) || !signedIn()) return;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        reported.add(id);
        send(id);
      }, delay);
    },
    /** Leaving the page drops a report still waiting. */
    cancel,
  };
}
