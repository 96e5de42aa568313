import { type Answer, binary, fail, ok, text } from '../answers';
import { AVATAR_PREFIX, seedAvatars } from '../fixtures/avatars';
import { seedEvidenceWindow } from '../fixtures/evidence';
import { seedEvidenceUploads, THUMBNAIL_PREFIX } from '../fixtures/evidence_uploads';
import { seedSceneImages } from '../fixtures/hand_input';
import { onOwnHost } from '../own_host';
import type { RouteContext, Routes } from '../route';
import { storeReturnProof } from './shop_manager';

/** A file part and the "imgName" field that must name it. */
export function namedFile(parts: RouteContext<'user'>['parts'], field: string): string | null {
  const file = parts.find((p) => p.field === field && p.filename !== undefined);
  const name = parts.find((p) => p.field === 'imgName')?.value;
  if (!file || file.size === 0) return `缺少文件 ${field}`;
  if (name !== file.filename) return 'imgName 与文件名不一致';
  return null;
}

/**
 * The image types the service takes: an evidence video's and a report's thumbnail, an avatar, a
 * return's proof of purchase and a consumption-scene photo.
 */
const THUMBNAIL_TYPE = '1';
const REPORT_THUMBNAIL_TYPE = '2';
const AVATAR_TYPE = '3';
const RETURN_PROOF_TYPE = '7';
const SCENE_TYPE = '8';

/** The largest avatar the service keeps. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function storeScenePhoto({ state, user }: RouteContext<'user'>): Answer {
  const images = state.fixture(seedSceneImages);
  const id = `scene${images.next++}`;
  images.owners.set(id, user.uid);
  return ok(id);
}

const THUMBNAIL_TYPES = new Set(['image/png', 'image/jpeg']);

/**
 * The thumbnail of an evidence video: the query names the evidence ("ua", "eId", "type" in this
 * order), a code the service handed out; the picture is named "<eId>_<ms>.png" and kept under
 * that name, answered with the address it is served at (the reference the evidence upload
 * carries as "videoImage").
 */
function storeThumbnail({ state, user, parts, query, request }: RouteContext<'user'>): Answer {
  if (query.map(([k]) => k).join() !== 'ua,eId,type') return fail(400, '参数不符');
  const eId = query[1]?.[1] ?? '';
  if (!state.fixture(seedEvidenceWindow).codes.has(eId)) return fail(404, '证据编号不存在');
  const file = parts.find((p) => p.field === 'img' && p.filename !== undefined);
  const name = file?.filename ?? '';
  const rest = name.startsWith(`${eId}_`) ? name.slice(eId.length + 1) : '';
  if (!file || !/^\d+\.png$/.test(rest)) return fail(400, '封面文件名不符');
  if (!THUMBNAIL_TYPES.has(file.mimetype)) return fail(400, '封面须为图片');
  state.fixture(seedEvidenceUploads).thumbnails.set(name, {
    owner: user.uid,
    eId,
    data: file.data,
    mimetype: file.mimetype,
  });
  return ok(onOwnHost(request, `${THUMBNAIL_PREFIX}${name}`));
}

/**
 * The thumbnail of a report's video: the query is "ua" and "type" only (a report names no
 * evidence), the picture "report_<ms>.png"; kept under that name without an evidence code and
 * answered with the address it is served at.
 */
function storeReportThumbnail({ state, user, parts, query, request }: RouteContext<'user'>): Answer {
  if (query.map(([k]) => k).join() !== 'ua,type') return fail(400, '参数不符');
  const file = parts.find((p) => p.field === 'img' && p.filename !== undefined);
  const name = file?.filename ?? '';
  if (!file || !/^report_\d+\.png$/.test(name)) return fail(400, '封面文件名不符');
  if (!THUMBNAIL_TYPES.has(file.mimetype)) return fail(400, '封面须为图片');
  state.fixture(seedEvidenceUploads).thumbnails.set(name, {
    owner: user.uid,
    eId: '',
    data: file.data,
    mimetype: file.mimetype,
  });
  return ok(onOwnHost(request, `${THUMBNAIL_PREFIX}${name}`));
}

/**
 * An avatar: a PNG picture (by its declared type and its bytes) named "<uid>_<ms>.png" after the
 * signer, kept under that name and answered with the address it is served at.
 */
function storeAvatar({ state, user, parts, request }: RouteContext<'user'>): Answer {
  const file = parts.find((p) => p.field === 'img' && p.filename !== undefined);
  const name = file?.filename ?? '';
  if (!file || !new RegExp(`^${user.uid}_\\d+\\.png$`).test(name)) return fail(400, '头像文件名不符');
  if (file.mimetype !== 'image/png' || !file.data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return fail(400, '头像须为 PNG 图片');
  }
  if (file.size > AVATAR_MAX_BYTES) return fail(413, '图片过大');
  state.fixture(seedAvatars).set(name, { owner: user.uid, data: file.data });
  return ok(onOwnHost(request, `${AVATAR_PREFIX}${name}`));
}

/**
 * The images a user stores: evidence and report thumbnails ("type" 1 and 2, served back at
 * "/uploads/evidence/<name>"), avatars ("type" 3, served back at "/uploads/avatar/<name>"), the
 * proofs of purchase of a shop manager's returns ("type" 7, served back at
 * "/uploads/return/<name>") and the manual input's scene photos ("type" 8).
 */
export function imagesRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/images',
    session: 'user',
    queryString: '/v1/user/:uid/images?',
    handle: (ctx) => {
      if (!ctx.param('ua')) return fail(400, '缺少设备信息');
      const type = ctx.param('type');
      const types = [THUMBNAIL_TYPE, REPORT_THUMBNAIL_TYPE, AVATAR_TYPE, RETURN_PROOF_TYPE, SCENE_TYPE];
      if (!types.includes(type ?? '')) {
        return fail(400, '图片类型不符');
      }
      const missing = namedFile(ctx.parts, 'img');
      if (missing) return fail(400, missing);
      if (type === THUMBNAIL_TYPE) return storeThumbnail(ctx);
      if (type === REPORT_THUMBNAIL_TYPE) return storeReportThumbnail(ctx);
      if (type === AVATAR_TYPE) return storeAvatar(ctx);
      return type === RETURN_PROOF_TYPE ? storeReturnProof(ctx) : storeScenePhoto(ctx);
    },
  });
  routes.add({
    method: 'GET',
    path: `${AVATAR_PREFIX}:name`,
    session: 'none',
    handle: ({ state, params }) => {
      const stored = state.fixture(seedAvatars).get(params.name ?? '');
      return stored ? binary(stored.data, 'image/png') : text('文件不存在', 404);
    },
  });
  routes.add({
    method: 'GET',
    path: `${THUMBNAIL_PREFIX}:name`,
    session: 'none',
    handle: ({ state, params }) => {
      const stored = state.fixture(seedEvidenceUploads).thumbnails.get(params.name ?? '');
      return stored ? binary(stored.data, stored.mimetype) : text('文件不存在', 404);
    },
  });
}
