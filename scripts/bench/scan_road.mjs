// The client's own time on the scan road, on the e2e build with its camera driver and a local
// sandbox, in the system Chromium at 375 × 667:
//
// - image → request: from the camera's image event to the verification request being sent (the
//   fingerprint, the image read, the signature and the form);
// - answer → page: from the answer's arrival to the first frame that shows the genuine result page,
//   less the 100 ms that the page waits after telling the camera to stop.
//
// Each run taps the scan button, hands the camera one label image and goes back to the scan page.
// The medians of BENCH_RUNS runs (after one warm-up) are compared with the target.
import { readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const here = import.meta.url;
const { chromiumArgs, chromiumPath } = await tsImport('../../e2e/support/browser.ts', here);
const { serveStatic } = await tsImport('../../e2e/support/static_server.ts', here);
const { startSandbox } = await tsImport('../../sandbox/server.ts', here);
const { fixtureUsers } = await tsImport('../../sandbox/fixtures/users.ts', here);

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const TARGET_MS = 30;
const PUSH_DELAY_MS = 100;
const LABEL = 'sandbox/fixtures/labels/genuine.png';

/** Timing hooks, in the page before the app: verification requests and the genuine page's first frame. */
function installProbes() {
  const probe = { sent: [], answered: [], painted: [] };
  window.__scanProbe = probe;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/\/v1\/user\/\d+\/verify/.test(String(url))) {
      // Registered before the app's own listeners, so it sees the answer first.
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) probe.answered.push(performance.now());
      });
      const send = this.send;
      this.send = function (body) {
        probe.sent.push(performance.now());
        return send.call(this, body);
      };
    }
    return open.call(this, method, url, ...rest);
  };
  let shown = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[data-testid="result-success"]');
    if (now && !shown) requestAnimationFrame(() => probe.painted.push(performance.now()));
    shown = now;
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(page, labelBase64) {
  await page.getByTestId('scan-button').click();
  await page.waitForFunction(() => window.__drivers.camera.state().open);
  const emitted = await page.evaluate(async (b64) => {
    const path = `/tmp/qdar_label_bench_${Date.now()}.png`;
    await window.__drivers.files.write(path, b64, 'image/png');
    const at = performance.now();
    window.__drivers.camera.emitRaw({ imagePath: path, isSuccess: true, isHandInput: false });
    return at;
  }, labelBase64);
  await page.getByTestId('result-success').waitFor();
  await page.waitForFunction(() => window.__scanProbe.painted.length > 0);
  const probe = await page.evaluate(() => {
    const p = window.__scanProbe;
    const out = { sent: p.sent.at(-1), answered: p.answered.at(-1), painted: p.painted.at(-1) };
    p.sent = [];
    p.answered = [];
    p.painted = [];
    return out;
  });
  await page.goBack();
  await page.getByTestId('result-success').waitFor({ state: 'detached' });
  // The scan button takes a tap again once its 300 ms have passed.
  await page.waitForTimeout(350);
  return {
    imageToRequest: probe.sent - emitted,
    answerToPage: probe.painted - probe.answered - PUSH_DELAY_MS,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Builds the e2e build, runs the scan road RUNS times, prints the medians; true when on target. */
export async function benchScanRoad() {
  const outDir = resolve('dist-bench/scan-e2e');
  rmSync(outDir, { recursive: true, force: true });
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const sandbox = await startSandbox();
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.addInitScript(
      (s) => {
        window.__MIVORA_SETTINGS__ = s;
      },
      {
        apiHost: sandbox.url,
        staticHost: sandbox.url,
        mediaHost: sandbox.url,
        sandboxHosts: ['127.0.0.1', 'localhost'],
        fixedLocation: { latitude: 30.25, longitude: 120.5 },
      },
    );
    await page.addInitScript(installProbes);
    await signIn(page, server.url);
    const label = readFileSync(LABEL).toString('base64');
    await oneRun(page, label);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page, label));
    const imageToRequest = median(runs.map((r) => r.imageToRequest));
    const answerToPage = median(runs.map((r) => r.answerToPage));
    console.log(`Scan road: e2e build, median of ${RUNS} runs after a warm-up\n`);
    for (const [name, ms] of [
      ['image event → request sent', imageToRequest],
      ['answer → result page painted, less 100 ms', answerToPage],
    ]) {
      const over = ms - TARGET_MS;
      const verdict = over > 0 ? `MISSED by ${over.toFixed(1)} ms` : 'met';
      console.log(
        `${name.padEnd(44)} ${`${ms.toFixed(1)} ms`.padEnd(36)} target ≤ ${TARGET_MS} ms: ${verdict}`,
      );
    }
    return imageToRequest <= TARGET_MS && answerToPage <= TARGET_MS;
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
  }
}

/** Agrees to the terms, stores the seeded user's sign-in and starts again on the scan page. */
async function signIn(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: '同意' }).click();
  await page.waitForFunction(() => !!window.__drivers?.shell);
  await page.evaluate((u) => window.__drivers.shell.signIn(u), fixtureUsers.lin);
  await page.reload();
  await page.getByTestId('scan-button').waitFor();
}
