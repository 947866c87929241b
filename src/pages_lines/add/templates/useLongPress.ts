/** How long a finger must rest on a cell to mark it. */
export const LONG_PRESS_MS = 600;
// a finger that moves further than this is scrolling, not pressing
const MOVE_TOLERANCE_PX = 10;

/**
 * Tells a long press from a tap on the same element: a press that lasts marks, and the tap
 * the platform reports when that finger lifts is swallowed, so it does not also start a
 * creation.
 */
export function useLongPress(onLongPress: (target: unknown) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;

  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
    start = null;
  }

  return {
    down(event: PointerEvent, target: unknown): void {
      cancel();
      fired = false;
      start = { x: event.clientX, y: event.clientY };
      timer = setTimeout(() => {
        fired = true;
        timer = undefined;
        onLongPress(target);
      }, LONG_PRESS_MS);
    },
    move(event: PointerEvent): void {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
    },
    up: cancel,
    /** True once for the tap that ends a long press: the caller drops that tap. */
    swallowTap(): boolean {
      const swallow = fired;
      fired = false;
      return swallow;
    },
  };
}
