import { VantResolver } from '@vant/auto-import-resolver';

type Resolved = { name: string; from: string; sideEffects?: string };

/**
 * The kit's resolver, with each component taken from its own folder rather than from the
 * kit's index. The bundle is the same, but the module graph then says which page uses which
 * component, and the home tab's chunk (see firstScreenChunk) can be gathered from it.
 */
export function vantComponentResolver() {
  const kit = VantResolver();
  return {
    type: 'component' as const,
    resolve(name: string): Resolved | undefined {
      const resolved = kit.resolve(name);
      // the style side effect names the component's folder: vant/es/<folder>/style/index
      const folder = resolved?.sideEffects?.match(/^(vant\/es\/[^/]+)\/style\/index$/)?.[1];
      if (!resolved || !name.startsWith('Van') || !folder) return resolved;
      return { ...resolved, from: `${folder}/index.mjs` };
    },
  };
}
