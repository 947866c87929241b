/*
 * Turns touch events into a transform and a transition string for the view. The start stores the
 * finger's y, each move passes the distance from it and the last offset to `dragMove`, and the end
 * returns to 0.
 */
import { ref } from 'vue';
import { DRAG_START_TRANSITION, SPRING_BACK_TRANSITION, dragMove, translateY } from './coverDrag';

/** The rubber-band drag of the content below the user card. */
export function useCoverDrag() {
  const coverTransform = ref(translateY(0));
  const coverTransition = ref('0s');
  const moving = ref(false);
  let offset = 0;
  let startY = 0;

  function coverTouchstart(event: TouchEvent): void {
    coverTransition.value = DRAG_START_TRANSITION;
    startY = event.touches[0]?.clientY ?? 0;
  }

  function coverTouchmove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    const step = dragMove(y - startY, offset);
    moving.value = step.moving;
    offset = step.offset;
    coverTransform.value = translateY(offset);
  }

  function coverTouchend(): void {
    // A tap without a move event leaves `moving` false, so no spring-back transition is set for
    // it.
    if (!moving.value) return;
    moving.value = false;
    offset = 0;
    coverTransition.value = SPRING_BACK_TRANSITION;
    coverTransform.value = translateY(0);
  }

  return { coverTransform, coverTransition, moving, coverTouchstart, coverTouchmove, coverTouchend };
}
