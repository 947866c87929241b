// The benchmark's floor: a bare page of the same stack (Vue, the UI kit with its resolver,
// the same build tool), so the home tab's cold start can be compared with what any page of
// this kind costs on the same machine in the same run.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  // relative, so the benchmark can also serve it from a folder of the app's build, beside the mock
  base: './',
  build: { outDir: fileURLToPath(new URL('../../dist-floor', import.meta.url)), emptyOutDir: true, assetsInlineLimit: 0 },
  preview: { host: '127.0.0.1' },
});
