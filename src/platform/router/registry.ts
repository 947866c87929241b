import { markRaw, type Component } from 'vue';
import pageLoaders from 'virtual:route-pages';
import BarePage from './BarePage.vue';

type Loader = () => Promise<{ default: Component }>;

// Every route of the page table with a page file, each its own lazily loaded chunk.
const modules: Record<string, Loader> = pageLoaders;

let overrides: Record<string, Loader> | null = null;

/** What a route asks its server for as it is pushed, with the query it is opened with. */
export type EarlyLoad = (query: Record<string, string>) => void;
let earlyLoads: Record<string, EarlyLoad> = {};

/**
 * The early requests of the routes: each runs as its route is pushed, while the page's code is
 * still loading, and the page's first call takes the reply over.
 */
export function setEarlyLoads(loads: Record<string, EarlyLoad>): void {
  earlyLoads = loads;
}

/** Tests only: serve routes from these loaders instead of the page files. */
export function setPageLoaders(loaders: Record<string, Loader> | null): void {
  overrides = loaders;
}

export function hasPageFile(route: string): boolean {
  return Boolean((overrides ?? {})[route] ?? modules[route]);
}

export function isBarePage(component: Component): boolean {
  return component === BarePage;
}

/** The page component of a route; a route whose screen is not built yet gets the bare page. */
export async function loadPage(route: string, query: Record<string, string> = {}): Promise<Component> {
  try {
    earlyLoads[route]?.(query);
  } catch (error) {
    // the page asks again itself once it is up
    console.warn(`[router] the early request of ${route} failed`, error);
  }
  const loader = overrides ? overrides[route] : modules[route];
  if (!loader) return markRaw(BarePage);
  const module = await loader();
  return markRaw(module.default);
}
