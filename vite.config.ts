/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { checkReleaseEnv } from './src/config/release_check.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
// The app's version has one source, however the build is started (npm sets no variable for npx).
const { version } = JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { version: string };

// Three build modes: development (`npm start`), e2e (what Playwright drives) and production.
// Test drivers and harness pages exist only outside production; `__DRIVERS__` lets the bundler
// drop them from a production build.
export default defineConfig(({ mode, command }) => {
  const drivers = mode !== 'production';
  // A release stops here, not on a phone, when its keys or hosts are missing or wrong.
  if (command === 'build' && mode === 'production') checkReleaseEnv(loadEnv(mode, here('.'), 'VITE_'));
  return {
    plugins: [react()],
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
      pool: 'threads',
      // As in the app (see http_util.ts): a request failure that the request layer has already
      // shown is expected to reach callers that only handle answers.
      onUnhandledError: (error) =>
        !(error.name === 'HttpFailure' && (error as { handled?: unknown }).handled === true) && undefined,
    },
  };
});
