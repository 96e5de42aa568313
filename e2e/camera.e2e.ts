/*
 * Exercises the label camera on a harness page, reaching into the app through the driver objects
 * on its window. One test feeds a fixture picture to the camera and steps a paused clock through
 * the frames, one makes the start fail, and one captures from the browser's video in real time.
 * Frames that the page lists by path are read back through the files driver, so the checks cover
 * the saved bytes and not just the counter.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Kept as base64 because arguments to page.evaluate must be serialisable; the saved file is later
 * compared in the same form.
 */
const genuine = readFileSync('sandbox/fixtures/labels/genuine.png').toString('base64');

interface CameraDriver {
  pickImage(image: { base64: string }): Promise<void>;
  failNextStart(message?: string): void;
  calls(): { method: string; args?: unknown }[];
  state(): { open: boolean; picked: string | null };
}
interface FilesDriver {
  read(path: string): Promise<{ type: string; base64: string } | null>;
}
type App = { __drivers: { camera: CameraDriver; files: FilesDriver } };

async function openCamera(openApp: (path: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/?harness=camera');
  // The drivers appear only once the app has started, so both are awaited before any test calls
  // them.
  await page.waitForFunction(() => !!window.__drivers?.camera && !!window.__drivers?.files);
  return page;
}

const driver = (page: Page) => ({
  // Reduces each call to its method name, so that a whole sequence can be compared with a plain
  // list.
  calls: () => page.evaluate(() => (window as unknown as App).__drivers.camera.calls().map((c) => c.method)),
  isOpen: () => page.evaluate(() => (window as unknown as App).__drivers.camera.state().open),
  // The path goes in as an argument, since a function run in the page cannot see variables of the
  // test.
  read: (path: string) => page.evaluate((p) => (window as unknown as App).__drivers.files.read(p), path),
});

test('a picked label is sent unattended for five frames, a frame apart, and the back key closes the screen', async ({
  openApp,
  page: tab,
}) => {
  // Installed before the page loads, so that the timers the app sets while starting already belong
  // to this clock.
  await tab.clock.install();
  const page = await openCamera(openApp);
  // The clock can only be paused at a moment still to come; one second ahead allows for the time
  // spent between reading it and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The picture is in place before the scan starts, so the first frame already shows it.
  await page.evaluate(
    (b64) => (window as unknown as App).__drivers.camera.pickImage({ base64: b64 }),
    genuine,
  );
  await page.getByRole('button', { name: '开始扫描' }).click();

  await expect(page.getByTestId('camera-screen')).toBeVisible();
  // The stand-in asks for each next frame at once; each comes a tenth of a second later on the
  // page's clock (seen within a step of 10 ms).
  const seenAt: number[] = [];
  for (let frame = 1; frame <= 5; frame++) {
    // Polls for the exact number, so two frames arriving within one step would skip a value and
    // fail.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(10);
          return Number(await page.getByTestId('frames').textContent());
        },
        { intervals: [20] },
      )
      .toBe(frame);
    seenAt.push(await page.evaluate(() => Date.now()));
  }
  // A frame can be seen up to 10 ms late. One due at 1000 and seen at 1010, followed by one seen
  // on time at 1100, gives a gap of 90.
  for (let i = 1; i < seenAt.length; i++) {
    expect((seenAt[i] ?? 0) - (seenAt[i - 1] ?? 0)).toBeGreaterThanOrEqual(90);
  }
  // Ten more frame intervals pass, and the count must stay at five.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('frames')).toHaveText('5');
  await expect(page.getByTestId('camera-message')).toHaveText('找不到标签,请将标签放入扫描框中');
  const paths = await page.getByTestId('paths').locator('li').allTextContents();
  // All five frames list the same path, so the picture was not saved under a new name for each.
  expect(new Set(paths).size).toBe(1);
  expect(paths[0]).toMatch(/^\/tmp\/qdar_label_\d+_\d+\.png$/);
  const saved = await driver(page).read(paths[0] ?? '');
  expect(saved).toEqual({ type: 'image/png', base64: genuine, size: expect.any(Number) });
  const calls = await driver(page).calls();
  // The start brings the first frame and four further requests bring the others: 1 + 4 = 5. The
  // fifth is followed by the message instead of another request.
  expect(calls).toEqual(['startImageStreamPreview', ...Array(4).fill('startImageDeal'), 'showErrorMessage']);

  await page.goBack();
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
  expect(await driver(page).isOpen()).toBe(false);
  // The screen took the key: the page under it stays.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __drivers: { nav: { entries(): unknown[] } } }).__drivers.nav.entries()
          .length,
    ),
  ).toBe(1);
  await expect(page.getByTestId('status')).toHaveText('started');
});

test('a camera that fails to start is reported as a failure', async ({ openApp }) => {
  const page = await openCamera(openApp);
  // Has to be set before the tap, as it affects the next start only.
  await page.evaluate(() => (window as unknown as App).__drivers.camera.failNextStart('相机不可用'));
  await page.getByRole('button', { name: '开始扫描' }).click();
  await expect(page.getByTestId('status')).toHaveText('failed: 相机不可用');
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
});

test('with a camera, a captured frame is saved as a PNG and sent', async ({ openApp }) => {
  const page = await openCamera(openApp);
  await page.getByRole('button', { name: '开始扫描' }).click();
  const shutter = page.getByTestId('camera-capture');
  await expect(shutter).toBeEnabled();
  // A video has width 0 until its metadata is loaded, and a capture before that would have no
  // picture to take.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await shutter.click();
  await expect(page.getByTestId('frames')).toHaveText('1');
  // One frame asked for, one delivered: the next waits for the next capture.
  await expect(shutter).toBeEnabled();
  const path = (await page.getByTestId('paths').locator('li').first().textContent()) ?? '';
  const saved = await driver(page).read(path);
  expect(saved?.type).toBe('image/png');
  // A PNG file begins with one non-text byte followed by the letters "PNG". The end of subarray is
  // exclusive, so 1 to 4 covers exactly those three letters.
  expect(
    Buffer.from(saved?.base64 ?? '', 'base64')
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});
