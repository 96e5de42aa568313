// The start-up as a phone user sees it, on the production build, paired run by run with a bare
// React page built and served the same way.
//
// Every launch is a new browser profile at 375 × 667, deviceScaleFactor 2, touch, 4x CPU
// throttling. Two roads:
// - first launch: an empty profile; the first screen is the consent dialog over the splash;
// - later launch: a new profile holding the stored consent (taken from a profile that agreed),
//   not a reload; the first screen is the sign-in page drawn under the splash, and it is "seen"
//   once the splash has gone.
//
// The figures come from the page's own marks, each set after the frame that paints what it
// names: "launch-screen" (the splash of index.html), "app-first-screen" (the bare page marks its
// one paragraph under the same name) and "app-screen-seen" (the splash gone).
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

const { chromiumArgs, chromiumPath } = await tsImport('../../e2e/support/browser.ts', import.meta.url);

export const THROTTLE = 4;

/** Points a new page at the sandbox at `url`, as the e2e fixtures do, before its first script. */
export function pointAtSandbox(page, url) {
  return page.addInitScript(
    (s) => {
      window.__MIVORA_SETTINGS__ = s;
    },
    { apiHost: url, staticHost: url, sandboxHosts: ['127.0.0.1', 'localhost'] },
  );
}
const FIRST = 'app-first-screen';
const SEEN = 'app-screen-seen';

export const contextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Waits for the named marks; gives their times and the files requested before the first one. */
function readMarks(page, names) {
  return page.evaluate(
    ({ names, first }) =>
      new Promise((done) => {
        const times = {};
        new PerformanceObserver((list, observer) => {
          for (const m of list.getEntries()) if (names.includes(m.name)) times[m.name] ??= m.startTime;
          if (!names.every((n) => n in times)) return;
          observer.disconnect();
          const launchScreen = performance.getEntriesByName('launch-screen')[0]?.startTime ?? null;
          const files = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < times[first])
            .map((r) => new URL(r.name).pathname);
          done({ times, launchScreen, files });
        }).observe({ type: 'mark', buffered: true });
      }),
    { names, first: FIRST },
  );
}

/**
 * One launch in a new profile: `storageState` holds what an earlier launch stored. Returns the
 * marks' times from navigation start and the files of the road.
 */
async function launchOnce(browser, url, { storageState, marks }) {
  const context = await browser.newContext({ ...contextOptions, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    return await readMarks(page, marks);
  } finally {
    await context.close();
  }
}

/** A profile in which the terms were agreed: what a later launch starts from. */
async function agreedProfile(browser, url) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * Runs `runs` interleaved pairs (the order of app and bare alternates, so neither profits from
 * a warmer machine) of both roads. `onRun` is called once per pair (the load meter). The road of
 * a launch is every file that any of its runs requested before its first screen.
 */
export async function benchStartUp({ appUrl, bareUrl, runs, onRun }) {
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
  const roads = { first: new Set(), later: new Set() };
  const t = {
    first: { app: [], bare: [], ratio: [], seen: [] },
    later: { app: [], bare: [], ratio: [], seen: [], afterSplash: [], launchScreen: [] },
  };
  try {
    const agreed = await agreedProfile(browser, appUrl);
    const launches = {
      first: { storageState: undefined },
      later: { storageState: agreed },
    };
    const appMarks = [FIRST, SEEN];
    // A warm-up of each.
    for (const opts of Object.values(launches)) {
      await launchOnce(browser, appUrl, { ...opts, marks: appMarks });
      await launchOnce(browser, bareUrl, { ...opts, marks: [FIRST] });
    }
    for (let i = 0; i < runs; i++) {
      onRun?.();
      for (const [road, opts] of Object.entries(launches)) {
        const order = (i + (road === 'later' ? 1 : 0)) % 2 ? ['bare', 'app'] : ['app', 'bare'];
        const got = {};
        for (const which of order) {
          got[which] =
            which === 'app'
              ? await launchOnce(browser, appUrl, { ...opts, marks: appMarks })
              : await launchOnce(browser, bareUrl, { ...opts, marks: [FIRST] });
        }
        for (const f of got.app.files) roads[road].add(f);
        const app = got.app.times[FIRST];
        const bare = got.bare.times[FIRST];
        const r = t[road];
        r.app.push(app);
        r.bare.push(bare);
        r.ratio.push(app / bare);
        r.seen.push(got.app.times[SEEN]);
        if (road === 'later' && got.app.launchScreen !== null) {
          r.launchScreen.push(got.app.launchScreen);
          r.afterSplash.push(got.app.times[SEEN] - got.app.launchScreen);
        }
      }
    }
  } finally {
    await browser.close();
  }
  return { times: t, roads };
}
