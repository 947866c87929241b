import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { mockServerPlugin } from './mock/vitePlugin';

export default defineConfig({
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    mockServerPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  // pictures stay files: inlined, every theme's icons would ride in the entry chunk
  build: {
    chunkSizeWarningLimit: 800,
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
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
