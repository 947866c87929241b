import { computed, onUnmounted, ref, watch, type Ref } from 'vue';

export interface ProgressiveOptions {
  /** Rows drawn at once: enough to fill the first screen. */
  first: number;
  /** Rows added per later slice; each slice must stay well inside one frame budget of a slow phone. */
  batch: number;
  /** Later slices wait for this (the first screen painted). */
  startAfter: () => Promise<void>;
  /** Runs a slice when the main thread is free; the browser's idle callback by default. */
  schedule?: (run: () => void) => void;
}

const IDLE_TIMEOUT_MS = 50;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 16);
}

/**
 * A long list drawn in slices: the first rows at once, the rest a batch at a time once the
 * first screen is painted, so that a feed of a few hundred cards does not hold the first
 * frame. Rows already drawn stay drawn when the list is replaced (a refresh keeps the
 * reader's place); the page only grows as far as rows are drawn, so a fling ends on cards.
 */
export function useProgressiveRows<T>(rows: Ref<readonly T[]>, options: ProgressiveOptions) {
  const schedule = options.schedule ?? whenIdle;
  const shownCount = ref(options.first);
  let started = false;
  let pending = false;
  let stopped = false;

  function step(): void {
    pending = false;
    if (stopped || shownCount.value >= rows.value.length) return;
    shownCount.value = Math.min(rows.value.length, shownCount.value + options.batch);
    queue();
  }

  function queue(): void {
    if (pending || stopped || !started || shownCount.value >= rows.value.length) return;
    pending = true;
    schedule(step);
  }

  void options.startAfter().then(() => {
    started = true;
    queue();
  });

  watch(
    () => rows.value.length,
    () => queue(),
  );

  onUnmounted(() => (stopped = true));

  const shownRows = computed(() => (shownCount.value >= rows.value.length ? rows.value : rows.value.slice(0, shownCount.value)));
  return { shownRows, shownCount };
}
