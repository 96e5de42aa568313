/*
 * Checks the size arithmetic on its own with plain numbers, then the two ways
 * testCompressAndGetFile fails before any picture is decoded. Files live in an in-memory store,
 * replaced before each file test.
 */
import { compressedSize, testCompressAndGetFile } from './compress';
import { FileMissingError, FilePathError, LocalFile, memoryFileStore, useFileStore } from './files';

describe('compressed size', () => {
  it.each([
    // Larger both ways: down until one side reaches its minimum, shape kept.
    [
      [1728, 3072],
      [864, 1536],
    ],
    [
      [3000, 4000],
      [1152, 1536],
    ],
    [
      [4000, 3000],
      [2048, 1536],
    ],
    [
      [1080, 4000],
      [864, 3200],
    ],
    // One side already at or under its minimum: untouched, never enlarged.
    [
      [864, 1536],
      [864, 1536],
    ],
    [
      [720, 1280],
      [720, 1280],
    ],
    [
      [2000, 1000],
      [2000, 1000],
    ],
    [
      [600, 3000],
      [600, 3000],
    ],
  ])('%j gives %j', ([w = 0, h = 0], [ow, oh]) => {
    // The smaller ratio decides: 1080 × 4000 gives min(1.25, 2.6) = 1.25, hence 864 × 3200.
    const out = compressedSize(w, h);
    expect(out).toEqual({ width: ow, height: oh });
    // A side that starts below its minimum is bounded by its own length: 600 × 3000 must keep 600.
    expect(out.width).toBeGreaterThanOrEqual(Math.min(w, 864));
    expect(out.height).toBeGreaterThanOrEqual(Math.min(h, 1536));
  });
});

describe('testCompressAndGetFile', () => {
  beforeEach(() => useFileStore(memoryFileStore()));

  it('fails when the picture does not exist', async () => {
    await expect(testCompressAndGetFile(new LocalFile('/tmp/gone.png'), '/tmp/temp.png')).rejects.toThrow(
      FileMissingError,
    );
  });

  it.each(['/etc/temp.png', '/tmp/../temp.png', 'temp.png'])('refuses the target %s', async (target) => {
    // The source exists here, so only the target path can cause the failure.
    const src = await LocalFile.write('/tmp/a.png', new Blob(['x'], { type: 'image/png' }));
    await expect(testCompressAndGetFile(src, target)).rejects.toThrow(FilePathError);
  });
});
