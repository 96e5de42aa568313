import { type Browser, test as base, type Page } from '@playwright/test';
import { type Sandbox, startSandbox } from '../../sandbox/server';
import { type ConsoleWatch, watchConsole } from './console_watch';
import { type StaticServer, serveStatic } from './static_server';

export interface WorkerFixtures {
  /** This worker's own sandbox service. */
  sandbox: Sandbox;
  /** The e2e build, served for this worker. */
  appServer: StaticServer;
}

export interface TestFixtures {
  /** Each test starts from the seeded data, whatever the worker's previous test left. */
  freshSandbox: undefined;
  /** Opens the app with its run-time settings pointed at this worker's sandbox. */
  openApp: (path?: string, extra?: Record<string, unknown>) => Promise<Page>;
  /** The browser console of this test, kept with its results; a React error fails the test. */
  consoleWatch: ConsoleWatch;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0 });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  appServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await serveStatic('dist-e2e');
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  freshSandbox: [
    async ({ sandbox }, use) => {
      sandbox.state.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  consoleWatch: [
    async ({ page }, use, testInfo) => {
      const watch = watchConsole(page);
      await use(watch);
      if (watch.lines.length > 0) {
        await testInfo.attach('console', { body: watch.lines.join('\n'), contentType: 'text/plain' });
      }
      // Only a test that has passed so far is failed for its console; a failing one keeps its own error.
      if (testInfo.status === testInfo.expectedStatus) watch.check();
    },
    { auto: true },
  ],
  openApp: async ({ page, sandbox, appServer }, use) => {
    await use(openAppOn(page, sandbox, appServer));
  },
});

/** Opens the app in `page` (of any browser context) with its settings pointed at `sandbox`. */
export function openAppOn(page: Page, sandbox: Sandbox, appServer: StaticServer) {
  return async (path = '/', extra: Record<string, unknown> = {}) => {
    const overrides = {
      apiHost: sandbox.url,
      staticHost: sandbox.url,
      mediaHost: sandbox.url,
      sandboxHosts: ['127.0.0.1', 'localhost'],
      ...extra,
    };
    await page.addInitScript((s) => {
      (window as unknown as { __MIVORA_SETTINGS__: unknown }).__MIVORA_SETTINGS__ = s;
    }, overrides);
    await page.goto(appServer.url + path);
    return page;
  };
}

/** Another phone: a browser context of its own, on the same service. */
export async function anotherPhone(browser: Browser, sandbox: Sandbox, appServer: StaticServer) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  return { page, openApp: openAppOn(page, sandbox, appServer), close: () => context.close() };
}

export { expect } from '@playwright/test';
