// The verification history of 5,000 records, on the e2e build with a local sandbox, in the system
// Chromium at 375 × 667: the user wheels from the first entry to the last while the pages of 14
// append, once on an unthrottled CPU and once at 4x CPU throttling (a phone's pace). Figures:
//
// - rows mounted: the most history rows in the page at any point of the way (the list mounts only
//   the rows near the view);
// - the longest task while pages append: of the main-thread tasks of 50 ms or more (Long Tasks
//   API), the longest one that took a page's answer and appended it; beside it the longest of the
//   other tasks (scrolling) and the longest gap between two frames.
//
// Figures with their goals, not a pass/fail test: they leave the exit code alone.
import { rmSync } from 'node:fs';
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

const RECORDS = 5000;
const THROTTLES = [1, 4];
/** Less than a page of rows, so that every page's end is reached by a scroll of its own. */
const WHEEL_PX = 800;
const GOAL_ROWS = 60;
const GOAL_TASK_MS = 50;
const LIST_ROUTE = 'GET /v1/user/:uid/verify/records';

/**
 * In the page before the app, counted once `__history.on` is set: the long tasks, the arrival of
 * each history answer, and the gaps between frames.
 */
function installProbes() {
  const probe = { on: false, tasks: [], answers: [], longestGap: 0 };
  window.__history = probe;
  new PerformanceObserver((list) => {
    if (!probe.on) return;
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: false });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/\/verify\/records/.test(String(url))) {
      // Registered before the app's own listener: the task that takes the answer starts here.
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && probe.on) probe.answers.push(performance.now());
      });
    }
    return open.call(this, method, url, ...rest);
  };
  let last = 0;
  const frame = (t) => {
    if (probe.on && last) probe.longestGap = Math.max(probe.longestGap, t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The longest of the tasks that took an answer (and appended its page), and of all the others. */
function longestTasks({ tasks, answers }) {
  let append = 0;
  let other = 0;
  for (const [start, duration] of tasks) {
    if (answers.some((t) => t >= start && t <= start + duration)) append = Math.max(append, duration);
    else other = Math.max(other, duration);
  }
  return { append, other };
}

/** Opens the history of 5,000 and wheels it to its end at `throttle`; what was seen on the way. */
async function wheelThrough(browser, appUrl, sandbox, throttle) {
  await sandbox.control.reset();
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await pointAtSandbox(page, sandbox.url);
    await page.addInitScript(installProbes);
    await page.goto(`${appUrl}/?harness=history`);
    await page.waitForFunction(() => !!window.__drivers?.history);
    const { uid, token, phone } = fixtureUsers.zhou;
    await page.evaluate((u) => window.__drivers.history.signIn(u), { uid, token, phone });
    await page.getByRole('button', { name: '识别记录' }).click();
    await page.getByTestId('record-item').first().waitFor();
    await page.getByText('正在加载...').waitFor({ state: 'detached' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(() => {
      window.__history.on = true;
    });
    const started = Date.now();
    await page.getByTestId('record-list').hover();
    let mounted = 0;
    let end = false;
    while (!end && Date.now() - started < 600_000) {
      await page.mouse.wheel(0, WHEEL_PX);
      const seen = await page.evaluate(() => ({
        mounted: document.querySelectorAll('[data-testid="record-item"]').length,
        end: document.querySelector('[data-testid="paged-list-footer"]')?.textContent === '没有更多数据了',
      }));
      mounted = Math.max(mounted, seen.mounted);
      end = seen.end;
    }
    const probe = await page.evaluate(() => window.__history);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const pages = (await sandbox.control.received(LIST_ROUTE)).length;
    return {
      mounted,
      end,
      pages,
      seconds: (Date.now() - started) / 1000,
      ...longestTasks(probe),
      gap: probe.longestGap,
    };
  } finally {
    await context.close();
  }
}

const verdict = (value, goal) => (value <= goal ? 'met' : `MISSED by ${(value - goal).toFixed(0)}`);
const ms = (v) => (v > 0 ? `${v.toFixed(0)} ms` : `none of ${GOAL_TASK_MS} ms or more`);

/** Builds the e2e build, wheels through the 5,000-record history and prints the figures. */
export async function benchHistory() {
  const outDir = resolve('dist-bench/history-e2e');
  rmSync(outDir, { recursive: true, force: true });
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const sandbox = await startSandbox();
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
  try {
    console.log(
      `\nVerification history: ${RECORDS} records, pages of 14, wheeled from the first to the last\n`,
    );
    for (const throttle of THROTTLES) {
      const r = await wheelThrough(browser, server.url, sandbox, throttle);
      const how = `${throttle}x CPU`;
      const lines = [
        [
          `${how}: the way`,
          `${r.pages} pages in ${r.seconds.toFixed(0)} s${r.end ? '' : ', NOT at the end'}`,
          '',
        ],
        [
          `${how}: rows mounted, most at once`,
          `${r.mounted}`,
          `goal ≤ ${GOAL_ROWS}: ${verdict(r.mounted, GOAL_ROWS)}`,
        ],
        [
          `${how}: longest task appending a page`,
          ms(r.append),
          `goal ≤ ${GOAL_TASK_MS} ms: ${verdict(r.append, GOAL_TASK_MS)}`,
        ],
        [`${how}: longest other task (scrolling)`, ms(r.other), ''],
        [`${how}: longest gap between frames`, `${r.gap.toFixed(0)} ms`, ''],
      ];
      for (const [name, shown, goal] of lines) console.log(`${name.padEnd(44)} ${shown.padEnd(36)} ${goal}`);
    }
    console.log('');
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
  }
}
