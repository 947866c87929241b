// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compileHints';

type Chunk = { type: 'chunk'; name: string; isEntry: boolean; fileName: string; code: string; map?: { mappings: string } | null };
type Asset = { type: 'asset'; fileName: string; source: string };

/**
 * The overrides are spread last, so a test can replace any default; left out, the chunk is no
 * entry and has no source map.
 */
const chunk = (name: string, code: string, extra: Partial<Chunk> = {}): Chunk => ({ type: 'chunk', name, isEntry: false, fileName: `assets/${name}-x.js`, code, ...extra });

/**
 * Runs the plugin's hook on a hand-made bundle. The hook is an object with an order, so its
 * function sits under handler. It changes the chunks in place, and what comes back is the same
 * bundle that went in.
 */
function build(bundle: Record<string, Chunk | Asset>, names = ['home']) {
  const hook = compileHintsPlugin(names).generateBundle as { order: string; handler: (this: unknown, options: unknown, bundle: unknown) => void };
  hook.handler.call({}, {}, bundle);
  return bundle;
}

describe('the first screen’s scripts marked for eager compilation', () => {
  it('marks the entry and the first page’s chunk at their very top, and no other chunk', () => {
    const preloadTable = 'const __vite__mapDeps=(i)=>i;\n';
    const bundle = build({
      index: chunk('index', `${preloadTable}import"./home-x.js";`, { isEntry: true }),
      home: chunk('home', 'export const a=()=>1;'),
      shared: chunk('shared', 'export const b=()=>2;'),
      css: { type: 'asset', fileName: 'assets/index-y.css', source: '.a{}' },
    });
    // The name list holds just home; index is marked because it is an entry.
    expect((bundle.index as Chunk).code).toBe(`${COMPILE_HINT}${preloadTable}import"./home-x.js";`);
    expect((bundle.home as Chunk).code).toBe(`${COMPILE_HINT}export const a=()=>1;`);
    expect((bundle.shared as Chunk).code).toBe('export const b=()=>2;');
    expect((bundle.css as Asset).source).toBe('.a{}');
  });

  it('keeps a source map on the lines of its code', () => {
    const bundle = build({ home: chunk('home', 'a();\nb();', { map: { mappings: 'AAAA;AACA' } }) });
    // A semicolon ends a generated line in the mappings, so the leading one stands for the hint's
    // own line: AAAA moves from the first line to the second, AACA from the second to the third.
    expect((bundle.home as Chunk).map?.mappings).toBe(';AAAA;AACA');
  });

  it('marks a chunk once when the step runs again', () => {
    // The outer call meets code that already starts with the hint and must leave it as it is.
    const bundle = build(build({ home: chunk('home', 'a();') }));
    expect((bundle.home as Chunk).code).toBe(`${COMPILE_HINT}a();`);
  });

  it('runs after the build’s own rewriting of the chunks', () => {
    expect((compileHintsPlugin(['home']).generateBundle as { order: string }).order).toBe('post');
  });

  it('stops the build when the first page’s chunk is not there to be marked', () => {
    // Marking the entry is not enough: each listed name needs a chunk, and home has none here.
    expect(() => build({ index: chunk('index', 'a();', { isEntry: true }) })).toThrow(/home/);
  });
});
