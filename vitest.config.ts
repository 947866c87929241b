import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Node resolves sortablejs to its CommonJS build, which lacks the named plugin exports
    // (Swap) that the app's bundler takes from the ES module build
    resolve: { alias: [{ find: /^sortablejs$/, replacement: 'sortablejs/modular/sortable.esm.js' }] },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173/' } },
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['./mock/testSetup.ts'],
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/unit.json' },
    },
  }),
);
