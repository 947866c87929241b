/** Rules of the region menu's left list that need no screen. */

/** The scroll offset that puts entry `index` in the middle of the list; the list clamps it to its range. */
export function centredScrollTop(index: number, itemHeight: number, listHeight: number): number {
  return index * itemHeight + itemHeight / 2 - listHeight / 2;
}

export const MEASURE_RETRY_MS = 10;
/** Half a second of retries: an element without a size by then is not going to get one. */
export const MEASURE_ATTEMPTS = 50;

/**
 * Measures a height, asking again every `retryMs` while the element is missing or has no size
 * yet (the list lays out after it is created). Resolves 0 after `attempts` tries.
 */
export function measureHeight(
  read: () => number | null | undefined,
  { retryMs = MEASURE_RETRY_MS, attempts = MEASURE_ATTEMPTS } = {},
): Promise<number> {
  return new Promise((resolve) => {
    let tries = 0;
    const attempt = () => {
      const height = read();
      tries += 1;
      if (height && height > 0) resolve(height);
      else if (tries >= attempts) resolve(0);
      else setTimeout(attempt, retryMs);
    };
    attempt();
  });
}
