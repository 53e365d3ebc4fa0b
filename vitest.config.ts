import { defineConfig, mergeConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      alias: {
        // The plugin ships no exports map; pointing at its ESM entry keeps one Firebase copy under test.
        '@capacitor-firebase/remote-config': fileURLToPath(
          new URL('./node_modules/@capacitor-firebase/remote-config/dist/esm/index.js', import.meta.url),
        ),
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // Page tests render the whole app frame; a loaded machine can take several seconds for one.
      testTimeout: 15_000,
    },
  }),
);
