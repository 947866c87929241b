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
      whenPainted(() => (painted.value = true));
    },
    { immediate: true },
  );
  return painted;
}

/**
 * Calls `reveal` two frames from now, in a task of its own: the first frame paints what is on
 * screen now, and a task posted from the second runs behind whatever was queued after that paint.
 * `reveal` may be called twice.
 */
function whenPainted(reveal: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    reveal();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(reveal, 0)));
  // a page in a hidden tab draws no frames: what waits for them must not wait for ever
  setTimeout(reveal, NO_FRAMES_MS);
}

/** How long the rest waits for frames that do not come. */
export const NO_FRAMES_MS = 500;

/**
 * Runs `callback` once, in the next animation frame, before that frame is painted; without frames
 * (a hidden page) after `NO_FRAMES_MS`. What the callback starts asynchronously (an `import()`)
 * comes after the paint, and ahead of the tasks queued after the frame began.
 */
export function atNextFrame(callback: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(once, 0);
    return;
  }
  requestAnimationFrame(once);
  setTimeout(once, NO_FRAMES_MS);
}

/**
 * Resolves as `usePaintedAfter` turns true: once what is on screen now has been painted. Work that
 * is no part of what the user waits for, started as a page mounts, waits for it so as not to hold
 * up the frame that first shows the page.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => whenPainted(resolve));
}
