/*
 * Drives the video harness page through recording, packing and downloading evidence, with the
 * camera or the sandbox service as the source. The page's buttons start each step and its test-id
 * elements report the outcome as text or JSON, while the drivers on window give the tests the
 * stored files, the stack and a switch for failures. Files are compared byte for byte with what
 * went in, so a step that reports success but stores something else still fails.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { expect, test } from './support/fixtures';

/**
 * The paths are relative, so the tests must be run from the project's root folder. These bytes
 * serve both as the label put into a pack and as the image expected from a downloaded archive.
 */
const genuine = readFileSync('sandbox/fixtures/labels/genuine.png');
const sampleVideo = readFileSync('sandbox/fixtures/media/sample.mp4');

interface FilesDriver {
  write(path: string, base64: string, type?: string): Promise<void>;
  read(path: string): Promise<{ type: string; size: number; base64: string } | null>;
  list(folder: string): Promise<string[]>;
}
interface VideoDriver {
  failNextPack(kind?: string): void;
  failNextDownload(kind?: string): void;
  recorderState(): { open: boolean };
}
type App = { __drivers: { files: FilesDriver; video: VideoDriver; nav: { entries(): unknown[] } } };

/**
 * Both drivers must be on window before a test goes on, since the helpers below call them without
 * a check of their own.
 */
async function openHarness(openApp: (path: string) => Promise<Page>, query: string): Promise<Page> {
  const page = await openApp(`/?harness=video&${query}`);
  await page.waitForFunction(() => !!window.__drivers?.video && !!window.__drivers?.files);
  return page;
}

/**
 * Bytes cross between the test and the page as base64 text, because page.evaluate does not carry a
 * Node Buffer over as one. read passes on null for a path that holds no file.
 */
const files = (page: Page) => ({
  write: (path: string, bytes: Buffer, type: string) =>
    page.evaluate(([p, b, t]) => (window as unknown as App).__drivers.files.write(p, b, t), [
      path,
      bytes.toString('base64'),
      type,
    ] as const),
  read: async (path: string) => {
    const file = await page.evaluate((p) => (window as unknown as App).__drivers.files.read(p), path);
    return file && { type: file.type, bytes: Buffer.from(file.base64, 'base64') };
  },
  list: (folder: string) => page.evaluate((f) => (window as unknown as App).__drivers.files.list(f), folder),
});

/**
 * Reads the element's text as it is now, without waiting for it to be filled. Text that is still
 * empty makes JSON.parse throw, so wait for the content first where it comes late.
 */
const json = async (page: Page, testId: string) =>
  JSON.parse((await page.getByTestId(testId).textContent()) ?? '');

/** Loads the registry's video at `path` in a video element of the page: its frame size once decoded. */
function playable(page: Page, path: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (p) => {
    const file = await (window as unknown as App).__drivers.files.read(p);
    if (!file) throw new Error(`no file ${p}`);
    // atob gives one character per byte, so each character code is the byte itself.
    const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: file.type }));
    // The frame size is 0 until the video's metadata has loaded. A file that the browser cannot
    // decode rejects here, which fails the test with the media error code.
    await new Promise((loaded, failed) => {
      video.onloadeddata = loaded;
      video.onerror = () => failed(new Error(`video error ${video.error?.code}`));
    });
    return { width: video.videoWidth, height: video.videoHeight };
  }, path);
}

/**
 * Makes one recording from start to stop and returns the result that the harness page prints. The
 * page must already be open, and a camera must be there for the recorder to start.
 */
async function record(page: Page): Promise<{ image: string; videoPath: string; isSuccess: boolean }> {
  await page.getByRole('button', { name: '录像' }).click();
  await expect(page.getByTestId('recorder-screen')).toBeVisible();
  await page.getByRole('button', { name: '开始录制' }).click();
  await expect(page.getByText('录制中')).toBeVisible();
  await page.getByRole('button', { name: '停止录制' }).click();
  await expect(page.getByTestId('recorder-screen')).toHaveCount(0);
  // The screen may be gone before its result is printed, and json would throw on the empty
  // element.
  await expect(page.getByTestId('recording')).not.toBeEmpty();
  return json(page, 'recording');
}

test('records a clip with the camera, packs it with the label and the record, and the archive checks out', async ({
  openApp,
}) => {
  const page = await openHarness(openApp, 'eid=E20240003&label=/tmp/qdar_label_e2e.png');
  await files(page).write('/tmp/qdar_label_e2e.png', genuine, 'image/png');
  await page.getByRole('button', { name: '保存标签' }).click();
  await expect(page.getByTestId('status')).toHaveText('label kept');

  const recording = await record(page);
  expect(recording.isSuccess).toBe(true);
  expect(recording.videoPath).toBe('/support/E20240003video.mp4');
  const clip = await files(page).read(recording.videoPath);
  expect(clip?.type).toMatch(/^video\/(mp4|webm)/);
  expect(clip?.bytes.length).toBeGreaterThan(0);
  expect(await playable(page, recording.videoPath)).toEqual({ width: 640, height: 480 });
  const thumbnail = await files(page).read(recording.image);
  expect(thumbnail?.type).toBe('image/png');
  // A PNG file starts with one byte that is not ASCII, followed by the letters PNG, hence the
  // range 1 to 4.
  expect(thumbnail?.bytes.subarray(1, 4).toString()).toBe('PNG');
  // The first frame, at the camera's size (the PNG header's width and height).
  expect([thumbnail?.bytes.readUInt32BE(16), thumbnail?.bytes.readUInt32BE(20)]).toEqual([640, 480]);

  await page.getByRole('button', { name: '打包' }).click();
  await expect(page.getByTestId('zip')).toContainText('sha1');
  const zip = await json(page, 'zip');
  const archive = await files(page).read(zip.zipPath);
  // The digest is computed again from the stored archive, so the reported one has to belong to the
  // bytes that were really written.
  expect(zip.sha1).toBe(
    createHash('sha1')
      .update(archive?.bytes ?? Buffer.alloc(0))
      .digest('hex'),
  );

  const entries = unzipSync(new Uint8Array(archive?.bytes ?? []));
  // The stored path ends in .mp4 whatever the browser recorded, but the archive's entry is named
  // by the real type: a clip of type video/webm is expected as video.webm.
  const videoEntry = clip?.type.startsWith('video/webm') ? 'video.webm' : 'video.mp4';
  // Sorting leaves the order inside the archive free, while a missing or additional entry still
  // fails.
  expect(Object.keys(entries).sort()).toEqual([
    'label.png',
    'manifest.json',
    'record.json',
    'thumbnail.png',
    videoEntry,
  ]);
  expect(JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array))).toEqual({
    eid: 'E20240003',
    video: videoEntry,
    thumbnail: 'thumbnail.png',
    record: 'record.json',
    label: 'label.png',
  });
  expect(Buffer.from(entries[videoEntry] as Uint8Array).equals(clip?.bytes ?? Buffer.alloc(0))).toBe(true);
  expect(
    Buffer.from(entries['thumbnail.png'] as Uint8Array).equals(thumbnail?.bytes ?? Buffer.alloc(0)),
  ).toBe(true);
  expect(Buffer.from(entries['label.png'] as Uint8Array).equals(genuine)).toBe(true);
  // Compared as text, not as parsed JSON, so spacing and key order count too.
  expect(strFromU8(entries['record.json'] as Uint8Array)).toBe(
    await page.getByTestId('record').textContent(),
  );
  // The label image kept with the evidence is where the detail page looks for it.
  expect((await files(page).read('/support/E20240003.jpg'))?.bytes.equals(genuine)).toBe(true);
});

test('the back key leaves the recorder without a recording, and the page under it stays', async ({
  openApp,
}) => {
  const page = await openHarness(openApp, 'eid=E20240003');
  await page.getByRole('button', { name: '录像' }).click();
  // Waits until recording could start, so that the back key meets a recorder that is ready.
  await expect(page.getByRole('button', { name: '开始录制' })).toBeEnabled();
  await page.goBack();
  await expect(page.getByTestId('recorder-screen')).toHaveCount(0);
  // Leaving still reports a result, with empty paths and isSuccess false, so the harness is not
  // left waiting.
  expect(await json(page, 'recording')).toEqual({ image: '', videoPath: '', isSuccess: false });
  expect(await page.evaluate(() => (window as unknown as App).__drivers.nav.entries().length)).toBe(1);
});

test('a pack that the packer reports as failed is a failure', async ({ openApp }) => {
  const page = await openHarness(openApp, 'eid=E20240003');
  await record(page);
  // The failure is set after the recording and before the tap, as it applies to the next pack.
  await page.evaluate(() => (window as unknown as App).__drivers.video.failNextPack('noSha1'));
  await page.getByRole('button', { name: '打包' }).click();
  await expect(page.getByTestId('zip')).toHaveText('failed: packing failed: no SHA-1 in the answer');
});

test('downloads an archive with progress into the evidence folder, under the names the detail page uses', async ({
  openApp,
  sandbox,
}) => {
  const page = await openHarness(openApp, `eid=E20240001&zip=${sandbox.url}/files/evidence/E20240001.zip`);
  // The record must be absent first; otherwise the same check at the end would not show that the
  // download brought it.
  await page.getByRole('button', { name: '检查' }).click();
  await expect(page.getByTestId('exists')).toHaveText('false');

  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByTestId('download')).toHaveText('success');
  const events = (await json(page, 'download-events')) as {
    done: boolean;
    received?: number;
    total?: number;
  }[];
  // The first event comes before any size is known, so its total is null.
  expect(events[0]).toEqual({ done: false, received: 0, total: null });
  expect(events.at(-1)).toEqual({ done: true, success: true });
  expect(events.filter((e) => e.done)).toHaveLength(1);
  // Drops the opening and the final event, which leaves the progress reports alone.
  const progress = events.slice(1, -1);
  expect(progress.length).toBeGreaterThan(0);
  const size = progress.at(-1)?.total ?? 0;
  expect(progress.at(-1)?.received).toBe(size);
  // The count may stand still but not fall: 10, 25, 25 passes, and 10, 25, 20 does not.
  expect(progress.every((e, i) => i === 0 || (e.received ?? 0) >= (progress[i - 1]?.received ?? 0))).toBe(
    true,
  );

  const video = await files(page).read('/support/E20240001video.mp4');
  expect([video?.type, video?.bytes.equals(sampleVideo)]).toEqual(['video/mp4', true]);
  // The image is stored under a .jpg name with its PNG bytes unchanged.
  expect((await files(page).read('/support/E20240001.jpg'))?.bytes.equals(genuine)).toBe(true);
  await page.getByRole('button', { name: '检查' }).click();
  await expect(page.getByTestId('exists')).toHaveText('true');
});

// The cases fail at different points: the request itself, the check of an entry's path, and the
// reading of the archive. Each becomes a test of its own.
for (const c of [
  { name: 'an archive that is not there', path: '/files/evidence/E404.zip', error: 'answered 404' },
  {
    name: 'an archive whose entry climbs out',
    path: '/files/bad-evidence/escape.zip',
    error: 'entry outside',
  },
  { name: 'bytes that are no archive', path: '/files/bad-evidence/garbage.zip', error: 'not a zip' },
]) {
  test(`a download of ${c.name} ends in one failed final event and writes nothing`, async ({
    openApp,
    sandbox,
  }) => {
    const page = await openHarness(openApp, `eid=E20240001&zip=${sandbox.url}${c.path}`);
    await page.getByRole('button', { name: '下载' }).click();
    await expect(page.getByTestId('download')).toHaveText('failure');
    const events = (await json(page, 'download-events')) as { done: boolean; error?: string }[];
    // Exactly one final event, so a listener is not told twice that the download ended.
    expect(events.filter((e) => e.done)).toHaveLength(1);
    expect(events.at(-1)?.error).toContain(c.error);
    // The folder must be empty, which also rules out files left from a download that got part of
    // the way.
    expect(await files(page).list('/support')).toEqual([]);
  });
}

test('a download whose connection drops ends in failure', async ({ openApp, sandbox }) => {
  // The fault has to be in place before the tap. It is set on the route pattern, so it meets the
  // request for E20240001.zip.
  await sandbox.control.fault('GET /files/evidence/:name', { kind: 'drop' });
  const page = await openHarness(openApp, `eid=E20240001&zip=${sandbox.url}/files/evidence/E20240001.zip`);
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByTestId('download')).toHaveText('failure');
  expect(await files(page).list('/support')).toEqual([]);
});
