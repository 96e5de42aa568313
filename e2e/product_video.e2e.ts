/*
 * Plays the sample clip on a signed-in result page and checks pausing, seeking, full screen, the
 * landscape lock and the exit offered on a mobile network. Each test starts from openResult, which
 * signs in through the page's drivers, opens the page and closes its dialog. From then on page
 * timers move only through page.clock, while the clip plays in real time. So the tests call runFor
 * to get past transitions, but poll for the state of the video, which they read through the
 * imported videoOf.
 */
import type { Page } from '@playwright/test';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { dragThumb, videoOf } from './support/product_video';

/**
 * The part of the page's driver object that these tests use. Casting window through unknown
 * switches off the check against its declared type, so a change to the real drivers must be copied
 * here by hand.
 */
type App = {
  __drivers: {
    genuine: { signIn(user: { uid: number; token: string; phone: string }): Promise<void> };
    network: { set(type: 'wifi' | 'mobile' | 'none'): void };
    nav: { entries(): unknown[] };
  };
};

/** Opens the genuine sample's result page and closes its sales-area warning. */
async function openResult(openApp: (path: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/?harness=genuine');
  await page.waitForFunction(() => !!window.__drivers?.genuine);
  // The page's timers move only when the test says so; the video plays on its own.
  await page.clock.install();
  // The clock can only be paused at a moment that is not in its past, so the target lies one
  // second ahead.
  await page.clock.pauseAt(Date.now() + 1000);
  // The callback runs in the browser and cannot see fixtureUsers, so the user is passed as an
  // argument. The promise is awaited, so the sign-in is done before the page is opened.
  await page.evaluate((u) => (window as unknown as App).__drivers.genuine.signIn(u), fixtureUsers.lin);
  await page.getByRole('button', { name: 'open genuine' }).click();
  await page.clock.runFor(300);
  await page.getByRole('dialog').getByRole('button', { name: '好' }).click();
  await page.clock.runFor(250);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return page;
}

const video = videoOf;

test('plays the sample clip, seeks by a drag of the thumb, and enters and leaves the full-screen mode', async ({
  openApp,
  sandbox,
}) => {
  const page = await openResult(openApp);
  const cover = page.getByTestId('video-cover');
  await expect(cover).toHaveAttribute('src', `${sandbox.url}/media/cover.jpg`);
  // naturalWidth is 0 until the picture has loaded, so 640 proves the file arrived and not merely
  // that src was set.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  // videoScale 1: a 16:9 area across the screen.
  expect(await page.getByTestId('video-page').boundingBox()).toMatchObject({ x: 0, width: 375 });
  // 375 × 9 / 16 is 210.94. With 0 digits toBeCloseTo accepts a difference below 0.5 px.
  expect((await page.getByTestId('video-page').boundingBox())?.height).toBeCloseTo(210.9, 0);

  await page.getByTestId('video-play').click();
  // Reaching second 1 takes real playing time, hence the longer timeout.
  await expect(page.getByTestId('video-time')).toHaveText('00:00:01 / 00:00:05', { timeout: 10_000 });
  await expect(cover).toHaveCount(0);
  await expect(page.getByTestId('video-play')).toHaveCount(0);
  expect((await video(page)).src).toBe(`${sandbox.url}/media/sample.mp4`);
  const asked = await sandbox.control.received('GET /media/:name');
  expect(asked.map((r) => r.path)).toContain('/media/sample.mp4');

  await page.getByTestId('video-tap').click();
  await expect.poll(async () => (await video(page)).paused).toBe(true);

  // Drag the thumb to four fifths of its path: the clip seeks to 4 s.
  await dragThumb(page, 0.8);
  await expect(page.getByTestId('video-time')).toHaveText('00:00:04 / 00:00:05');
  // One digit of precision means within 0.05 s. The clip is paused, so the position cannot drift
  // while it is polled.
  await expect.poll(async () => (await video(page)).time).toBeCloseTo(4, 1);
  expect((await video(page)).paused).toBe(true);

  await page.getByRole('button', { name: '全屏' }).click();
  // A count of 0 demands that the element has left the DOM; hiding it would not do.
  await expect(page.getByText('查验结果', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('evidence-button')).toHaveCount(0);
  await expect(page.getByTestId('evidence-pill')).toHaveCount(0);
  expect(await page.getByTestId('media-area').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  // The video keeps its 16:9 page, centred on black; no screen rotation.
  const full = await page.getByTestId('video-page').boundingBox();
  expect(full?.y).toBeCloseTo((667 - 210.9) / 2, 0);
  expect((await video(page)).time).toBeCloseTo(4, 1);

  await page.getByRole('button', { name: '退出全屏' }).click();
  await expect(page.getByText('查验结果', { exact: true })).toBeVisible();
  await expect(page.getByTestId('evidence-button')).toBeVisible();
  expect((await page.getByTestId('media-area').boundingBox())?.height).toBeCloseTo(210.9, 0);

  // Paused, the play image lies in the middle; a tap beside it plays on as well.
  await expect(page.getByTestId('video-play')).toBeVisible();
  // The position counts from the element's top left corner, so this tap lands away from the play
  // image in the middle.
  await page.getByTestId('video-tap').click({ position: { x: 300, y: 60 } });
  await expect.poll(async () => (await video(page)).paused).toBe(false);
});

test('shows the lock in landscape, where it hides and shows the control bar', async ({ openApp }) => {
  const page = await openResult(openApp);
  await expect(page.getByTestId('video-bar')).toBeVisible();
  await expect(page.getByTestId('video-lock')).toHaveCount(0);

  await page.setViewportSize({ width: 667, height: 375 });
  const lock = page.getByTestId('video-lock');
  await expect(lock).toBeVisible();
  await expectChineseLabels(page);
  const area = await page.getByTestId('video-page').boundingBox();
  const box = await lock.boundingBox();
  // A missing box gives null here and fails the comparison. The y is left out because it is
  // checked next, relative to the video.
  expect(box && { x: box.x, width: box.width, height: box.height }).toEqual({ x: 30, width: 40, height: 40 });
  // Its top edge at half the video's height (667 × 0.5625 high).
  expect(box && area && box.y - area.y).toBeCloseTo((667 * 0.5625) / 2, 1);
  // The first click takes the bar away and the second brings it back; the lock itself has to stay
  // for that second click.
  await lock.click();
  await expect(page.getByTestId('video-bar')).toHaveCount(0);
  await lock.click();
  await expect(page.getByTestId('video-bar')).toBeVisible();

  await page.setViewportSize({ width: 375, height: 667 });
  await expect(lock).toHaveCount(0);
});

test('"退出播放" on a mobile network closes the page', async ({ openApp }) => {
  const page = await openResult(openApp);
  await page.getByTestId('video-play').click();
  // Playback must be under way first. Otherwise the paused state expected below could simply be
  // that of a clip that never started.
  await expect.poll(async () => (await video(page)).paused).toBe(false);

  await page.evaluate(() => (window as unknown as App).__drivers.network.set('mobile'));
  const tips = page.getByTestId('video-network-tips');
  await expect(tips).toContainText('当前为移动网络');
  await expect.poll(async () => (await video(page)).paused).toBe(true);

  await tips.getByRole('button', { name: '退出播放' }).click();
  await page.clock.runFor(250);
  await expect(page.getByTestId('result-success')).toHaveCount(0);
  // One entry left on the navigation stack means the result page was closed, not covered.
  expect(await page.evaluate(() => (window as unknown as App).__drivers.nav.entries().length)).toBe(1);
});
