/*
 * Runs the app's HTTP helpers inside a real page and checks what the user and the caller get back.
 * openHarness returns `run`, which performs one call through the http driver and resolves to its
 * outcome: the answer or failure, the messages shown and whether the loading card is still open.
 * Two tables, one of helper variants and one of faults, are crossed to test each failure with each
 * variant. The remaining tests cover signed queries, slow uploads and the stored sign-in.
 */
import type { Page } from '@playwright/test';
import { fixtureUsers } from '../sandbox/fixtures/users';
import type { Fault } from '../sandbox/types';
import type { HttpCall, HttpDriver, HttpOutcome } from '../src/main/harness/http.harness';
import { expect, test } from './support/fixtures';

/**
 * Shown when a time-out runs out while waiting for an answer or for the rest of its body.
 */
const RECEIVE = '请求超时,请检查网络稍后重试';
/**
 * Shown for the other failures, unless the service's error carries a message of its own.
 */
const NETWORK = '网络异常,请检查网络稍后重试';

// Short time-outs, so that no case waits long in real time. ("链接超时" needs an upload that never
// starts, which no local fault gives: the unit tests drive it through a fake transport.)
const shortTimeouts = { connectTimeoutMs: 400, receiveTimeoutMs: 400 };

declare global {
  interface Window {
    /**
     * Holds the events and not just their messages, so that defaultPrevented can be read later,
     * after the app's handlers have had their turn.
     */
    __rejections?: PromiseRejectionEvent[];
  }
}

/** Opens the harness, watching for page errors and rejections nobody handled. */
async function openHarness(
  page: Page,
  openApp: (path?: string, extra?: Record<string, unknown>) => Promise<Page>,
) {
  // Kept in the test process, so it survives a reload, whereas the list of rejections begins anew
  // with each document.
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // Must be registered before openApp navigates: an init script runs ahead of the page's own
  // scripts, so early rejections are caught too.
  await page.addInitScript(() => {
    window.__rejections = [];
    window.addEventListener('unhandledrejection', (e) => window.__rejections?.push(e));
  });
  await openApp('/?harness=http', shortTimeouts);
  // openApp loads the page, but `run` needs the driver to be in place.
  await page.waitForFunction(() => !!window.__drivers?.http);
  // The call is serialized on its way into the page, and so is the outcome on its way back; both
  // must be plain data.
  const run = (call: HttpCall) =>
    page.evaluate(
      (c) => (window.__drivers as unknown as { http: HttpDriver }).http.run(c),
      call,
    ) as Promise<HttpOutcome>;
  /** Rejections the app left to the browser: none may remain unhandled. */
  const unhandled = async () => ({
    pageErrors,
    rejections: await page.evaluate(() =>
      (window.__rejections ?? [])
        .filter((e) => !e.defaultPrevented)
        .map((e) => String((e.reason as Error | undefined)?.message ?? e.reason)),
    ),
  });
  return { run, unhandled };
}

/** Each helper once, with whether it closes the caller's loading card on a failure. */
const variants: { name: string; call: Omit<HttpCall, 'url'>; method: string; closes: boolean }[] = [
  { name: 'get', call: { helper: 'get', popOnError: true }, method: 'GET', closes: true },
  { name: 'get, popOnError false', call: { helper: 'get', popOnError: false }, method: 'GET', closes: false },
  { name: 'postWithJson', call: { helper: 'postWithJson', body: { a: 1 } }, method: 'POST', closes: true },
  { name: 'postWithQuery', call: { helper: 'postWithQuery' }, method: 'POST', closes: true },
  {
    name: 'postWithFormData',
    call: {
      helper: 'postWithFormData',
      fields: [['imgName', 'a.png']],
      files: [['img', 64, 'a.png']],
      popOnError: true,
    },
    method: 'POST',
    closes: true,
  },
  {
    name: 'postWithFormData, popOnError false',
    call: { helper: 'postWithFormData', files: [['img', 64, 'a.png']], popOnError: false },
    method: 'POST',
    closes: false,
  },
  { name: 'putWithJson', call: { helper: 'putWithJson', body: { a: 1 } }, method: 'PUT', closes: true },
  { name: 'delete', call: { helper: 'delete' }, method: 'DELETE', closes: true },
];

/**
 * Delay and stall both exceed the 400 ms receive time-out, one before the headers and one within
 * the body. An error status shows its own msg if it has one; the rest fall back to NETWORK.
 */
const faults: { name: string; fault: Fault; message: string }[] = [
  { name: 'no answer headers', fault: { kind: 'delay' }, message: RECEIVE },
  { name: 'a body that stalls', fault: { kind: 'stall' }, message: RECEIVE },
  {
    name: 'an error status with its msg',
    fault: { kind: 'error', msg: '服务器开小差了' },
    message: '服务器开小差了',
  },
  { name: 'an error status without JSON', fault: { kind: 'error', status: 503 }, message: NETWORK },
  { name: 'a 200 that is not JSON', fault: { kind: 'notJson' }, message: NETWORK },
  { name: 'a 204 without a body', fault: { kind: 'status', status: 204 }, message: NETWORK },
  { name: 'a dropped connection', fault: { kind: 'drop' }, message: NETWORK },
];

// Makes one test per fault, and each runs all eight variants in the same page.
for (const { name, fault, message } of faults) {
  test(`${name}: every helper shows "${message}" once, closes only its own card, fails`, async ({
    page,
    openApp,
    sandbox,
  }) => {
    const { run, unhandled } = await openHarness(page, openApp);
    for (const v of variants) {
      // Faults are keyed by method and path, so the variant's own method is needed. Without
      // `times` the fault stays on until clearFaults.
      await sandbox.control.fault(`${v.method} /v1/__echo/none`, fault);
      // `loading` opens a card before the call; without it loadingOpen could not tell a closed
      // card from one that never was.
      const outcome = await run({ ...v.call, url: `${sandbox.url}/v1/__echo/none`, loading: true });
      // The variant's name is passed along so that a failing assertion says which one it was.
      expect(outcome.failure, v.name).toEqual({
        kind: expect.any(String),
        userMessage: message,
        handled: true,
      });
      // A list with a single entry: the message was shown, and not twice.
      expect(outcome.shown, v.name).toEqual([message]);
      expect(outcome.answered, v.name).toBe(false);
      // With popOnError false the card is the caller's to close, so it must still be open.
      expect(outcome.loadingOpen, v.name).toBe(!v.closes);
      await sandbox.control.clearFaults();
    }
    // one toast at a time, the last one still showing
    await expect(page.locator('.adm-toast-main')).toHaveCount(1);
    await expect(page.locator('.adm-toast-main')).toHaveText(message);
    expect(await unhandled()).toEqual({ pageErrors: [], rejections: [] });
  });
}

test('an awaiting caller that never handles the failure leaves no unhandled rejection', async ({
  page,
  openApp,
  sandbox,
}) => {
  const { run, unhandled } = await openHarness(page, openApp);
  // No `times` is given, so the fault lasts for the whole test.
  await sandbox.control.fault('GET /v1/__echo/none', { kind: 'drop' });
  const outcome = await run({ helper: 'get', url: `${sandbox.url}/v1/__echo/none`, caller: 'async' });
  expect(outcome.shown).toEqual([NETWORK]);
  expect(outcome.answered).toBe(false);
  expect(await unhandled()).toEqual({ pageErrors: [], rejections: [] });
});

test('every helper sends a query the service verifies, "sign" last, the caller\'s map untouched', async ({
  page,
  openApp,
  sandbox,
}) => {
  const { run } = await openHarness(page, openApp);
  const lin = fixtureUsers.lin;
  await page.evaluate((u) => (window.__drivers as unknown as { http: HttpDriver }).http.signIn(u), lin);
  // Awkward on purpose: a `sign` and a `ua` are already there, some values need URL encoding, and
  // there are a number and a null.
  const params = { sign: 'old', ua: 'ab+c/d== x', brandName: '澄岳 防伪', page: 1, empty: null };
  // What the service should decode: the old `sign` is gone, 1 has become '1', null has become
  // 'null', and "+", "/", "=" and the space are intact.
  const sent = [
    ['ua', 'ab+c/d== x'],
    ['brandName', '澄岳 防伪'],
    ['page', '1'],
    ['empty', 'null'],
  ];
  for (const v of variants) {
    const url = `${sandbox.url}/v1/user/${lin.uid}/__echo`;
    // queryString is the URL's path without the host, ending in "?".
    const outcome = await run({ ...v.call, url, params, queryString: `/v1/user/${lin.uid}/__echo?` });
    expect(outcome.answer?.status, v.name).toBe(200);
    const data = outcome.answer?.data as { success: boolean; data: { uid: number; query: string[][] } };
    expect(data.success, v.name).toBe(true);
    expect(data.data.uid, v.name).toBe(lin.uid);
    expect(data.data.query, v.name).toEqual(sent);
    // The helper must not have removed `sign` from, or added anything to, the map the caller
    // passed in.
    expect(outcome.paramsAfter, v.name).toEqual(params);
  }
  const received = await sandbox.control.received(`POST /v1/user/:uid/__echo`);
  // Of the two form variants only the first sends a field along with its file, so more than one
  // part identifies it.
  const form = received.find((r) => r.parts.length > 1);
  expect(form?.parts.map((p) => [p.field, p.filename ?? null])).toEqual([
    ['imgName', null],
    ['img', 'a.png'],
  ]);
  // Checked on all logged POST requests: `sign` comes last in the query, and none was refused.
  expect(received.every((r) => r.query.at(-1)?.[0] === 'sign' && r.refused === undefined)).toBe(true);
});

test('a slow upload that keeps moving runs past the time-outs and succeeds', async ({
  page,
  openApp,
  sandbox,
}) => {
  const { run } = await openHarness(page, openApp);
  // Upload speed is throttled through the DevTools protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // About 2.5 s for the file, many times the 400 ms time-outs.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 256 * 1024,
  });
  // 640 KiB at 256 KiB per second gives the 2.5 seconds.
  const size = 640 * 1024;
  const started = Date.now();
  const outcome = await run({
    helper: 'postWithFormData',
    url: `${sandbox.url}/v1/__echo/none`,
    files: [['zip', size, 'evidence.zip']],
    popOnError: true,
    loading: true,
  });
  // The bound is 4 × 400 = 1,600 ms. That is far beyond either time-out, yet leaves a margin below
  // the expected 2.5 seconds.
  expect(Date.now() - started).toBeGreaterThan(4 * shortTimeouts.connectTimeoutMs);
  expect(outcome.failure).toBeNull();
  expect(outcome.shown).toEqual([]);
  // Success leaves the card open even with popOnError set; that option concerns failures.
  expect(outcome.loadingOpen).toBe(true);
  const [upload] = await sandbox.control.received('POST /v1/__echo/none');
  // The full size arrived, so the upload was not cut short.
  expect(upload?.parts.map((p) => [p.field, p.size])).toEqual([['zip', size]]);
});

test('the sign-in survives a reload; "重新登录" of the one expired-login dialog clears it for the sign-in page', async ({
  page,
  openApp,
  sandbox,
}) => {
  const { run, unhandled } = await openHarness(page, openApp);
  const lin = fixtureUsers.lin;
  const state = () =>
    page.evaluate(() => (window.__drivers as unknown as { http: HttpDriver }).http.signInState());
  await page.evaluate((u) => (window.__drivers as unknown as { http: HttpDriver }).http.signIn(u), lin);
  // A reload empties the page's memory, so the state read next must come from storage in the
  // browser.
  await page.reload();
  await page.waitForFunction(() => !!window.__drivers?.http);
  expect(await state()).toEqual({ uid: lin.uid, token: lin.token, isLogin: true });

  // Two requests refused at once open one dialog.
  await sandbox.control.fault('GET /v1/__echo/none', { kind: 'error', status: 401, msg: '请求未授权' });
  // The second call is awaited after the first, so its refusal has to find the first one's dialog
  // and add no other.
  for (let i = 0; i < 2; i++) {
    const outcome = await run({ helper: 'get', url: `${sandbox.url}/v1/__echo/none` });
    expect(outcome.shown).toEqual(['请求未授权']);
  }
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toContainText('您的账号已在另一台手机上登录,是否要重新登录');
  // a tap outside does not close it
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  const entries = await page.evaluate(() =>
    (window.__drivers as unknown as { nav: { entries(): unknown[] } }).nav.entries(),
  );
  // The sign-in page is the only entry left, so going back cannot lead to a page of the old
  // session.
  expect(entries).toEqual([{ id: expect.any(Number), kind: 'page', name: null }]);
  // uid -1 with an empty token is the signed-out state.
  expect(await state()).toEqual({ uid: -1, token: '', isLogin: false });
  await page.reload();
  await page.waitForFunction(() => !!window.__drivers?.http);
  // Still signed out after another reload, so the stored copy was cleared and not just the one in
  // memory.
  expect(await state()).toEqual({ uid: -1, token: '', isLogin: false });
  expect((await unhandled()).pageErrors).toEqual([]);
});
