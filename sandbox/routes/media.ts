import { readFileSync } from 'node:fs';
import { type Answer, text } from '../answers';
import { byteRange } from '../byte_range';
import { MEDIA_PREFIX } from '../fixtures/media_hosts';
import type { Routes } from '../route';

// Read through a parameter, so that Vite leaves `new URL(..., import.meta.url)` alone in tests.
const read = (path: string) => readFileSync(new URL(path, import.meta.url));

/** The sample media made here (see fixtures/media/README.md), by the name the route serves. */
const files: Record<string, { type: string; path: string }> = {
  'sample.mp4': { type: 'video/mp4', path: '../fixtures/media/sample.mp4' },
  'cover.jpg': { type: 'image/jpeg', path: '../fixtures/media/cover.jpg' },
  'brand-12.png': { type: 'image/png', path: '../fixtures/media/brand-12.png' },
  'product-5012-1.png': { type: 'image/png', path: '../fixtures/media/product-5012-1.png' },
  'product-5012-2.png': { type: 'image/png', path: '../fixtures/media/product-5012-2.png' },
  'feature-5012.png': { type: 'image/png', path: '../fixtures/media/feature-5012.png' },
  ...Object.fromEntries(
    [
      'channel-12315',
      'channel-12358',
      'channel-12365',
      'brand-qinghe',
      'brand-yuanyang',
      'brand-guoyuan',
      'declaration-qinghe',
      'declaration-chafang',
      ...[1, 2, 3, 4, 5, 6].map((n) => `goods-${n}`),
    ].map((name) => [`${name}.png`, { type: 'image/png', path: `../fixtures/media/${name}.png` }]),
  ),
  // The label pictures of the history's records: two of the scan's sample labels.
  'label-invalid.png': { type: 'image/png', path: '../fixtures/labels/invalid.png' },
  'label-unusual.png': { type: 'image/png', path: '../fixtures/labels/unusual.png' },
  'avatar-12.png': { type: 'image/png', path: '../fixtures/media/avatar-12.png' },
};

/** A whole file, or the part a "Range" header asks for (a video element streams in parts). */
function mediaAnswer(type: string, data: Buffer, rangeHeader: string | undefined): Answer {
  const size = data.length;
  const range = byteRange(rangeHeader, size);
  const headers = { 'accept-ranges': 'bytes' };
  if (range === null) return { status: 200, contentType: type, payload: data, headers };
  if (range === 'unsatisfiable') {
    return {
      ...text('请求的范围超出文件', 416),
      headers: { ...headers, 'content-range': `bytes */${size}` },
    };
  }
  return {
    status: 206,
    contentType: type,
    payload: data.subarray(range.start, range.end + 1),
    headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${size}` },
  };
}

/** The guide clip of the media host, which the profile tab plays: the sample clip. */
export const GUIDE_CLIP_PATH = '/public/zhinan.mp4';

/**
 * The media of the sample answers (video, cover and pictures): "/media/<file>", and the guide
 * clip, with byte ranges.
 */
export function mediaRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: GUIDE_CLIP_PATH,
    session: 'none',
    handle: ({ request }) =>
      mediaAnswer('video/mp4', read('../fixtures/media/sample.mp4'), request.headers.range),
  });
  routes.add({
    method: 'GET',
    path: `${MEDIA_PREFIX}:name`,
    session: 'none',
    handle: ({ params, request }) => {
      const name = params.name ?? '';
      const file = Object.hasOwn(files, name) ? files[name] : undefined;
      return file ? mediaAnswer(file.type, read(file.path), request.headers.range) : text('文件不存在', 404);
    },
  });
}
