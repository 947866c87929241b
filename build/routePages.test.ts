/*
 * Checks the generated loader module twice: once with a made-up route list and file check, once
 * with the real page table against the files on disk. Both tests read the generated text back
 * through one pattern, so they depend on the exact layout of an entry line.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageFileOf, routePagesSource, tableRoutes } from './routePages';

const ROOT = join(__dirname, '..');
/**
 * The two-space indent and the trailing comma are part of the match: a changed layout in
 * routePagesSource gives an empty list here, not an error.
 */
const registered = (source: string) => [...source.matchAll(/^ {2}"([^"]+)": \(\) => import\("([^"]+)"\),$/gm)].map((match) => [match[1], match[2]]);

describe('the routed pages module', () => {
  it('gives a loader to each route with a page file and none to a route not built yet', () => {
    const source = routePagesSource(['/pages/a/a', '/pages/b/b', '/pages/a/a'], (file) => file !== '/src/pages/b/b.vue');
    expect(registered(source)).toEqual([['/pages/a/a', '/src/pages/a/a.vue']]);
  });

  it('registers every route of the page table, and no component that lives beside a page', () => {
    const source = routePagesSource(tableRoutes(), (file) => existsSync(join(ROOT, file)));
    const files = registered(source).map(([, file]) => file);
    // Counts distinct routes that have a page file, so adding or removing a page changes this
    // number.
    expect(files).toHaveLength(118);
    expect(files).not.toContain('/src/pages_main/pages/lines-detail/components/LineMedia.vue');
    expect(files).not.toContain('/src/pages_main/pages/order/OrderCard.vue');
    expect(files).toContain(pageFileOf('/pages_main/pages/lines-detail/lines-detail'));
  });
});
