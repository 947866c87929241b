import { usePageContext } from './context';
import { EventChannel } from './eventChannel';
import { entryById, getOpenerEventChannel } from './stack';

/** The channel the opener passed in `navigateTo({ events })`. */
export function useOpenerEventChannel(): EventChannel {
  const ctx = usePageContext();
  return ctx ? getOpenerEventChannel(ctx.id) : new EventChannel();
}

/** The query the page was opened with (the same object `onLoad` receives). */
export function usePageQuery(): Record<string, string> {
  const ctx = usePageContext();
  return ctx ? { ...(entryById(ctx.id)?.query ?? {}) } : {};
}
