import { usePageContext, type HookName, type PageHooks } from './context';

/**
 * Page hooks for `<script setup>` of a routed page (and of components inside it: they join
 * the page that hosts them). Outside a routed page they do nothing.
 */
function register<K extends HookName>(name: K) {
  return (fn: PageHooks[K][number]): void => {
    const ctx = usePageContext();
    if (!ctx) return;
    (ctx.hooks[name] as PageHooks[K][number][]).push(fn);
  };
}

export const onLoad = register('load');
export const onShow = register('show');
export const onReady = register('ready');
export const onHide = register('hide');
export const onUnload = register('unload');
export const onPullDownRefresh = register('pullDownRefresh');
export const onReachBottom = register('reachBottom');
export const onPageScroll = register('pageScroll');
export const onNavigationBarButtonTap = register('navigationBarButtonTap');
export const onNavigationBarSearchInputClicked = register('navigationBarSearchInputClicked');
/** A tap on the tab-bar item of the tab page that is already on screen. */
export const onTabItemTap = register('tabItemTap');
