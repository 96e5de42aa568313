// The client's own time on the scan road, on the e2e build with its camera driver and a local
// sandbox, in the system Chromium at 375 × 667, deviceScaleFactor 2:
//
// - image → request: from the camera's image event to the verification request being sent (the
//   fingerprint, the image read, the signature and the form);
// - answer → page: from the answer's arrival to the end of the frame that first paints the
//   genuine result page, less the 100 ms that the page waits after telling the camera to stop.
//
// A session is a new profile, signed in, at one CPU throttle (4x, the phone; 1x, this machine).
// Its first scan pays for code that has not run yet and is reported apart from the scans after
// it. Each scan taps the scan button, hands the camera one label image once a user would have
// aimed it, and goes back: first out of the genuine page's sales-area warning, then out of the
// page.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { contextOptions } from './start_up.mjs';

const here = import.meta.url;
const { chromiumArgs, chromiumPath } = await tsImport('../../e2e/support/browser.ts', here);
const { serveStatic } = await tsImport('../../e2e/support/static_server.ts', here);
const { startSandbox } = await tsImport('../../sandbox/server.ts', here);
const { fixtureUsers } = await tsImport('../../sandbox/fixtures/users.ts', here);

export const PUSH_DELAY_MS = 100;
const LABEL = 'sandbox/fixtures/labels/genuine.png';
/** How long a signed-in session is left alone before its first scan: its start-up work ends. */
const SETTLE_MS = 2500;
/** The time a user takes to hold the label in the camera's frame before it is recognised. */
const AIM_MS = 600;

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
  // A task posted from the frame callback runs once that frame has been painted.
  const afterPaint = (fn) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = fn;
      channel.port2.postMessage(null);
    });
  // The bench waits on this promise rather than polling the page, which would load its thread.
  let painted = () => {};
  probe.untilPainted = () =>
    new Promise((resolve) => {
      if (probe.painted.length > 0) resolve();
      else painted = resolve;
    });
  let shown = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[data-testid="result-success"]');
    if (now && !shown) {
      afterPaint(() => {
        probe.painted.push(performance.now());
        painted();
      });
    }
    shown = now;
  }).observe(document, { childList: true, subtree: true });
}

async function oneScan(page, labelBase64) {
  await page.getByTestId('scan-button').click();
  await page.waitForFunction(() => window.__drivers.camera.state().open);
  await page.waitForTimeout(AIM_MS);
  const emitted = await page.evaluate(async (b64) => {
    const path = `/tmp/qdar_label_bench_${Date.now()}.png`;
    await window.__drivers.files.write(path, b64, 'image/png');
    const at = performance.now();
    window.__drivers.camera.emitRaw({ imagePath: path, isSuccess: true, isHandInput: false });
    return at;
  }, labelBase64);
  const probe = await page.evaluate(async () => {
    const p = window.__scanProbe;
    await p.untilPainted();
    const out = { sent: p.sent.at(-1), answered: p.answered.at(-1), painted: p.painted.at(-1) };
    p.sent = [];
    p.answered = [];
    p.painted = [];
    return out;
  });
  // The genuine sample is sold outside its sales area: the warning comes 300 ms after the page,
  // and the back key closes it before it closes the page.
  const warning = page.getByRole('dialog').filter({ hasText: '警告' });
  await warning.waitFor();
  await page.goBack();
  await warning.waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('result-success').waitFor({ state: 'detached' });
  // The scan button takes a tap again once its 300 ms have passed.
  await page.waitForTimeout(350);
  return {
    imageToRequest: probe.sent - emitted,
    answerToPage: probe.painted - probe.answered - PUSH_DELAY_MS,
  };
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

/** One session: a new profile, signed in, at `throttle`; its first scan and `repeats` more. */
async function session(browser, { url, settings, throttle, repeats, label }) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript((s) => {
      window.__MIVORA_SETTINGS__ = s;
    }, settings);
    await page.addInitScript(installProbes);
    await signIn(page, url);
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const first = await oneScan(page, label);
    const later = [];
    for (let i = 0; i < repeats; i++) later.push(await oneScan(page, label));
    return { first, later };
  } finally {
    await context.close();
  }
}

/**
 * Runs `sessions` sessions at each throttle, the throttles interleaved. Returns, per throttle,
 * the first scans' and the repeated scans' figures.
 */
export async function benchScanRoad({ appDir, sessions, repeats, throttles, onRun }) {
  const sandbox = await startSandbox();
  const server = await serveStatic(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
  const settings = {
    apiHost: sandbox.url,
    staticHost: sandbox.url,
    mediaHost: sandbox.url,
    sandboxHosts: ['127.0.0.1', 'localhost'],
    fixedLocation: { latitude: 30.25, longitude: 120.5 },
  };
  const label = readFileSync(LABEL).toString('base64');
  const out = Object.fromEntries(throttles.map((t) => [t, { first: [], later: [] }]));
  try {
    // A warm-up session, so that no throttle pays for the machine's first start.
    await session(browser, { url: server.url, settings, throttle: 1, repeats: 0, label });
    for (let s = 0; s < sessions; s++) {
      const order = s % 2 ? [...throttles].reverse() : throttles;
      for (const throttle of order) {
        onRun?.();
        const r = await session(browser, { url: server.url, settings, throttle, repeats, label });
        out[throttle].first.push(r.first);
        out[throttle].later.push(...r.later);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
  }
  return out;
}
