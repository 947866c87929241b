import { markRaw, type Component } from 'vue';
import BarePage from './BarePage.vue';

type Loader = () => Promise<{ default: Component }>;

// Every routed page is its own lazily loaded chunk, found at the path of its route.
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pages_main/**/*.vue',
  '/src/pages_chat/**/*.vue',
  '/src/pages_discover/**/*.vue',
  '/src/pages_lines/**/*.vue',
]);

let overrides: Record<string, Loader> | null = null;

/** Tests only: serve routes from these loaders instead of the page files. */
export function setPageLoaders(loaders: Record<string, Loader> | null): void {
  overrides = loaders;
}

export function hasPageFile(route: string): boolean {
  return Boolean((overrides ?? {})[route] ?? modules[`/src${route}.vue`]);
}

export function isBarePage(component: Component): boolean {
  return component === BarePage;
}

/** The page component of a route; a route whose screen is not built yet gets the bare page. */
export async function loadPage(route: string): Promise<Component> {
  const loader = overrides ? overrides[route] : modules[`/src${route}.vue`];
  if (!loader) return markRaw(BarePage);
  const module = await loader();
  return markRaw(module.default);
}
