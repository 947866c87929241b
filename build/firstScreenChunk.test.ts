/*
 * Checks which modules are gathered into the first page's chunk, using a small hand-written import
 * graph in place of the bundler's. The tests walk it from home.vue through pageModules, then ask
 * the group made by firstScreenChunk about single modules and count the lookups behind its
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunk, LIBRARY_INDEX_IMPORTS, pageModules, type ModuleLookup } from './firstScreenChunk';

const kitIndex = '/app/node_modules/kit/es/index.mjs';
/**
 * One part more than the limit. An index is passed over only when it has more imports than
 * LIBRARY_INDEX_IMPORTS, so this is the shortest list that stops the walk.
 */
const kitParts = Array.from({ length: LIBRARY_INDEX_IMPORTS + 1 }, (_, n) => `/app/node_modules/kit/es/part${n}/index.mjs`);

// home → its card and the kit's tabs; the card → a helper that reaches the kit's index; a lazy
// page is imported dynamically and so is not in the graph's static edges at all
const graph: Record<string, string[]> = {
  '/app/src/home.vue': ['/app/src/card.vue', kitParts[0]],
  '/app/src/card.vue': ['/app/src/ui.ts'],
  '/app/src/ui.ts': [kitIndex],
  [kitIndex]: kitParts,
  [kitParts[0]]: ['/app/node_modules/kit/es/utils.mjs'],
};
/**
 * An id without an entry in the graph has no imports: the walk ends there but still takes the
 * module, as with utils.mjs.
 */
const lookup: ModuleLookup = (id) => ({ importedIds: graph[id] ?? [] });

describe('the first page chunk', () => {
  it('takes what the page reaches statically, with the kit parts it imports itself', () => {
    expect([...pageModules('/app/src/home.vue', lookup)].sort()).toEqual(
      ['/app/node_modules/kit/es/part0/index.mjs', '/app/node_modules/kit/es/utils.mjs', '/app/src/card.vue', '/app/src/home.vue', '/app/src/ui.ts'].sort(),
    );
  });

  it('does not follow a library index into every part of the library', () => {
    const members = pageModules('/app/src/home.vue', lookup);
    expect(members.has(kitIndex)).toBe(false);
    // part0 is a member because home.vue imports it directly; part1 can be reached through the
    // index alone.
    expect(members.has(kitParts[1])).toBe(false);
  });

  it('follows a small package index like any module', () => {
    const small: ModuleLookup = (id) => ({ importedIds: id === '/app/src/home.vue' ? ['/app/node_modules/tiny/index.mjs'] : id.includes('tiny/index') ? ['/app/node_modules/tiny/a.mjs'] : [] });
    expect(pageModules('/app/src/home.vue', small).has('/app/node_modules/tiny/a.mjs')).toBe(true);
  });

  it('names the chunk only for its members, working out the set once', () => {
    let lookups = 0;
    const counting: ModuleLookup = (id) => (lookups++, lookup(id));
    const group = firstScreenChunk('home', '/app/src/home.vue');
    expect(group.name('/app/src/card.vue', { getModuleInfo: counting })).toBe('home');
    // The first question walks the graph. Later ones, including those answered with null, must
    // come from the stored set, so the count may not rise.
    const afterFirst = lookups;
    expect(group.name('/app/src/other.vue', { getModuleInfo: counting })).toBeNull();
    expect(group.name(kitParts[2], { getModuleInfo: counting })).toBeNull();
    expect(lookups).toBe(afterFirst);
  });
});
