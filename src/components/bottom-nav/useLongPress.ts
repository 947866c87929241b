import { onBeforeUnmount } from 'vue';

/** A press held this long opens the menu. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/** Press handlers for an element: `onLongPress` runs once a press has been held still long enough. */
export function useLongPress() {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let startX = 0;
  let startY = 0;
  let fired = false;

  function cancel(): void {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  function bind(onLongPress: () => void) {
    return {
      onPointerdown(event: PointerEvent) {
        cancel();
        fired = false;
        startX = event.clientX;
        startY = event.clientY;
        timer = setTimeout(() => {
          timer = null;
          fired = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointermove(event: PointerEvent) {
        if (Math.abs(event.clientX - startX) > MOVE_TOLERANCE_PX || Math.abs(event.clientY - startY) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerup: cancel,
      onPointerleave: cancel,
      onPointercancel: cancel,
      // the release that ends a long press is no tap: a held picture must not also open its preview
      onClickCapture(event: Event) {
        if (!fired) return;
        fired = false;
        event.stopPropagation();
        event.preventDefault();
      },
      // the phone's own menu of a held text would cover the bar's
      onContextmenu(event: Event) {
        event.preventDefault();
      },
    };
  }

  onBeforeUnmount(cancel);
  return { bind };
}
