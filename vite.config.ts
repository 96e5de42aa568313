/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkReleaseEnv } from './src/config/release_check.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
// The app's version has one source, however the build is started (npm sets no variable for npx).
const { version } = JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { version: string };

/**
 * Marks the entry chunk for eager compilation (V8's explicit compile hint): the web view then
 * compiles the start-up road while it streams the file in, off the main thread, instead of
 * compiling each function on the main thread the first time the first screen calls it. Engines
 * without the hint read a comment.
 */
const compileEntryEagerly: Plugin = {
  name: 'compile-entry-eagerly',
  apply: 'build',
  // After the other plugins have written the chunks: the hint must be the file's first line.
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  },
};

// Three build modes: development (`npm start`), e2e (what Playwright drives) and production.
// Test drivers and harness pages exist only outside production; `__DRIVERS__` lets the bundler
// drop them from a production build.
export default defineConfig(({ mode, command }) => {
  const drivers = mode !== 'production';
  // A release stops here, not on a phone, when its keys or hosts are missing or wrong.
  if (command === 'build' && mode === 'production') checkReleaseEnv(loadEnv(mode, here('.'), 'VITE_'));
  return {
    plugins: [react(), compileEntryEagerly],
    resolve: {
      alias: { '@': here('./src'), '@plugins': here('./plugins') },
    },
    define: {
      __DRIVERS__: JSON.stringify(drivers),
      __APP_VERSION__: JSON.stringify(version),
    },
    build: {
      target: 'es2022',
      sourcemap: mode !== 'production',
      chunkSizeWarningLimit: 1024,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'plugins/**/*.test.{ts,tsx}',
        'sandbox/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      exclude: ['**/node_modules/**', 'e2e/**'],
      restoreMocks: true,
      // The stylesheets apply as in the app, so a test sees what a class sets.
      css: { include: /.+/ },
      pool: 'threads',
      // As in the app (see http_util.ts): a request failure that the request layer has already
      // shown is expected to reach callers that only handle answers.
      onUnhandledError: (error) =>
        !(error.name === 'HttpFailure' && (error as { handled?: unknown }).handled === true) && undefined,
    },
  };
});
