/*
 * Covers how the sandbox serves pictures and videos: the parsing of a Range header on its own, the
 * routes that answer whole files or parts, and the rewriting of sample media addresses onto the
 * sandbox's host. The expected bytes come from the fixture files on disk, so answers are compared
 * byte for byte. The last test joins the parts: it gathers the media addresses the seeds hold,
 * rewrites each one and fetches it from the running sandbox.
 */
import { readFileSync } from 'node:fs';
import { byteRange } from './byte_range';
import { seedAppInfo } from './fixtures/app';
import { manualCodes, manualVerdict } from './fixtures/hand_input';
import { MEDIA_PREFIX, SAMPLE_MEDIA_HOST, withMediaOn } from './fixtures/media_hosts';
import { seedNearby } from './fixtures/nearby';
import { seedNotices } from './fixtures/notices';
import { recordPage, seedVerifyRecords } from './fixtures/record_pages';
import { scanAnswer, scanScenarios } from './fixtures/scan_verify';
import { seedTraceInfo } from './fixtures/trace';
import { seedUsers } from './fixtures/users';
import genuine from './fixtures/verify/200-genuine.json';
import { type Sandbox, startSandbox } from './server';

/**
 * The paths are relative to the working directory, so the tests have to run from the folder that
 * holds `sandbox`.
 */
const sample = readFileSync('sandbox/fixtures/media/sample.mp4');
const cover = readFileSync('sandbox/fixtures/media/cover.jpg');

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const get = async (path: string, range?: string) => {
  // The header is left out altogether when no range is given, which is what makes the route answer
  // 200 with the whole file.
  const res = await fetch(sandbox.url + path, { headers: range ? { range } : {} });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};

describe('byteRange', () => {
  // Both ends are inclusive, so 100 bytes run from 0 to 99. An end past the last byte is clipped
  // (90-200 gives 90 to 99), and a suffix counts from the end (-30 gives 100 - 30 = 70 to 99). A
  // well-formed range that selects nothing is 'unsatisfiable', while null stands for no header or
  // a form that is not taken, such as two ranges or another unit.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=-300', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ])('%s of 100 bytes', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});

describe('media route', () => {
  it('serves the whole sample video, saying it takes ranges', async () => {
    const { res, bytes } = await get('/media/sample.mp4');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(bytes.equals(sample)).toBe(true);
  });

  it('serves the guide clip of the media host', async () => {
    const { res, bytes } = await get('/public/zhinan.mp4');
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(bytes.equals(sample)).toBe(true);
  });

  // The first row asks for the whole file as a range, and still gets 206 rather than 200.
  it.each([
    ['/media/sample.mp4', 'bytes=0-', 0, sample.length - 1],
    ['/media/sample.mp4', 'bytes=100-199', 100, 199],
    ['/media/sample.mp4', 'bytes=-50', sample.length - 50, sample.length - 1],
    ['/public/zhinan.mp4', 'bytes=100-199', 100, 199],
  ])('answers %s %s with that part', async (path, range, start, end) => {
    const { res, bytes } = await get(path, range);
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${sample.length}`);
    expect(Number(res.headers.get('content-length'))).toBe(end - start + 1);
    // `subarray` excludes its end while the range includes it, hence the + 1: 100-199 is 100
    // bytes, cut as 100 to 200.
    expect(bytes.equals(sample.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range beyond the end', async () => {
    // The last valid offset is the length minus one, so the length itself is the smallest start
    // that must fail.
    const { res } = await get('/media/sample.mp4', `bytes=${sample.length}-`);
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${sample.length}`);
  });

  it('serves the cover picture, and nothing else', async () => {
    const { res, bytes } = await get('/media/cover.jpg');
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(bytes.equals(cover)).toBe(true);
    // Plain objects inherit `constructor`, so a bare lookup of the name in a table would find
    // something that is no file.
    expect((await get('/media/constructor')).res.status).toBe(404);
    // The slash stays escaped so that `fetch` does not resolve the ".." itself and the route
    // receives the name as written.
    expect((await get('/media/..%2Fusers.ts')).res.status).toBe(404);
  });

  it("moves the genuine sample's media onto the sandbox, and nothing else", () => {
    const moved = withMediaOn(genuine.data, sandbox.url);
    const on = (url: string) => url.replace(SAMPLE_MEDIA_HOST, sandbox.url);
    // The spread comes first, so each field not listed after it must come through unchanged.
    expect(moved).toEqual({
      ...genuine.data,
      videoUrl: on(genuine.data.videoUrl),
      videoCover: on(genuine.data.videoCover),
      characteristicImage: on(genuine.data.characteristicImage),
      productImages: genuine.data.productImages.map(on),
      verifyInfo: { ...genuine.data.verifyInfo, brandImageUrl: on(genuine.data.verifyInfo.brandImageUrl) },
    });
  });

  it('serves every media address that a seed holds, as a picture or a video', async () => {
    const seeds: unknown[] = [
      ...scanScenarios.flatMap((s) => [scanAnswer(s, 1), scanAnswer(s, 2)]),
      ...Object.values(manualCodes).map(manualVerdict),
      seedTraceInfo(),
      seedNearby(),
      seedNotices(),
      seedUsers(),
      seedAppInfo(),
      ...seedVerifyRecords().map(recordPage),
    ];
    // Searching the serialized seeds finds addresses at any depth, also inside longer texts. The
    // pattern stops at blanks, quotes, angle brackets, backslashes and closing parentheses, and
    // the set drops repeats.
    const addresses = new Set(JSON.stringify(seeds).match(/https?:\/\/[^\s"'<>\\)]+/g));
    // The names are listed in sorted order to match the sorted set. A seed that brings a new media
    // address fails here until its name is added in its place.
    expect([...addresses].sort()).toEqual(
      [
        'brand-12.png',
        'cover.jpg',
        'feature-5012.png',
        'product-5012-1.png',
        'product-5012-2.png',
        'sample.mp4',
      ].map((name) => `${SAMPLE_MEDIA_HOST}${MEDIA_PREFIX}${name}`),
    );
    for (const address of addresses) {
      // Only the path is kept, because `get` puts the sandbox's address in front itself.
      const { res, bytes } = await get(new URL(withMediaOn(address, sandbox.url)).pathname);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type'), address).toMatch(/^(?:image|video)\//);
      expect(bytes.length, address).toBeGreaterThan(0);
    }
  });
});
