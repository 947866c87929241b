/**
 * The address of the chunk that holds another module, so that a page can have the browser fetch
 * and compile that chunk without running it yet.
 *
 * `import address from 'chunk-address:./module'` gives, in a build, the chunk file's address
 * relative to the importing script (resolve it with `new URL(address, import.meta.url)`), and
 * null from the dev server, which serves modules rather than chunks. The module must also be
 * imported dynamically somewhere, which is what gives it a chunk of its own.
 *
 * The address is written in while the chunks are rendered, when file names still carry the
 * bundler's hash placeholders: so the importing chunk's own hash follows the other chunk's name.
 */
import { basename } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'chunk-address:';
const VIRTUAL = '\0chunk-address:';
const MARK = /__chunk_address_(\d+)__/g;

/** What the plugin needs of a rendered chunk. */
export interface RenderedChunkLike {
  fileName: string;
  moduleIds: readonly string[];
}

/**
 * `code` with each mark of a target module replaced by the address of the chunk holding it,
 * relative to a chunk of the same folder (the build puts every chunk in one).
 */
export function writeAddresses(code: string, targets: readonly string[], chunks: readonly RenderedChunkLike[]): string {
  return code.replace(MARK, (_mark, index: string) => {
    const target = targets[Number(index)];
    const holder = chunks.find((chunk) => chunk.moduleIds.includes(target));
    if (!holder) throw new Error(`no chunk holds ${target}: is it imported dynamically?`);
    return `./${basename(holder.fileName)}`;
  });
}

export function chunkAddressPlugin(): Plugin {
  let building = false;
  const targets: string[] = [];
  return {
    name: 'chengyu-chunk-address',
    configResolved(config) {
      building = config.command === 'build';
    },
    async resolveId(source, importer) {
      if (!source.startsWith(PREFIX)) return null;
      const target = await this.resolve(source.slice(PREFIX.length), importer);
      if (!target) throw new Error(`cannot resolve ${source} from ${importer}`);
      return VIRTUAL + target.id;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      if (!building) return 'export default null;';
      const target = id.slice(VIRTUAL.length);
      if (!targets.includes(target)) targets.push(target);
      return `export default "__chunk_address_${targets.indexOf(target)}__";`;
    },
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes('__chunk_address_')) return null;
      return { code: writeAddresses(code, targets, Object.values(meta.chunks)), map: null };
    },
  };
}
