/*
 * Answers the manual input's requests: it stores scene photos, judges a typed code and lists
 * nearby addresses. Photos and verification share `seedSceneImages`: an upload records who owns
 * the new id, and `manualVerify` accepts only ids owned by the signer, so uploads come first.
 * Checks return on the first failure, and nothing is stored before they have passed.
 */
import { envelope, fail, ok } from '../answers';
import { manualVerdict, seedSceneImages } from '../fixtures/hand_input';
import { withMediaOn } from '../fixtures/media_hosts';
import { NO_ADDRESS_RADIUS, nearbyPlace, seedNearby } from '../fixtures/nearby';
import type { RouteContext, Routes } from '../route';

/** The parameters of a manual verification, in the order the app sends them. */
export const MANUAL_VERIFY_QUERY = ['ua', 'location', 'gps', 'tag', 'from', 'only_tag', 'consumeImgs'];

/**
 * `Buffer.from` does not throw on malformed base64, so bad input shows up as an empty or garbled
 * text that the callers test for.
 */
const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/** A file part and the "imgName" field that must name it. */
function namedFile(parts: RouteContext<'user'>['parts'], field: string): string | null {
  // A filename tells a file part from a plain text field of the same name.
  const file = parts.find((p) => p.field === field && p.filename !== undefined);
  const name = parts.find((p) => p.field === 'imgName')?.value;
  if (!file || file.size === 0) return `缺少文件 ${field}`;
  if (name !== file.filename) return 'imgName 与文件名不一致';
  return null;
}

/**
 * The manual verification ("only_tag" 1): checks what the app must send, then answers by the
 * typed code (`manualVerdict`).
 */
export function manualVerify({ state, user, query, param, parts, request }: RouteContext<'user'>) {
  // Comparing the joined keys refuses a missing, extra, repeated or reordered parameter in one
  // step.
  const keys = query.map(([k]) => k).join(',');
  if (keys !== MANUAL_VERIFY_QUERY.join(',')) return fail(400, `参数不符: ${keys}`);
  if (!param('ua')) return fail(400, '缺少设备信息');
  if (!fromBase64(param('location') ?? '').includes('|')) return fail(400, '位置不可读');
  if (fromBase64(param('from') ?? '') === '') return fail(400, '缺少商品来源');
  const { owners } = state.fixture(seedSceneImages);
  // Splitting an empty text gives one empty id, not an empty list, so a request without photos is
  // refused by the owner check below.
  const ids = (param('consumeImgs') ?? '').split(',');
  // An unknown id has no owner and fails the same comparison as another user's photo.
  if (ids.some((id) => owners.get(id) !== user.uid)) return fail(400, '消费场景照片不存在');
  const missing = namedFile(parts, 'tagImg');
  if (missing) return fail(400, missing);
  // The genuine sample's video and cover load from this sandbox.
  const host = `${request.protocol}://${request.headers.host ?? request.hostname}`;
  return envelope(withMediaOn(manualVerdict(param('tag') ?? ''), host));
}

/** The manual input's calls: scene photo uploads and the addresses near a position. */
export function handInputRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/images',
    session: 'user',
    queryString: '/v1/user/:uid/images?',
    handle: ({ state, user, param, parts }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      if (param('type') !== '8') return fail(400, '图片类型不符');
      const missing = namedFile(parts, 'img');
      if (missing) return fail(400, missing);
      const images = state.fixture(seedSceneImages);
      // The counter moves on with each stored photo, so ids are not reused until the state is
      // reset.
      const id = `scene${images.next++}`;
      images.owners.set(id, user.uid);
      return ok(id);
    },
  });
  routes.add({
    method: 'GET',
    path: '/v1/public/app/getLocationAddress',
    session: 'optional',
    queryString: '/v1/public/app/getLocationAddress?',
    handle: ({ state, param }) => {
      // A missing or unreadable page must not reach the slice: it becomes NaN or 0, and both fail
      // `page >= 1` below.
      const page = Number(param('page'));
      const offset = Number(param('offset'));
      const lon = Number(param('lon'));
      const lat = Number(param('lat'));
      if (!param('ua') || param('type') !== '1') return fail(400, '参数不符');
      // The condition is written as a negated whole because comparisons with NaN are false, which
      // makes NaN land in the refusal.
      if (!(page >= 1 && offset >= 1 && Number.isFinite(lon) && Number.isFinite(lat))) {
        return fail(400, '参数不符');
      }
      // Both coordinates must be near zero; a place on the equator far from longitude 0 still has
      // addresses.
      const atSea = Math.abs(lon) < NO_ADDRESS_RADIUS && Math.abs(lat) < NO_ADDRESS_RADIUS;
      const all = atSea ? [] : state.fixture(seedNearby).addresses;
      // Page 2 with offset 15 takes indexes 15 to 29. Of 18 addresses that leaves 3, and a page
      // past the end is empty.
      const addressList = all.slice((page - 1) * offset, page * offset);
      return ok({ ...nearbyPlace, addressList });
    },
  });
}
