/**
 * The loaders of the routed pages, one lazily loaded chunk each.
 *
 * A file glob over the page folders also caught the components that live beside their pages
 * (a detail page's popups, a list's rows), and every file a glob names becomes a chunk of its
 * own: a page then came in some thirty script and thirty style files, each a preload link, a
 * response and a style recalculation of its own on a slow phone. Taken from the page table,
 * only routes get a loader, and a page's components ride in the page's chunk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { mainPackage } from '../src/pageTable/mainPackage';
import { pagesMain } from '../src/pageTable/pagesMain';
import { pagesChat, pagesDiscover, pagesLines } from '../src/pageTable/subPackages';

export const ROUTE_PAGES_MODULE = 'virtual:route-pages';
const RESOLVED_ID = `\0${ROUTE_PAGES_MODULE}`;

/** The page file of a route, from the project's root: /pages/x/y -> /src/pages/x/y.vue */
export const pageFileOf = (route: string) => `/src${route}.vue`;

/**
 * The module's source: a loader for each route whose page file exists. A route whose screen
 * is not built yet has none, and the router gives it the bare page.
 */
export function routePagesSource(routes: readonly string[], fileExists: (file: string) => boolean): string {
  const entries = [...new Set(routes)]
    .filter((route) => fileExists(pageFileOf(route)))
    .map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(pageFileOf(route))}),`);
  return `export default {\n${entries.join('\n')}\n};\n`;
}

export const tableRoutes = (): string[] =>
  [...mainPackage, ...pagesMain, ...pagesChat, ...pagesDiscover, ...pagesLines].map((page) => page.route);

export function routePages(root = process.cwd()): Plugin {
  return {
    name: 'chengyu-route-pages',
    resolveId: (id) => (id === ROUTE_PAGES_MODULE ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return routePagesSource(tableRoutes(), (file) => existsSync(join(root, file)));
    },
  };
}
