import { onUnmounted } from 'vue';
import { events } from '@/platform/events';
import { onUnload } from '@/platform/router';

export const REFRESH_EVENT = 'refreshData';

/**
 * Listens for `refreshData` while the page lives. The listener goes with the page, whichever
 * comes first of its unload and its unmount, so that pages opened again and again never pile
 * up listeners that reload records nobody shows.
 */
export function useRefreshListener(reload: () => void): void {
  const handler = () => reload();
  events.$on(REFRESH_EVENT, handler);
  const stop = () => events.$off(REFRESH_EVENT, handler);
  onUnload(stop);
  onUnmounted(stop);
}
