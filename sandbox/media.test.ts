import { readFileSync } from 'node:fs';
import { byteRange } from './byte_range';
import { withMediaOn } from './fixtures/media_hosts';
import genuine from './fixtures/verify/200-genuine.json';
import { type Sandbox, startSandbox } from './server';

const sample = readFileSync('sandbox/fixtures/media/sample.mp4');
const cover = readFileSync('sandbox/fixtures/media/cover.jpg');

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const get = async (path: string, range?: string) => {
  const res = await fetch(sandbox.url + path, { headers: range ? { range } : {} });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};

describe('byteRange', () => {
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

  it.each([
    ['bytes=0-', 0, sample.length - 1],
    ['bytes=100-199', 100, 199],
    ['bytes=-50', sample.length - 50, sample.length - 1],
  ])('answers %s with that part', async (range, start, end) => {
    const { res, bytes } = await get('/media/sample.mp4', range);
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${sample.length}`);
    expect(Number(res.headers.get('content-length'))).toBe(end - start + 1);
    expect(bytes.equals(sample.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range beyond the end', async () => {
    const { res } = await get('/media/sample.mp4', `bytes=${sample.length}-`);
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${sample.length}`);
  });

  it('serves the cover picture, and nothing else', async () => {
    const { res, bytes } = await get('/media/cover.jpg');
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(bytes.equals(cover)).toBe(true);
    expect((await get('/media/constructor')).res.status).toBe(404);
    expect((await get('/media/..%2Fusers.ts')).res.status).toBe(404);
  });

  it("moves the genuine sample's video and cover onto the sandbox, and nothing else", async () => {
    const moved = withMediaOn(genuine.data, sandbox.url);
    expect(moved.videoUrl).toBe(`${sandbox.url}/media/sample.mp4`);
    expect(moved.videoCover).toBe(`${sandbox.url}/media/cover.jpg`);
    expect({ ...moved, videoUrl: genuine.data.videoUrl, videoCover: genuine.data.videoCover }).toEqual(
      genuine.data,
    );
    expect((await get(new URL(moved.videoUrl).pathname)).res.status).toBe(200);
  });
});
