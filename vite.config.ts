/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkReleaseEnv } from './src/config/release_check.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
// The app's version has one source, however the build is started (npm sets no variable for npx).
const { version } = JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { version: string };

/** The start-up road: the entry, and React's renderer, which the entry imports at once. */
const onStartUpRoad = (chunk: { isEntry: boolean; moduleIds: string[] }) =>
  chunk.isEntry || chunk.moduleIds.some((id) => /[\\/]react-dom[\\/]client\.js$/.test(id));

/**
 * The start-up road's chunks are marked for eager compilation (V8's explicit compile hint), and
 * index.html preloads the renderer's chunk beside the entry: the web view compiles both while they
 * stream in, side by side and off the main thread, instead of compiling each function on the main
 * thread the first time the first screen calls it. Engines without the hint read a comment.
 */
function compileStartUpEagerly(): Plugin {
  let base = '/';
  return {
    name: 'compile-start-up-eagerly',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {});
        return chunks
          .filter((c) => c.type === 'chunk' && !c.isEntry && onStartUpRoad(c))
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
    // After the other plugins have written the chunks: the hint must be the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && onStartUpRoad(chunk))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

// Three build modes: development (`npm start`), e2e (what Playwright drives) and production.
// Test drivers and harness pages exist only outside production; `__DRIVERS__` lets the bundler
// drop them from a production build.
export default defineConfig(({ mode, command }) => {
  const drivers = mode !== 'production';
  // A release stops here, not on a phone, when its keys or hosts are missing or wrong.
  if (command === 'build' && mode === 'production') checkReleaseEnv(loadEnv(mode, here('.'), 'VITE_'));
  return {
    plugins: [react(), compileStartUpEagerly()],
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
