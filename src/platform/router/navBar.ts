import { topEntry, state } from './stack';
import { fireHook } from './context';

/** Run-time changes of the current page's navigation bar. */

export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const top = topEntry();
  if (top) top.style.navigationBarTitleText = title;
  if (typeof document !== 'undefined') document.title = title;
  return Promise.resolve();
}

export function setNavigationBarColor({
  frontColor,
  backgroundColor,
}: {
  frontColor?: '#ffffff' | '#000000' | string;
  backgroundColor?: string;
}): Promise<void> {
  const top = topEntry();
  if (!top) return Promise.resolve();
  if (frontColor) top.style.navigationBarTextStyle = frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black';
  if (backgroundColor) top.style.navigationBarBackgroundColor = backgroundColor;
  return Promise.resolve();
}

export function startPullDownRefresh(): Promise<void> {
  const top = topEntry();
  if (top && top.style.enablePullDownRefresh && !top.refreshing) {
    top.refreshing = true;
    fireHook(top.hooks, 'pullDownRefresh');
  }
  return Promise.resolve();
}

export function stopPullDownRefresh(): void {
  // the refreshing page may no longer be on top when its reply arrives
  for (const entry of state.stack) entry.refreshing = false;
  for (const entry of state.tabs) entry.refreshing = false;
}

/** Scrolls the current page; with a duration the page glides there instead of jumping. */
export function pageScrollTo({ scrollTop, duration = 0 }: { scrollTop: number; duration?: number }): Promise<void> {
  const top = topEntry();
  if (top) top.scrollTop = scrollTop;
  const element = typeof document !== 'undefined' ? document.querySelector(`[data-page-id="${top?.id}"] .page-host__scroll`) : null;
  element?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
  return Promise.resolve();
}
