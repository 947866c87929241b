import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { mockServerPlugin } from './mock/vitePlugin';
import { chunkAddressPlugin } from './build/chunkAddress';
import { compileHintsPlugin } from './build/compileHints';
import { firstScreenChunk } from './build/firstScreenChunk';
import { kitIconFontPlugin } from './build/kitIconFont';
import { kitVariablesPlugin } from './build/kitVariables';
import { phoneColumnPlugin } from './build/phoneColumn';
import { routePages } from './build/routePages';
import { vantComponentResolver } from './build/vantResolver';
import { BUILD_APP_ORIGIN, contentSecurityPolicy, readConfig } from './src/config';

/**
 * Writes the Content-Security-Policy of the settings into the built page. A web view honours
 * the meta element, and the app is served from files there, where no server sets headers.
 * Only the build carries it: the dev server's hot reload is not what ships.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'chengyu-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      policy = contentSecurityPolicy(readConfig(resolved.env, BUILD_APP_ORIGIN), BUILD_APP_ORIGIN);
    },
    transformIndexHtml(html) {
      // right after the charset, which must come first, and before every script, which it covers
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset meta to put the Content-Security-Policy after');
      const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      return html.replace(charset, (meta) => `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`);
    },
  };
}

const sourceFile = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The chunk of the home tab, the app's first screen. */
const FIRST_SCREEN_CHUNK = 'home';

export default defineConfig({
  plugins: [
    kitIconFontPlugin(),
    phoneColumnPlugin(),
    vue(),
    routePages(),
    AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts' }),
    Components({ resolvers: [vantComponentResolver()], dts: 'components.d.ts' }),
    mockServerPlugin(),
    contentSecurityPolicyPlugin(),
    kitVariablesPlugin(),
    // the editors' library too (it is fetched ahead of being run, see fep-edit/preload.ts), and the
    // short-video player, whose opening runs nearly all of its chunk
    compileHintsPlugin([FIRST_SCREEN_CHUNK, 'editorQuill', 'app-video']),
    chunkAddressPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // quill-delta's own copies of two lodash helpers, beside the lodash-es that quill uses
      'lodash.clonedeep': sourceFile('src/components/fep-edit/lodash/cloneDeep.cjs'),
      'lodash.isequal': sourceFile('src/components/fep-edit/lodash/isEqual.cjs'),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  // pictures stay files: inlined, every theme's icons would ride in the entry chunk
  build: {
    chunkSizeWarningLimit: 800,
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // naming any group turns off the bundler's own merging of what the entry loads at once
            { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
            { ...firstScreenChunk(FIRST_SCREEN_CHUNK, sourceFile('src/pages/index/index.vue')), priority: 1 },
            // The kit's widgets and the app's shared components, composables and services that
            // pages use and the first screen does not, in one chunk: left to the bundler, every set
            // of pages sharing a part made a chunk of its own (a detail page came in some thirty
            // scripts and as many style files, each a task and a style recalculation on a slow phone).
            { name: 'shared', minShareCount: 2, test: /\/node_modules\/vant\/|\/src\/(components|composables|common)\//, priority: 0 },
            // The detail pages' own parts that other pages borrow (the carousel, the rich text, the
            // price tiers, the sign-up button), in one chunk: the bundler made one for each set of
            // borrowers, and the line page came in eight more files.
            { name: 'detail-parts', minShareCount: 2, test: /\/src\/pages_main\/pages\/lines-detail\//, priority: 0 },
          ],
        },
        // the theme folders all hold an "index.png": keep the folder in the built name
        assetFileNames: (asset) => {
          const source = asset.originalFileNames?.[0] ?? '';
          const folder = source.match(/src\/static\/(.+)\/[^/]+$/)?.[1];
          return folder ? `assets/${folder}/[name]-[hash][extname]` : 'assets/[name]-[hash][extname]';
        },
      },
    },
  },
});
