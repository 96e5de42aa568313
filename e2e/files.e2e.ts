/*
 * Exercises the app's file storage and picture compression inside the browser, through a harness
 * page that puts its drivers on `window.__drivers`. `files` wraps those drivers for the test side,
 * with contents passed as base64 text. The first test stays with storage, while the compression
 * tests store a photo made by `drawPhoto`, press the harness button and compare the reported
 * result with the stored file. `ready` has to follow every load or reload, because the drivers
 * don't exist until the page has set them up again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

interface FilesDriver {
  write(path: string, base64: string, type?: string): Promise<void>;
  /**
   * `size` counts the decoded bytes, not the base64 characters: 'label bytes' gives 11.
   */
  read(path: string): Promise<{ type: string; size: number; base64: string } | null>;
  /**
   * Gives full paths, including files in subfolders: '/support' lists '/support/E1/label.png'.
   */
  list(folder: string): Promise<string[]>;
}
type App = { __drivers: { files: FilesDriver } };

/**
 * The inner functions run in the page and can't see variables of the test, so the arguments are
 * handed over separately. `as const` keeps them a tuple, which gives `p`, `b` and `t` their own
 * types.
 */
const files = (page: Page) => ({
  write: (path: string, base64: string, type?: string) =>
    page.evaluate(([p, b, t]) => (window as unknown as App).__drivers.files.write(p, b, t), [
      path,
      base64,
      type,
    ] as const),
  read: (path: string) => page.evaluate((p) => (window as unknown as App).__drivers.files.read(p), path),
  list: (folder: string) => page.evaluate((f) => (window as unknown as App).__drivers.files.list(f), folder),
});

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__drivers?.files);
}

/**
 * A JPEG photo of `width` × `height` pixels drawn in the page, as base64; with `orientation`, an
 * EXIF block carrying that orientation tag (6: shown turned a quarter clockwise).
 */
function drawPhoto(page: Page, width: number, height: number, orientation?: number): Promise<string> {
  return page.evaluate(
    async ([w, h, o]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d context');
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, '#32a6fa');
      grad.addColorStop(1, '#f44336');
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      let bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      if (o) {
        // APP1 "Exif": a big-endian TIFF header and one IFD entry, 0x0112 (orientation) = o.
        const exif = [
          0xff,
          0xe1,
          0x00,
          0x22,
          0x45,
          0x78,
          0x69,
          0x66,
          0x00,
          0x00,
          0x4d,
          0x4d,
          0x00,
          0x2a,
          0x00,
          0x00,
          0x00,
          0x08,
          0x00,
          0x01,
          0x01,
          0x12,
          0x00,
          0x03,
          0x00,
          0x00,
          0x00,
          0x01,
          0x00,
          o,
          0x00,
          0x00,
          0x00,
          0x00,
          0x00,
          0x00,
        ];
        // A JPEG begins with a two-byte start marker, so the block goes in behind those two bytes
        // and the picture data follows unchanged. The pixels aren't turned; the tag alone says how
        // to show them.
        bytes = new Uint8Array([...bytes.subarray(0, 2), ...exif, ...bytes.subarray(2)]);
      }
      let text = '';
      // `btoa` wants one character per byte. Adding them one by one avoids passing a whole photo
      // as arguments of a single call, which can exceed the engine's limit.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height, orientation ?? 0] as const,
  );
}

test('files survive a reload, and paths outside the app folders are refused', async ({ openApp }) => {
  const page = await openApp('/?harness=files');
  await ready(page);
  await files(page).write('/support/E1/label.png', btoa('label bytes'), 'image/png');
  await files(page).write('/tmp/temp.png', btoa('scratch'), 'image/png');

  // A reload throws away everything held in the page's memory, so what is read afterwards has come
  // from lasting storage.
  await page.reload();
  await ready(page);
  expect(await files(page).read('/support/E1/label.png')).toEqual({
    type: 'image/png',
    size: 11,
    base64: btoa('label bytes'),
  });
  expect(await files(page).list('/support')).toEqual(['/support/E1/label.png']);
  // This path starts with an allowed folder and then steps out of it, so looking at its beginning
  // is not enough to refuse it. An error thrown in the page arrives here as a rejected promise
  // with its message.
  await expect(files(page).write('/support/../etc/x', btoa('x'))).rejects.toThrow(/refused/);
  await expect(files(page).read('/etc/passwd')).rejects.toThrow(/refused/);
});

test.describe('compression', () => {
  // The three shrunk photos all end 1536 high with their shape kept: 1728 × 3072 is halved, and
  // 4000 × 3000 is scaled by 0.512 to 2048 × 1536. The sideways one is stored as 3072 × 1728,
  // becomes 1728 × 3072 when turned, and is then halved. 600 × 800 is not enlarged.
  const cases = [
    { name: 'a large photo is brought down to the minimum size', w: 1728, h: 3072, out: [864, 1536] },
    { name: 'a wide photo keeps its shape', w: 4000, h: 3000, out: [2048, 1536] },
    { name: 'a small photo keeps its size', w: 600, h: 800, out: [600, 800] },
    { name: 'a photo taken sideways is turned upright', w: 3072, h: 1728, exif: 6, out: [864, 1536] },
  ];
  for (const c of cases) {
    test(`${c.name}, as a PNG without EXIF`, async ({ openApp }) => {
      const requests: string[] = [];
      const target = '/tmp/temp1700000000000.png';
      const page = await openApp(`/?harness=files&src=/tmp/photo.jpg&target=${target}`);
      // Listening starts after the page has opened, so the list covers preparing and compressing
      // the photo.
      page.on('request', (r) => requests.push(r.url()));
      await ready(page);
      await files(page).write('/tmp/photo.jpg', await drawPhoto(page, c.w, c.h, c.exif), 'image/jpeg');

      await page.getByRole('button', { name: '压缩' }).click();
      await expect(page.getByTestId('result')).not.toBeEmpty();
      // `head` holds the file's first bytes, so the format is proven by the content and not just
      // by the declared type.
      expect(JSON.parse((await page.getByTestId('result').textContent()) ?? 'null')).toEqual({
        path: target,
        type: 'image/png',
        width: c.out[0],
        height: c.out[1],
        head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      });
      const png = Buffer.from((await files(page).read(target))?.base64 ?? '', 'base64');
      // PNG names its metadata chunk `eXIf`, while the block in a JPEG is marked `Exif`. Both
      // spellings are searched for, as the search is case-sensitive.
      expect(png.includes('eXIf')).toBe(false);
      expect(png.includes('Exif')).toBe(false);
      // Nothing is loaded from outside the app.
      const origin = new URL(page.url()).origin;
      expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('blob:'))).toEqual([]);
    });
  }

  test('a missing picture fails', async ({ openApp }) => {
    const page = await openApp('/?harness=files&src=/tmp/none.jpg');
    await ready(page);
    await page.getByRole('button', { name: '压缩' }).click();
    // The failure is reported in the same element as a result, by the name of the error.
    await expect(page.getByTestId('result')).toHaveText('error: FileMissingError');
  });
});
