/** Waits between reconnect attempts: the first retry after a second, doubling up to half a minute. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30000;

export interface Backoff {
  /** The wait before the next attempt; each call doubles the one after it. */
  next(): number;
  /** A connection that checked in starts the count again. */
  reset(): void;
}

export function createBackoff(first = FIRST_RETRY_MS, longest = LONGEST_RETRY_MS): Backoff {
  let wait = first;
  return {
    next() {
      const current = wait;
      wait = Math.min(wait * 2, longest);
      return current;
    },
    reset() {
      wait = first;
    },
  };
}
