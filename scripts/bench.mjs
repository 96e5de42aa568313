// `npm run bench`: the start-up benchmark on the production build, in one run.
//
// - Sizes: gzip of the JS and CSS that a first launch loads before its first screen (the
//   start-up road), and of the whole build.
// - Start-up: Chromium at 4x CPU throttling, from navigation start to the "app-first-screen" mark,
//   paired run by run against a bare React page built and served the same way; the median of the
//   per-run ratios. Two roads: a first launch (fresh profile: guide and consent dialog) and a
//   later one (terms agreed: the sign-in gate).
//
// The app is built with https hosts on a closed local port, so production code and its https rule
// stay as they are and no request leaves the machine. BENCH_RUNS sets the number of pairs.
//
// Then the scan road (`bench/scan_road.mjs`): the client's own time from a camera image to its
// verification request, and from the answer to the result page, on the e2e build.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { benchScanRoad } from './bench/scan_road.mjs';

const { chromiumArgs, chromiumPath } = await tsImport('../e2e/support/browser.ts', import.meta.url);
const { serveStatic } = await tsImport('../e2e/support/static_server.ts', import.meta.url);

const MARK = 'app-first-screen';
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const THROTTLE = 4;
const TARGET_ROAD_JS_KB = 150;
const TARGET_RATIO = 1.3;
const out = resolve('dist-bench');
const appDir = join(out, 'app');
const bareDir = join(out, 'bare');

async function buildAll() {
  rmSync(out, { recursive: true, force: true });
  const closed = 'https://127.0.0.1:9';
  process.env.VITE_API_HOST = closed;
  process.env.VITE_STATIC_HOST = closed;
  process.env.VITE_MEDIA_HOST = closed;
  // A production build needs release keys of the right form; these reach no service.
  process.env.VITE_WECHAT_APP_ID ||= 'wx000000000000bec4';
  process.env.VITE_JPUSH_APP_KEY ||= '00000000000000000000bec4';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    configFile: false,
    root: resolve('scripts/bench/bare'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  });
}

const gzipKb = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * One start-up on a throttled CPU: milliseconds from navigation start to the mark, and the paths
 * of the files requested before it.
 */
async function startUp(page, url, { reload = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (reload) await page.reload({ waitUntil: 'domcontentloaded' });
  else await page.goto(url, { waitUntil: 'domcontentloaded' });
  const { ms, files } = await page.evaluate(
    (name) =>
      new Promise((done) => {
        new PerformanceObserver((list, observer) => {
          const mark = list.getEntriesByName(name)[0];
          if (!mark) return;
          observer.disconnect();
          const files = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < mark.startTime)
            .map((r) => new URL(r.name).pathname);
          done({ ms: mark.startTime, files });
        }).observe({ type: 'mark', buffered: true });
      }),
    MARK,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ms, files };
}

const contextOptions = {
  viewport: { width: 375, height: 667 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** A first launch in a fresh profile. */
async function firstLaunch(browser, url) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const result = await startUp(page, url);
  await context.close();
  return result;
}

/** A later launch: the terms agreed in the same profile, then the app started again. */
async function laterLaunch(browser, url, isApp) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(url);
  if (isApp) await page.getByRole('button', { name: '同意' }).click();
  await page.waitForTimeout(100); // lets the consent reach the store
  const result = await startUp(page, url, { reload: true });
  await context.close();
  return result;
}

const launches = { first: firstLaunch, later: laterLaunch };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  await buildAll();
  const app = await serveStatic(appDir);
  const bare = await serveStatic(bareDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
  const roads = { first: new Set(), later: new Set() };
  const times = { first: { app: [], bare: [] }, later: { app: [], bare: [] } };
  try {
    // A warm-up of each, which also names the files each road of the app loads.
    for (const [road, launch] of Object.entries(launches)) {
      for (const f of (await launch(browser, app.url, true)).files) roads[road].add(f);
      await launch(browser, bare.url, false);
    }
    for (let i = 0; i < RUNS; i++) {
      // Alternate which page goes first, so neither profits from a warmer machine.
      const order = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
      for (const which of order) {
        const url = which === 'app' ? app.url : bare.url;
        for (const [road, launch] of Object.entries(launches)) {
          times[road][which].push((await launch(browser, url, which === 'app')).ms);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const files = filesUnder(appDir);
  const kinds = (ext) => files.filter((f) => f.endsWith(ext));
  const sum = (list) => list.reduce((a, f) => a + gzipKb(f), 0);
  const onRoad = (road, ext) => kinds(ext).filter((f) => roads[road].has(`/${f.slice(appDir.length + 1)}`));
  const ratio = (road) => median(times[road].app.map((a, i) => a / times[road].bare[i]));
  const labels = { first: 'first launch', later: 'later launch' };

  const rows = [];
  for (const road of Object.keys(launches)) {
    const js = sum(onRoad(road, '.js'));
    rows.push([`${labels[road]}: road JS (gzip)`, `${js.toFixed(1)} KB`, js, TARGET_ROAD_JS_KB, 'KB']);
    rows.push([`${labels[road]}: road CSS (gzip)`, `${sum(onRoad(road, '.css')).toFixed(1)} KB`]);
  }
  rows.push(
    ['whole build JS (gzip)', `${sum(kinds('.js')).toFixed(1)} KB`],
    ['whole build CSS (gzip)', `${sum(kinds('.css')).toFixed(1)} KB`],
    ['whole build, all files (gzip)', `${sum(files).toFixed(1)} KB`],
  );
  for (const road of Object.keys(launches)) {
    const t = times[road];
    rows.push([
      `${labels[road]}: app / bare React, median ratio`,
      `${ratio(road).toFixed(2)} (app ${median(t.app).toFixed(0)} ms, bare ${median(t.bare).toFixed(0)} ms)`,
      ratio(road),
      TARGET_RATIO,
      '',
    ]);
  }

  console.log(`\nStart-up benchmark: production build, ${THROTTLE}x CPU throttling, ${RUNS} paired runs\n`);
  let missed = false;
  for (const [name, shown, value, target, unit] of rows) {
    let verdict = '';
    if (target !== undefined) {
      const over = value - target;
      missed ||= over > 0;
      verdict =
        over > 0
          ? `target ≤ ${target}${unit && ` ${unit}`}: MISSED by ${over.toFixed(2)}${unit && ` ${unit}`} (${((over / target) * 100).toFixed(0)} %)`
          : `target ≤ ${target}${unit && ` ${unit}`}: met`;
    }
    console.log(`${name.padEnd(44)} ${shown.padEnd(36)} ${verdict}`);
  }
  for (const road of Object.keys(launches)) {
    const shown = [...roads[road]].filter((p) => /\.(js|css)$/.test(p));
    console.log(`\n${labels[road]} loads before its first screen: ${shown.join(', ')}`);
  }
  console.log('');
  const scanOnTarget = await benchScanRoad();
  await (await import('./bench/history.mjs')).benchHistory();
  await (await import('./bench/lists.mjs')).benchLists();
  process.exitCode = missed || !scanOnTarget ? 1 : 0;
}

await main();
