/**
 * A press held this long opens a row's actions. The click the press ends in is swallowed, so
 * the row does not also open.
 */
export const LONG_PRESS_MS = 500;
// a finger that drifts this far is scrolling, not pressing
const MOVE_TOLERANCE_PX = 10;
const CONTEXT_MENU_ECHO_MS = 1000;

export interface LongPressHandlers {
  onPointerdown(event: PointerEvent): void;
  onPointermove(event: PointerEvent): void;
  onPointerup(): void;
  onPointercancel(): void;
  onContextmenu(event: Event): void;
  onClickCapture(event: Event): void;
}

export function longPress(fire: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let x = 0;
  let y = 0;
  let fired = false;
  let firedAt = 0;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const trigger = () => {
    cancel();
    fired = true;
    firedAt = Date.now();
    fire();
  };
  return {
    onPointerdown(event) {
      if (event.button > 0) return;
      fired = false;
      x = event.clientX;
      y = event.clientY;
      cancel();
      timer = setTimeout(trigger, LONG_PRESS_MS);
    },
    onPointermove(event) {
      if (timer !== null && Math.hypot(event.clientX - x, event.clientY - y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onContextmenu(event) {
      // a web view reports the held finger as a context menu as well: one sheet, not two
      event.preventDefault();
      if (Date.now() - firedAt < CONTEXT_MENU_ECHO_MS) return;
      trigger();
    },
    onClickCapture(event) {
      if (!fired) return;
      fired = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
