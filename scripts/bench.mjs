// `npm run bench`: the start-up and the scan road at phone speed, in one run (not part of
// `npm test`). See the README for what each figure means.
//
// - Sizes: gzip of the JS and CSS that each launch loads before its first screen (its start-up
//   road), and of the whole build.
// - Start-up (`bench/start_up.mjs`): production build, 4x CPU throttling, each launch a new
//   profile, paired run by run with a bare React page.
// - Scan road (`bench/scan_road.mjs`): e2e build with its camera driver and a local sandbox, at
//   4x and 1x, the first scan of a session apart from the scans after it.
//
// Every figure is printed as its median, quartiles and extremes, with a verdict where it has a
// goal. The exit code is 1 when a required goal (the ratios and the sizes) is missed; the
// millisecond goals are reported against their figures.
//
// BENCH_RUNS: start-up pairs (45); BENCH_SCAN_SESSIONS: sessions per throttle (7);
// BENCH_SCAN_REPEATS: scans after the first in each session (5); BENCH_ONLY: "start", "scan" or "lists".
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { benchScanRoad } from './bench/scan_road.mjs';
import { benchStartUp, THROTTLE } from './bench/start_up.mjs';
import { LoadMeter, median, Report } from './bench/stats.mjs';

const { serveStatic } = await tsImport('../e2e/support/static_server.ts', import.meta.url);

const RUNS = Number(process.env.BENCH_RUNS ?? 45);
const SCAN_SESSIONS = Number(process.env.BENCH_SCAN_SESSIONS ?? 7);
const SCAN_REPEATS = Number(process.env.BENCH_SCAN_REPEATS ?? 5);
const ONLY = process.env.BENCH_ONLY ?? '';

const GOALS = {
  roadJsKb: { max: 100, unit: 'KB' },
  ratio: { max: 1.3, digits: 2 },
  /** The page seen at most 50 ms after the splash's 500 ms, counted from the splash's first paint. */
  seenMs: { max: 550, unit: 'ms' },
  scanMs: { max: 30, unit: 'ms' },
  firstScanFactor: { max: 2, digits: 2 },
};
const SCAN_THROTTLES = [4, 1];

const out = resolve('dist-bench');
const appDir = join(out, 'app');
const bareDir = join(out, 'bare');
const scanDir = join(out, 'scan-e2e');

async function buildAll() {
  rmSync(out, { recursive: true, force: true });
  // The production build with https hosts on a closed local port: its code and its https rule
  // stay as they are, and no request leaves the machine.
  const closed = 'https://127.0.0.1:9';
  process.env.VITE_API_HOST = closed;
  process.env.VITE_STATIC_HOST = closed;
  // A production build needs release keys of the right form; these reach no service.
  process.env.VITE_WECHAT_APP_ID ||= 'wx000000000000bec4';
  process.env.VITE_JPUSH_APP_KEY ||= '00000000000000000000bec4';
  if (ONLY === '' || ONLY === 'start') {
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
  if (ONLY === '' || ONLY === 'scan') {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: scanDir, emptyOutDir: true } });
  }
}

const gzipKb = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const labels = { first: 'first launch', later: 'later launch' };

async function startUpFigures(report, load) {
  const app = await serveStatic(appDir);
  const bare = await serveStatic(bareDir);
  let result;
  try {
    result = await benchStartUp({
      appUrl: app.url,
      bareUrl: bare.url,
      runs: RUNS,
      onRun: () => load.sample(),
    });
  } finally {
    await app.close();
    await bare.close();
  }
  const { times, roads } = result;

  const files = filesUnder(appDir);
  const kinds = (ext) => files.filter((f) => f.endsWith(ext));
  const sum = (list) => list.reduce((a, f) => a + gzipKb(f), 0);
  const onRoad = (road, ext) => kinds(ext).filter((f) => roads[road].has(`/${f.slice(appDir.length + 1)}`));

  report.section(`Sizes: production build, gzip level 9`);
  for (const road of Object.keys(labels)) {
    report.value(`${labels[road]}: road JS`, sum(onRoad(road, '.js')), {
      unit: 'KB',
      goal: GOALS.roadJsKb,
      required: true,
    });
    report.value(`${labels[road]}: road CSS`, sum(onRoad(road, '.css')), { unit: 'KB' });
  }
  report.value('whole build JS', sum(kinds('.js')), { unit: 'KB' });
  report.value('whole build CSS', sum(kinds('.css')), { unit: 'KB' });
  report.value('whole build, all files', sum(files), { unit: 'KB' });

  report.section(
    `Start-up: production build, ${THROTTLE}x CPU, new profile per launch, ${RUNS} interleaved pairs with bare React; ms from navigation start`,
  );
  const screens = {
    first: { drawn: 'consent dialog drawn', seen: 'guide seen (splash gone)' },
    later: { drawn: 'sign-in page drawn', seen: 'sign-in page seen' },
  };
  for (const [road, screen] of Object.entries(screens)) {
    const t = times[road];
    const name = (what) => `${labels[road]}: ${what}`;
    if (road === 'later') report.series(name('launch screen painted'), t.launchScreen);
    report.series(name(`${screen.drawn}, app`), t.app);
    report.series(name('one paragraph drawn, bare React'), t.bare);
    report.series(name('app / bare, per pair'), t.ratio, {
      unit: '',
      digits: 2,
      goal: GOALS.ratio,
      required: true,
    });
    report.series(name(screen.seen), t.seen);
    if (road === 'later')
      report.series(name('seen, from the launch screen'), t.afterSplash, { goal: GOALS.seenMs });
  }
  for (const road of Object.keys(labels)) {
    const shown = [...roads[road]].filter((p) => /\.(js|css)$/.test(p));
    report.note(`\n${labels[road]} loads before its first screen: ${shown.join(', ')}`);
  }
}

async function scanFigures(report, load) {
  const byThrottle = await benchScanRoad({
    appDir: scanDir,
    sessions: SCAN_SESSIONS,
    repeats: SCAN_REPEATS,
    throttles: SCAN_THROTTLES,
    onRun: () => load.sample(),
  });
  for (const throttle of SCAN_THROTTLES) {
    const { first, later } = byThrottle[throttle];
    // The goals hold for the phone (4x); this machine's own speed (1x) is shown beside them.
    const goal = (g) => (throttle === THROTTLE ? g : undefined);
    report.section(
      `Scan road: e2e build, ${throttle}x CPU, ${SCAN_SESSIONS} sessions of a first scan and ${SCAN_REPEATS} more`,
    );
    for (const [key, name] of [
      ['imageToRequest', 'image event → request sent'],
      ['answerToPage', 'answer → result page painted, less 100 ms'],
    ]) {
      const repeat = later.map((r) => r[key]);
      const firsts = first.map((r) => r[key]);
      report.series(`${name}: later scans`, repeat, { goal: goal(GOALS.scanMs) });
      report.series(`${name}: first scan`, firsts);
      report.value(`${name}: first / later, medians`, median(firsts) / median(repeat), {
        digits: 2,
        goal: goal(GOALS.firstScanFactor),
      });
    }
  }
}

async function main() {
  await buildAll();
  const report = new Report();
  const load = new LoadMeter();
  if (ONLY === '' || ONLY === 'start') await startUpFigures(report, load);
  if (ONLY === '' || ONLY === 'scan') await scanFigures(report, load);
  report.note(`\n${load.line()}`);
  console.log('\nFigures: median  [25th–75th percentile]  (lowest–highest, number of runs)');
  report.print();
  // The long lists print their own figures (rows mounted, the longest task while pages append).
  if (ONLY === '' || ONLY === 'lists') {
    await (await import('./bench/lists.mjs')).benchLists();
    await (await import('./bench/history.mjs')).benchHistory();
  }
  process.exitCode = report.missedRequired ? 1 : 0;
}

await main();
