/**
 * "The first screen is drawn": work that the user does not see at once (the services that
 * consent starts, the home tab's compact bar, the rest of the feed) waits for it, so that it
 * does not compete with the first cards for the main thread of a slow phone.
 *
 * The home tab says so once its first cards are painted; any other first page once it is
 * mounted and painted. If neither ever happens (a failed load, a blank page), the waiting
 * work starts after a while anyway: nothing may wait for ever on a screen.
 */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

let drawn = false;
let resolveDrawn: () => void = () => undefined;
let whenDrawn = new Promise<void>((resolve) => (resolveDrawn = resolve));
let fallback: ReturnType<typeof setTimeout> | undefined;

function armFallback(): void {
  if (fallback !== undefined || drawn) return;
  fallback = setTimeout(markFirstScreenDrawn, FIRST_SCREEN_FALLBACK_MS);
}

/** Resolves once the first screen has been painted (or the fallback has passed). */
export function firstScreenDrawn(): Promise<void> {
  armFallback();
  return whenDrawn;
}

export function isFirstScreenDrawn(): boolean {
  return drawn;
}

export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  clearTimeout(fallback);
  resolveDrawn();
}

/**
 * Marks the screen drawn once the frame showing what is in the DOM now has been painted: two
 * frames on, and then in a task of its own, so the waiting work does not hold up a frame.
 */
export function markDrawnAfterPaint(): void {
  if (drawn) return;
  if (typeof requestAnimationFrame !== 'function') {
    markFirstScreenDrawn();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(markFirstScreenDrawn, 0)));
}

/** Tests only: a fresh, undrawn first screen. */
export function resetFirstScreen(): void {
  drawn = false;
  clearTimeout(fallback);
  fallback = undefined;
  whenDrawn = new Promise<void>((resolve) => (resolveDrawn = resolve));
}
