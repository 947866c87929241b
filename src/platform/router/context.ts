/*
 * Holds the lists of callbacks a routed page has registered and runs them when the router asks. A
 * page's context is provided under PAGE_CONTEXT, components inside inject it and push functions
 * into its lists, and fireHook later calls a list in registration order.
 */
import { inject, type InjectionKey } from 'vue';

/** Hooks a page can take part in; the router fires them, pages register with the composables. */
export interface PageHooks {
  load: ((query: Record<string, string>) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  pageScroll: ((event: { scrollTop: number }) => void)[];
  navigationBarButtonTap: ((event: { index: number; type: string; text?: string }) => void)[];
  navigationBarSearchInputClicked: (() => void)[];
  tabItemTap: ((item: { index: number; pagePath: string; text: string }) => void)[];
}

export type HookName = keyof PageHooks;

export function createHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    navigationBarSearchInputClicked: [],
    tabItemTap: [],
  };
}

export interface PageContext {
  id: number;
  hooks: PageHooks;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

export function usePageContext(): PageContext | undefined {
  // The explicit undefined default keeps Vue from warning when no page above provided a context.
  return inject(PAGE_CONTEXT, undefined);
}

/**
 * K ties the arguments to the hook: 'load' demands a query, 'show' takes none.
 */
export function fireHook<K extends HookName>(hooks: PageHooks, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of hooks[name] as ((...a: unknown[]) => void)[]) {
    try {
      fn(...args);
    } catch (error) {
      // one page's failing hook must not stop navigation or the other hooks
      console.error(`[router] ${name} hook failed`, error);
    }
  }
}
