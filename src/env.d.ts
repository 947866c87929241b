/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** The routed pages' loaders by route, from the page table (build/routePages.ts). */
declare module 'virtual:route-pages' {
  import type { Component } from 'vue';
  const loaders: Record<string, () => Promise<{ default: Component }>>;
  export default loaders;
}

/** The address of a module's chunk, relative to the importing script; null from the dev server (see build/chunkAddress.ts). */
declare module 'chunk-address:*' {
  const address: string | null;
  export default address;
}
