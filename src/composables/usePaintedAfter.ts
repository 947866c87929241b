import { ref, watch, type Ref } from 'vue';

/**
 * True from two frames after `ready` first holds, that is once the screen showing it has been
 * painted, and then in a task of its own so that the rest does not hold up the next frame. A detail page draws its first screen (a still copy of the pictures' carousel, the
 * title, the price) in the patch that brings its record, and what lies below (the calendars,
 * the comments, the recommendations, the closed popups) after that frame: mounted in the same
 * patch as the whole page, the carousel's measuring forced a layout of all of it before
 * anything was on screen.
 */
export function usePaintedAfter(ready: () => boolean): Ref<boolean> {
  const painted = ref(false);
  let armed = false;
  watch(
    ready,
    (now) => {
      if (!now || armed) return;
      armed = true;
      if (typeof requestAnimationFrame !== 'function') painted.value = true;
      else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => (painted.value = true), 0)));
    },
    { immediate: true },
  );
  return painted;
}
