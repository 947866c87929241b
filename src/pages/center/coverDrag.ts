/**
 * The rubber band of the content below the user card: it follows a downward drag a little,
 * never more than `DRAG_LIMIT`, and springs back on release.
 */

export const DRAG_LIMIT = 80;
/** A move this far from the start in one step is a fling, not a drag: the content stays put. */
export const DRAG_IGNORED_FROM = 100;

export const DRAG_START_TRANSITION = 'transform .1s linear';
export const SPRING_BACK_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)';

export interface DragStep {
  moving: boolean;
  offset: number;
}

/** Where a move leaves the content, given how far below the start the touch now is (px). */
export function dragMove(distance: number, offset: number): DragStep {
  if (distance < 0) return { moving: false, offset };
  if (distance > 0 && distance < DRAG_LIMIT) return { moving: true, offset: distance };
  if (distance >= DRAG_LIMIT && distance < DRAG_IGNORED_FROM) return { moving: true, offset: DRAG_LIMIT };
  return { moving: true, offset };
}

export function translateY(offset: number): string {
  return `translateY(${offset}px)`;
}
