// The long list, on the e2e build with a local sandbox, in the system Chromium at 375 × 667: a
// user with 5,000 evidence rows opens the evidence list and wheels down through every page to
// "没有更多数据了", once at 4x CPU throttling (a phone) and once at 1x (this machine). It prints,
// for each, as figures beside their goals (no pass or fail):
//
// - rows mounted: the most evidence rows in the page at any time (goal ≤ 60), however many the
//   list holds;
// - longest task while pages append: the longest task of the page's main thread from the first
//   wheel to the last page (goal ≤ 50 ms), from the browser's trace, with how many took over 50 ms.
//
// Timings vary with what else the machine runs: compare runs on a quiet machine.
import { rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { contextOptions, pointAtSandbox } from './start_up.mjs';

const here = import.meta.url;
const { chromiumArgs, chromiumPath } = await tsImport('../../e2e/support/browser.ts', here);
const { serveStatic } = await tsImport('../../e2e/support/static_server.ts', here);
const { startSandbox } = await tsImport('../../sandbox/server.ts', here);
const { fixtureUsers } = await tsImport('../../sandbox/fixtures/users.ts', here);
const { evidenceCounts } = await tsImport('../../sandbox/fixtures/evidence_list.ts', here);

const THROTTLES = [4, 1];
const GOAL_MOUNTED = 60;
const GOAL_TASK_MS = 50;
// A steady, fast scroll: 600 px a wheel, one wheel every 60 ms or so.
const WHEEL_PX = 600;
const user = fixtureUsers.bulk;
const total = evidenceCounts[user.uid];

/**
 * Records the durations of the tasks of the page's main thread (the renderer's "CrRendererMain")
 * until `stop()`, keeping nothing else of the trace.
 */
async function traceTasks(cdp) {
  const names = new Map();
  const tasks = new Map();
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value) {
      const thread = `${e.pid}:${e.tid}`;
      if (e.name === 'thread_name') names.set(thread, e.args.name);
      else if (e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X') {
        const list = tasks.get(thread) ?? [];
        list.push(e.dur / 1000);
        tasks.set(thread, list);
      }
    }
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    const main = [...tasks.entries()]
      .filter(([thread]) => names.get(thread) === 'CrRendererMain')
      .sort((a, b) => b[1].length - a[1].length)[0];
    return main?.[1] ?? [];
  };
}

/** Agrees to the terms, stores the long-history user's sign-in and opens the evidence list. */
async function openList(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: '同意' }).click();
  await page.waitForFunction(() => !!window.__drivers?.shell);
  await page.evaluate((u) => window.__drivers.shell.signIn(u), user);
  await page.reload();
  await page.getByRole('tablist').waitFor();
  await page.waitForFunction(() => !!window.__drivers?.nav);
  await page.evaluate(() => window.__drivers.nav.open('/evidenceView'));
  await page.getByTestId('evidence-row').first().waitFor();
}

const held = (page) => page.getByTestId('evidence-list').evaluate((el) => Number(el.dataset.rows));
const mounted = (page) => page.getByTestId('evidence-row').count();

/** Builds the e2e build and wheels through the whole list; prints its figures. */
export async function benchLists() {
  const outDir = resolve('dist-bench/lists-e2e');
  rmSync(outDir, { recursive: true, force: true });
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const sandbox = await startSandbox();
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
  try {
    for (const throttle of THROTTLES) {
      sandbox.state.reset();
      await wheelThrough(browser, server.url, sandbox.url, throttle);
    }
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
  }
}

/** One signed-in session wheeling through the whole list at `throttle`; prints its figures. */
async function wheelThrough(browser, appUrl, sandboxUrl, throttle) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await pointAtSandbox(page, sandboxUrl);
    await openList(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.getByTestId('evidence-list').hover();
    const stopTracing = await traceTasks(cdp);
    const started = Date.now();
    let most = await mounted(page);
    let rows = await held(page);
    const footer = page.getByTestId('paged-list-footer');
    while (!((await footer.count()) > 0 && (await footer.textContent()) === '没有更多数据了')) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(60);
      most = Math.max(most, await mounted(page));
      rows = await held(page);
      if (Date.now() - started > 600_000) throw new Error(`the list stopped at ${rows} rows`);
    }
    const tasks = await stopTracing();
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `\nLong list: e2e build, ${throttle}x CPU throttling, ${rows} of ${total} evidence rows wheeled through in ${seconds} s` +
        ` (machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)\n`,
    );
    const sorted = [...tasks].sort((a, b) => b - a);
    const longest = sorted[0] ?? 0;
    const p99 = sorted[Math.floor(sorted.length / 100)] ?? 0;
    const over = sorted.filter((ms) => ms > GOAL_TASK_MS).length;
    const task = `${longest.toFixed(0)} ms (p99 ${p99.toFixed(0)} ms; ${over} of ${tasks.length} over ${GOAL_TASK_MS})`;
    for (const [name, shown, goal] of [
      ['rows mounted (most at any time)', `${most}`, `goal ≤ ${GOAL_MOUNTED}`],
      ['longest task while pages append', task, `goal ≤ ${GOAL_TASK_MS} ms`],
    ]) {
      console.log(`${name.padEnd(44)} ${shown.padEnd(36)} ${goal}`);
    }
  } finally {
    await context.close();
  }
}

// Run on its own: node scripts/bench/lists.mjs
if (import.meta.url === `file://${process.argv[1]}`) await benchLists();
