import { ref, type Ref } from 'vue';
import { firstScreenDrawn, isFirstScreenDrawn } from '@/app/firstScreen';

/**
 * True once the first screen is painted. The kit's carousel, tab strip and notice bar measure
 * the page as they mount (forcing a layout each); the home header draws a still copy of them
 * for the first frame and mounts the real widgets right after it.
 */
export function useAfterFirstScreen(): Ref<boolean> {
  const live = ref(isFirstScreenDrawn());
  if (!live.value) void firstScreenDrawn().then(() => (live.value = true));
  return live;
}
