/**
 * The first screen's scripts marked for eager compilation.
 *
 * V8 compiles a function when it is first called, on the main thread. Opening the app, nearly
 * every function of the entry chunk and of the home tab's chunk runs at once (the framework,
 * the router, the stores, the page and its cards), so the start paid for some hundred small
 * compilations in its long tasks: about a third of the main thread's time before the first
 * card at four times slowed CPU. A script that begins with the engine's magic comment has all its
 * functions compiled as it is streamed in, off the main thread. Engines that do not know the
 * comment read a plain comment.
 *
 * Only the scripts of the first screen carry it, and two chunks that run nearly whole once
 * loaded: in a chunk that a push loads, most functions never run, and compiling them all would be
 * work for nothing.
 * - The short-video player's page: opening it runs nearly all of its chunk (the feed, the cell
 *   layout, the playback and scrub state); marked, it is on screen some 12 ms sooner at 4×
 *   slowed CPU.
 * - The editors' rich-text library: it is fetched as an editing page is pushed and run only once
 *   the page is on screen, so its compilation has that wait to run in; building an editor calls
 *   most of its functions, and compiled on their first call they kept the editor some 15 ms
 *   longer at 4× slowed CPU.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the plugin needs of an output chunk. */
interface ChunkLike {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  code: string;
  map?: { mappings: string } | null;
}

/** Whether `chunk` is one of the first screen's: an entry, or a chunk named in `names`. */
export function isFirstScreenChunk(chunk: Pick<ChunkLike, 'name' | 'isEntry'>, names: readonly string[]): boolean {
  return chunk.isEntry || names.includes(chunk.name);
}

/** Puts the hint at the top of `chunk`; it must come before any function of the script. */
export function addCompileHint(chunk: ChunkLike): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  // a source map's lines follow the code one line down
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

/** Marks the entry chunks and the chunks named `names` (the first page's) for eager compilation. */
export function compileHintsPlugin(names: readonly string[]): Plugin {
  return {
    name: 'chengyu-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own rewriting of the chunks, which puts the preload table at their top
      order: 'post',
      handler(_options, bundle) {
        const marked = Object.values(bundle).filter(
          (file): file is typeof file & ChunkLike => file.type === 'chunk' && isFirstScreenChunk(file, names),
        );
        const missing = names.filter((name) => !marked.some((chunk) => chunk.name === name));
        if (missing.length > 0) throw new Error(`no chunk named ${missing.join(', ')} to mark for eager compilation`);
        for (const chunk of marked) addCompileHint(chunk);
      },
    },
  };
}
