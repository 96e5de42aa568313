/*
 * Playwright tests that take a label scan from sign-in to its result page, with drivers at
 * window.__drivers standing in for the camera and the system. Most tests follow scan: sign in,
 * choose the picture the camera sees, tap the button, and let until step the paused clock until
 * the expected screen shows. They then compare two logs, the calls the app made on the camera and
 * the verification requests that reached the sandbox. Pictures, faults and switches have to be set
 * before the tap, because frames go out from then on.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { fixtureUsers } from '../sandbox/fixtures/users';
import genuine from '../sandbox/fixtures/verify/200-genuine.json' with { type: 'json' };
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { expectPicturesLoaded } from './support/pictures';
import { entries, launch, relaunch } from './support/shell';

const VERIFY = 'POST /v1/user/:uid/verify';
const { lin } = fixtureUsers;
/**
 * Read in Node and turned into base64, since the picture has to travel into the page as a string
 * argument.
 */
const label = (name: string) => readFileSync(`sandbox/fixtures/labels/${name}.png`).toString('base64');

/**
 * Names only the part of the camera driver used here. calls() is a running log, so a test sees
 * each call since the page loaded, in order.
 */
interface CameraDriver {
  pickImage(image: { base64: string }): Promise<void>;
  calls(): { method: string }[];
  state(): { open: boolean; message: string | null };
}
/**
 * settingsOpened() is a count, and requests() holds one inner list per permission request, such as
 * ['location', 'camera'].
 */
interface SystemDriver {
  setLocationService(enabled: boolean | null): void;
  settingsOpened(): number;
  requests(): string[][];
}
/**
 * The casts through unknown switch off type checking between this shape and the real object, so a
 * renamed driver method shows up only when a test runs.
 */
type Drivers = { camera: CameraDriver; system: SystemDriver; events: { count(name: string): number } };
/**
 * Each helper runs its function inside the page and gets back a serialised copy, a snapshot that
 * does not follow later changes. Functions run there cannot see Node variables, which is why pick
 * passes the picture as an argument.
 */
const drivers = (page: Page) => ({
  pick: (name: string) =>
    page.evaluate(
      (b64) => (window.__drivers as unknown as Drivers).camera.pickImage({ base64: b64 }),
      label(name),
    ),
  calls: () =>
    page.evaluate(() => (window.__drivers as unknown as Drivers).camera.calls().map((c) => c.method)),
  camera: () => page.evaluate(() => (window.__drivers as unknown as Drivers).camera.state()),
  locationServiceOff: () =>
    page.evaluate(() => (window.__drivers as unknown as Drivers).system.setLocationService(false)),
  settingsOpened: () => page.evaluate(() => (window.__drivers as unknown as Drivers).system.settingsOpened()),
  permissionRequests: () => page.evaluate(() => (window.__drivers as unknown as Drivers).system.requests()),
});

/**
 * Moves the paused clock on in small steps until `target` shows. Requests run on real time
 * meanwhile, and each camera frame waits for a step, so the steps come often.
 */
async function until(page: Page, target: Locator): Promise<void> {
  // Each round moves the app's clock 50 ms and comes about every 20 ms of real time. The 10 s
  // limit is real time, so roughly 500 rounds or 25 s of app time fit in before it fails.
  // isVisible() answers at once, so a missing target simply leads to the next round.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return target.isVisible();
      },
      { intervals: [20], timeout: 10_000 },
    )
    .toBe(true);
}

/** The terms agreed; on the next launch 林小岳 signs in by SMS code and the scan tab shows. */
async function signIn(page: Page, openApp: Parameters<typeof launch>[1], sandbox: Sandbox): Promise<void> {
  // The position is fixed at launch, so the location sent with a scan does not depend on the
  // machine.
  await launch(page, openApp, { fixedLocation: { latitude: 30.25, longitude: 120.5 } });
  await page.getByRole('button', { name: '同意' }).click();
  await relaunch(page);
  await until(page, page.getByPlaceholder('请输入手机号'));
  await page.getByPlaceholder('请输入手机号').fill(lin.phone);
  await page.locator('.account-code-button').click();
  await page.getByRole('button', { name: '好' }).click();
  // Read only after the button has asked for a code, since the sandbox hands out the last one sent
  // to this number.
  await page.getByPlaceholder('请输入短信验证码').fill((await sandbox.control.lastSmsCode(lin.phone)) ?? '');
  // The button's name has white space between its two characters, which the pattern accepts in any
  // amount.
  await page.getByRole('button', { name: /^登\s+录$/ }).click();
  await until(page, page.getByTestId('scan-button'));
}

type Fixtures = { openApp: Parameters<typeof launch>[1]; page: Page; sandbox: Sandbox };

/** Signs in, lets the camera see the sample label `picture` and taps the scan button until `shows`. */
async function scan({ openApp, page, sandbox }: Fixtures, picture: string, shows: Locator) {
  await signIn(page, openApp, sandbox);
  const d = drivers(page);
  await d.pick(picture);
  await page.getByTestId('scan-button').click();
  // Returns once the screen is up, so the call log read through the returned drivers covers the
  // scan up to that point.
  await until(page, shows);
  return d;
}

/** What the sandbox received on the verification call: each request's query and form parts. */
async function verifyRequests(sandbox: Sandbox) {
  return (await sandbox.control.received(VERIFY)).map((r) => ({
    keys: r.query.map(([k]) => k),
    scanNum: r.query.find(([k]) => k === 'scanNum')?.[1],
    mark: r.query.find(([k]) => k === 'userScanMark')?.[1],
    parts: r.parts.map((p) => p.field),
    refused: r.refused,
    path: r.path,
  }));
}

/**
 * Compared with toEqual, so the order of the parameters counts, not only their presence.
 */
const keysInOrder = ['ua', 'only_tag', 'location', 'gps', 'scanNum', 'userScanMark', 'sign'];
const NOT_FOUND = '找不到标签,请将标签放入扫描框中';
const NETWORK_TOAST = '网络异常,请检查网络稍后重试';

/**
 * Notes the page's clock time of every verification upload as it leaves (in `__uploads`): with
 * the clock paused, that is the moment the app sent it, whenever the sandbox sees it.
 */
async function recordUploads(page: Page): Promise<() => Promise<number[]>> {
  // An init script runs on every page load ahead of the app's own code. recordUploads therefore
  // has to be called before signIn, and the list starts empty again at each load, including the
  // relaunch.
  await page.addInitScript(() => {
    const w = window as unknown as { __uploads: number[] };
    w.__uploads = [];
    const proto = XMLHttpRequest.prototype;
    const open = proto.open;
    const send = proto.send;
    // send() is not told the address, so open() marks the requests that matter. Being weak, the
    // set does not keep finished requests alive.
    const verifying = new WeakSet<XMLHttpRequest>();
    proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (args[0] === 'POST' && /\/verify\?/.test(String(args[1]))) verifying.add(this);
      // The arguments are passed on as received: open() treats a missing async argument
      // differently from one given as undefined.
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (verifying.has(this)) w.__uploads.push(Date.now());
      return send.call(this, body);
    };
  });
  // Hands back a reader, not the list: each call fetches the uploads noted so far.
  return () => page.evaluate(() => (window as unknown as { __uploads: number[] }).__uploads);
}

/**
 * Index i in the shortened list is the previous entry in the full one: [1000, 2100, 3100] gives
 * [1100, 1000]. Fewer than two times give an empty list, and a loop over it checks nothing, so the
 * tests also look at the number of uploads.
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - (times[i] ?? t));

test('sign in, scan: one 421 asks for the next frame, whose genuine answer opens the result page', async ({
  openApp,
  page,
  sandbox,
}) => {
  const f = { openApp, page, sandbox };
  const d = await scan(f, 'retry-genuine', page.getByTestId('result-success'));
  await expect(page.getByText(genuine.data.productName).first()).toBeVisible();
  // The answer's pictures come from the sandbox.
  await expectPicturesLoaded(page.getByTestId('result-success'));
  // The other tabs hear of the new verification record once.
  expect(
    await page.evaluate(() => (window.__drivers as unknown as Drivers).events.count('RecordEvent')),
  ).toBe(1);

  // The preview supplies the first frame, the 421 leads to one startImageDeal for the second, and
  // the genuine answer stops the stream.
  expect(await d.calls()).toEqual(['startImageStreamPreview', 'startImageDeal', 'stopImageStream']);
  expect((await d.camera()).open).toBe(false);
  const sent = await verifyRequests(sandbox);
  // scanNum counts the frames of one scan from 1. refused must be undefined, so the sandbox turned
  // neither request down.
  expect(sent).toEqual(
    [1, 2].map((n) => ({
      keys: keysInOrder,
      scanNum: String(n),
      mark: expect.stringMatching(new RegExp(`^${lin.uid}_\\d+$`)),
      parts: ['imgName', 'tagImg'],
      refused: undefined,
      path: `/v1/user/${lin.uid}/verify`,
    })),
  );
  // One scan, one mark.
  expect(sent[0]?.mark).toBe(sent[1]?.mark);
  // Web has no storage permission to ask for.
  expect(await d.permissionRequests()).toContainEqual(['location', 'camera']);

  // One step back must reach the scan page, so the camera page may not remain beneath the result.
  await page.goBack();
  await until(page, page.getByTestId('scan-button'));
  expect(await entries(page)).toEqual(['page']);
});

// Both pictures use up five frames and differ in where they end; stops is the number of
// stopImageStream calls expected on that road.
for (const t of [
  { picture: 'retry-compare', shows: 'compare-screen', stops: 1 },
  { picture: 'retry', shows: 'confirm-page', stops: 2 },
]) {
  test(`a label answered 421 five times ends on "${t.shows}"`, async ({ openApp, page, sandbox }) => {
    const f = { openApp, page, sandbox };
    const d = await scan(f, t.picture, f.page.getByTestId(t.shows));
    expect((await verifyRequests(f.sandbox)).map((r) => r.scanNum)).toEqual(['1', '2', '3', '4', '5']);
    // Five uploads but four startImageDeal calls, as the first frame comes with the preview.
    expect(await d.calls()).toEqual([
      'startImageStreamPreview',
      ...Array(4).fill('startImageDeal'),
      ...Array(t.stops).fill('stopImageStream'),
    ]);
  });
}

test('an invalidated label opens its page with the service message', async ({ openApp, page, sandbox }) => {
  const f = { openApp, page, sandbox };
  await scan(f, 'invalid', page.getByTestId('result-msg'));
  await expect(page.getByTestId('result-msg')).toContainText('该标签已作废');
  await expect(page.getByTestId('first-check')).toContainText('林小满');
});

test('five failed recognitions say so over the camera and stop asking for frames', async ({
  openApp,
  page,
  sandbox,
}) => {
  const f = { openApp, page, sandbox };
  const d = await scan(f, 'unreadable', page.getByTestId('camera-message'));
  await expect(page.getByTestId('camera-message')).toHaveText('找不到标签,请将标签放入扫描框中');
  // One more second with the message up gives a sixth frame the time to go out, so the count of
  // five below means the app has really stopped.
  await page.clock.runFor(1000);
  expect((await verifyRequests(sandbox)).length).toBe(5);
  // After the fifth failure showErrorMessage takes the place of another startImageDeal. No
  // stopImageStream is expected, since the camera stays open under its message.
  expect(await d.calls()).toEqual([
    'startImageStreamPreview',
    ...Array(4).fill('startImageDeal'),
    'showErrorMessage',
  ]);
  // The user leaves the camera; the scan page is still there.
  await page.goBack();
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
  expect(await entries(page)).toEqual(['page']);
});

test('with the location service off, the scan offers the system settings and opens no camera', async ({
  openApp,
  page,
  sandbox,
}) => {
  // Signs in by itself and does not use scan, because the location switch must be off before the
  // button is tapped.
  await signIn(page, openApp, sandbox);
  const d = drivers(page);
  await d.locationServiceOff();
  await page.getByTestId('scan-button').click();
  const dialog = page.getByRole('dialog');
  await until(page, dialog);
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('定位服务未开启,请在系统设置中开启"定位服务"');
  await expect(page.getByRole('button', { name: '设置' })).toHaveCSS('color', 'rgb(244, 67, 54)');
  await page.getByRole('button', { name: '设置' }).click();
  // Gives the dialog time to close; on a paused clock its closing would not finish by itself.
  await page.clock.runFor(300);
  await expect(dialog).toHaveCount(0);
  expect(await d.settingsOpened()).toBe(1);
  expect(await d.calls()).toEqual([]);
  // Nothing may reach the service either: the check for the location service comes before camera
  // and upload.
  expect(await sandbox.control.received(VERIFY)).toEqual([]);
});

test('a service answering 502 to every verification gets one upload a second at most, and five in all', async ({
  openApp,
  page,
  sandbox,
}) => {
  const uploads = await recordUploads(page);
  await signIn(page, openApp, sandbox);
  // Without a times option the fault holds for each verification, not just the first.
  await sandbox.control.fault(VERIFY, { kind: 'error', status: 502 });
  const d = drivers(page);
  await d.pick('genuine');
  await page.getByTestId('scan-button').click();
  await until(page, page.getByTestId('camera-message'));
  await expect(page.getByTestId('camera-message')).toHaveText(NOT_FOUND);
  // Long after, nothing more has gone out.
  await page.clock.runFor(10_000);
  // Read after 10 s more of app time, in which at least one further upload a second would have had
  // room.
  const sent = await uploads();
  expect(sent).toHaveLength(5);
  // Measured from one sending to the next on the page's clock, so the real speed of the sandbox
  // has no part in it.
  for (const gap of gaps(sent)) expect(gap).toBeGreaterThanOrEqual(1000);
  expect(await sandbox.control.received(VERIFY)).toHaveLength(5);
  expect(await d.calls()).toEqual([
    'startImageStreamPreview',
    ...Array(4).fill('startImageDeal'),
    'showErrorMessage',
  ]);
});

test('refusal 50051 goes on recognising, one upload a second at most', async ({ openApp, page, sandbox }) => {
  const uploads = await recordUploads(page);
  await signIn(page, openApp, sandbox);
  await drivers(page).pick('refused-50051');
  await page.getByTestId('scan-button').click();
  await until(page, page.getByTestId('camera-message'));
  // Here the message does not end the scan, so the clock is moved on until at least four uploads
  // have left, which gives three gaps to check.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return (await uploads()).length;
      },
      { intervals: [20], timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(4);
  const sent = await uploads();
  for (const gap of gaps(sent)) expect(gap).toBeGreaterThanOrEqual(1000);
  // Uploads at least 1 s apart fit at most once per full second, plus the first: with 3400 ms
  // between first and last, floor(3.4) + 1 allows 4.
  expect(sent.length).toBeLessThanOrEqual(Math.floor(((sent.at(-1) ?? 0) - (sent[0] ?? 0)) / 1000) + 1);
});

test('the failure toast of an earlier frame is gone when a later frame opens the result page', async ({
  openApp,
  page,
  sandbox,
}) => {
  await signIn(page, openApp, sandbox);
  // Only the first verification fails; the second reaches the normal answer.
  await sandbox.control.fault(VERIFY, { kind: 'error', status: 502 }, { times: 1 });
  await drivers(page).pick('genuine');
  await page.getByTestId('scan-button').click();
  const toast = page.getByText(NETWORK_TOAST);
  await until(page, toast);
  // Taken from the page's clock, the one that the toast's 2 s run on.
  const shownAt = await page.evaluate(() => Date.now());
  // A second later the next frame is genuine: its page opens within the toast's 2 s, and the
  // toast leaves.
  await until(page, page.getByTestId('result-success'));
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return toast.count();
      },
      { intervals: [20] },
    )
    .toBe(0);
  // Under 2000 ms the toast cannot have gone by running out its time, so it was the opening page
  // that removed it.
  expect((await page.evaluate(() => Date.now())) - shownAt).toBeLessThan(2000);
  expect(await sandbox.control.received(VERIFY)).toHaveLength(2);
});

test('an answer that comes after the user left the camera opens no page', async ({
  openApp,
  page,
  sandbox,
}) => {
  await signIn(page, openApp, sandbox);
  // The answer is held until release is called, so the test decides that the user leaves first.
  await sandbox.control.fault(VERIFY, { kind: 'delay' }, { times: 1 });
  const d = drivers(page);
  await d.pick('genuine');
  await page.getByTestId('scan-button').click();
  // Going back before the request has arrived would test a scan without any answer pending, so the
  // test waits for the sandbox to log it.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return (await sandbox.control.received(VERIFY)).length;
    })
    .toBe(1);
  await page.goBack();
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
  // The returned number shows that exactly one answer was still being held when the camera closed.
  expect(await sandbox.control.release(VERIFY)).toBe(1);
  // Two seconds for the late answer to arrive and act before its absence is checked.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('result-success')).toHaveCount(0);
  expect(await entries(page)).toEqual(['page']);
  // The late answer asks for no new frame and makes no other call on the camera.
  expect(await d.calls()).toEqual(['startImageStreamPreview']);
});
