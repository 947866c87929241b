/**
 * The app's first page in one chunk of its own.
 *
 * Left to the bundler, the home tab's code comes in some twenty small chunks (each kit widget,
 * its style module and each card part shared with another page is one) and as many style
 * files. The files arrive at once, but a slow phone takes each response, compile and style
 * sheet in a task of its own: some 30–45 ms between the entry's end and the page's mount at
 * four times slowed CPU. In one chunk they cost one.
 *
 * The chunk holds what the page reaches through static imports; what the entry loads stays in
 * the entry (the entry's group must have the higher priority), and anything the page loads
 * lazily stays out. The pages that share a part of it load this chunk for it, which is the
 * price of the home tab's start.
 */

/** What the bundler knows of a module, as far as this needs it. */
export type ModuleLookup = (id: string) => { importedIds: readonly string[] } | null;

/**
 * A library's index re-exports every part of the library, and a page uses only the parts it
 * names, which the module graph does not say: following it would take the whole kit along.
 */
export const LIBRARY_INDEX_IMPORTS = 50;

function isLibraryIndex(id: string, importedIds: readonly string[]): boolean {
  return id.includes('/node_modules/') && importedIds.length > LIBRARY_INDEX_IMPORTS;
}

/** The modules `page` reaches through static imports, not through a library's index. */
export function pageModules(page: string, lookup: ModuleLookup): Set<string> {
  const reached = new Set<string>();
  const queue = [page];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    const importedIds = lookup(id)?.importedIds ?? [];
    if (isLibraryIndex(id, importedIds)) continue;
    reached.add(id);
    queue.push(...importedIds);
  }
  return reached;
}

/**
 * A code-splitting group that gathers those modules into one chunk named `name`. The set is
 * worked out at the first module the bundler asks about, when the module graph is complete.
 */
export function firstScreenChunk(name: string, page: string) {
  let members: Set<string> | null = null;
  return {
    name: (id: string, context: { getModuleInfo: ModuleLookup }) => {
      members ??= pageModules(page, (module) => context.getModuleInfo(module));
      return members.has(id) ? name : null;
    },
    debugName: name,
    // the set itself: the shared runtime and kit modules it reaches through an index stay out
    includeDependenciesRecursively: false,
  };
}
