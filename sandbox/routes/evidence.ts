import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { type Answer, fail, ok } from '../answers';
import { EVIDENCE_CODE_REFUSAL, type EvidenceWindowAnswer, seedEvidenceWindow } from '../fixtures/evidence';
import {
  evidenceCertificate,
  evidenceDetail,
  REFUSED_DETAIL,
  refusedEvidence,
} from '../fixtures/evidence_details';
import {
  evidenceCounts,
  evidenceRows,
  type SandboxEvidenceRow,
  seedEvidenceLists,
  serviceTime,
} from '../fixtures/evidence_list';
import {
  EVIDENCE_UPLOAD_FIELDS,
  seedEvidenceUploads,
  THUMBNAIL_PREFIX,
  type UploadedEvidence,
} from '../fixtures/evidence_uploads';
import { withMediaOn } from '../fixtures/media_hosts';
import { seedEvidenceCounts } from '../fixtures/profile';
import type { SandboxUser } from '../fixtures/users';
import { onOwnHost } from '../own_host';
import type { RouteContext, Routes, UploadedPart } from '../route';
import type { SandboxState } from '../state';

/** Switches what the evidence window call answers until the next reset. */
export function setEvidenceWindow(
  state: SandboxState,
  answer: Partial<Pick<EvidenceWindowAnswer, 'evidenceCode' | 'duration' | 'refused'>>,
): void {
  Object.assign(state.fixture(seedEvidenceWindow), answer);
}

/** A user's evidence rows, newest first, made on the first request after a start or reset. */
export function evidenceListOf(state: SandboxState, uid: number): SandboxEvidenceRow[] {
  const lists = state.fixture(seedEvidenceLists);
  let rows = lists.get(uid);
  if (!rows) {
    rows = evidenceRows(uid, evidenceCounts[uid] ?? 0);
    lists.set(uid, rows);
  }
  return rows;
}

/** Whether `eid` is the code of a seeded evidence item of any user. */
export function isSeededEvidence(state: SandboxState, eid: string): boolean {
  return Object.keys(evidenceCounts).some((uid) =>
    evidenceListOf(state, Number(uid)).some((r) => r.eId === eid),
  );
}

const LIST_QUERY = ['page', 'num', 'ua'];
const selfOf = (request: FastifyRequest) =>
  `${request.protocol}://${request.headers.host ?? request.hostname}`;
const NO_EVIDENCE = () => fail(404, '证据不存在');

/**
 * One of the user's own evidence rows by its code, with its place among the seeded rows (which
 * makes up its item's values, so uploads do not change them; an uploaded row counts as the first).
 */
function ownEvidence(state: SandboxState, uid: number, eid: string | undefined) {
  const rows = evidenceListOf(state, uid);
  const row = rows.find((r) => r.eId === eid);
  if (!row) return null;
  return { row, n: row.upload ? 0 : rows.filter((r) => !r.upload).indexOf(row) };
}

/** What an uploaded evidence's item shows of its own, over the values a seeded item makes up. */
function uploadedValues(u: UploadedEvidence) {
  return {
    evidenceDetail: u.evidenceDetail,
    tagErrorType: u.tagErrorType,
    gpsX: u.gpsX,
    gpsY: u.gpsY,
    brandName: u.brandName,
  };
}

/** "120.13-30.27" as its two numbers' texts, longitude first (empty without a position); anything else is refused. */
export function gpsParts(gps: string): [string, string] | null {
  if (gps === '') return ['', ''];
  const m = /^(-?\d+(?:\.\d+)?)-(-?\d+(?:\.\d+)?)$/.exec(gps);
  return m ? [m[1] ?? '', m[2] ?? ''] : null;
}

/** Standard base64 of UTF-8 text, as the app writes a place; null for anything else. */
function base64Text(text: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  return Buffer.from(text, 'base64').toString('utf8');
}

/** An uploaded evidence or report as the service keeps it. */
export interface KeptUpload {
  eId: string;
  videoImage: string;
  /** The place as plain text. */
  location: string;
  sellerName: string;
  archive: Buffer;
  upload: UploadedEvidence;
}

/**
 * Keeps an uploaded evidence: its archive where "zipUrl" names it, its row at the top of the
 * user's list (and so its detail), and one more in the profile's evidence count.
 */
export function keepUploadedEvidence(state: SandboxState, user: SandboxUser, kept: KeptUpload): void {
  const uploads = state.fixture(seedEvidenceUploads);
  uploads.archives.set(kept.eId, { owner: user.uid, data: kept.archive });
  evidenceListOf(state, user.uid).unshift({
    evidenceTime: serviceTime(state.now()),
    videoImage: kept.videoImage,
    blockChainStatus: 2,
    // Not handled yet, as every new evidence.
    handleStatus: 2,
    eId: kept.eId,
    id: user.uid * 100_000 + 90_000 + uploads.archives.size,
    evidenceImages: [],
    location: kept.location,
    reporterId: user.uid,
    sellerName: kept.sellerName,
    upload: kept.upload,
  });
  const counts = state.fixture(seedEvidenceCounts);
  counts.set(user.uid, (counts.get(user.uid) ?? 0) + 1);
}

/** An upload's form once its common checks have passed. */
export interface CheckedUpload {
  /** A text field's value; "" when it was left out. */
  v: (name: string) => string;
  names: string[];
  file: UploadedPart;
}

/**
 * The checks an evidence upload and a report share: "ua" alone in the query; the text fields in
 * the order `expected` gives for the names sent, then the one archive "file" named "<code>_<ms>.zip"
 * as "fileName" says (`code` is the text field `codeField`: a code the service handed out, or ""
 * for a `report`); "zipHash" the archive's SHA-1, recomputed here; and "videoImage" a thumbnail
 * of this user uploaded for that code (a report's, uploaded without one). Gives the refusal, or
 * the form.
 */
export function checkUpload(
  { state, user, query, parts, request }: RouteContext<'user'>,
  expected: (names: string[]) => readonly string[],
  codeField: string,
  report = false,
): Answer | CheckedUpload {
  if (query.map(([k]) => k).join() !== 'ua' || !query[0]?.[1]) return fail(400, '参数不符');
  const texts = parts.filter((p) => p.filename === undefined);
  const names = texts.map((p) => p.field);
  const file = parts.at(-1);
  if (
    names.join() !== expected(names).join() ||
    parts.length !== texts.length + 1 ||
    file?.field !== 'file' ||
    file.filename === undefined
  ) {
    return fail(400, '表单字段不符');
  }
  const v = (name: string) => texts.find((p) => p.field === name)?.value ?? '';
  const code = v(codeField);
  if (!(report && code === '') && !state.fixture(seedEvidenceWindow).codes.has(code)) {
    return fail(404, '证据编号不存在');
  }
  const rest = file.filename.startsWith(`${code}_`) ? file.filename.slice(code.length + 1) : '';
  if (file.filename !== v('fileName') || !/^\d+\.zip$/.test(rest)) return fail(400, '文件名不符');
  if (file.size === 0) return fail(400, '缺少证据文件');
  if (createHash('sha1').update(file.data).digest('hex') !== v('zipHash').toLowerCase()) {
    return fail(400, '文件哈希不符');
  }
  const prefix = onOwnHost(request, THUMBNAIL_PREFIX);
  const thumbnail = v('videoImage').startsWith(prefix)
    ? state.fixture(seedEvidenceUploads).thumbnails.get(v('videoImage').slice(prefix.length))
    : undefined;
  if (thumbnail?.owner !== user.uid || thumbnail.eId !== (report ? '' : code))
    return fail(404, '视频封面不存在');
  return { v, names, file };
}

/**
 * An evidence upload: the text fields in their order ("tagId" may be left out) and then the one
 * archive, checked as `checkUpload` says; the code not yet used. Stores the evidence at the top of
 * the user's list, keeps its archive where "zipUrl" names it and counts it in the profile.
 */
function storeEvidence(ctx: RouteContext<'user'>): Answer {
  const { state, user } = ctx;
  const form = checkUpload(
    ctx,
    (names) => EVIDENCE_UPLOAD_FIELDS.filter((f) => f !== 'tagId' || names.includes('tagId')),
    'eId',
  );
  if (!('v' in form)) return form;
  const { v, names, file } = form;
  const eId = v('eId');
  const gps = gpsParts(v('gps'));
  const location = base64Text(v('location'));
  if (!gps || location === null) return fail(400, '位置信息有误');
  const rows = evidenceListOf(state, user.uid);
  if (rows.some((r) => r.eId === eId)) return fail(409, '该证据已上传');

  keepUploadedEvidence(state, user, {
    eId,
    videoImage: v('videoImage'),
    location,
    sellerName: v('sellerName'),
    archive: file.data,
    upload: {
      sellerName: v('sellerName'),
      location,
      gpsX: gps[0],
      gpsY: gps[1],
      tagId: names.includes('tagId') ? v('tagId') : null,
      evidenceDetail: v('evidenceDetail'),
      brandName: v('brandName'),
      brandId: v('brandId'),
      tagErrorType: v('tagErrorType'),
      zipHash: v('zipHash'),
    },
  });
  return ok(null, '上传成功');
}

const positive = (v: string | undefined) => (v !== undefined && /^[1-9]\d{0,5}$/.test(v) ? Number(v) : null);

/** Evidence codes and their time windows for on-site evidence, and the user's evidence list. */
export function evidenceRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/evidence/new_id',
    session: 'user',
    queryString: '/v1/evidence/new_id?',
    handle: ({ state, param }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      const window = state.fixture(seedEvidenceWindow);
      if (window.refused) return fail(EVIDENCE_CODE_REFUSAL.code, EVIDENCE_CODE_REFUSAL.msg);
      window.issued += 1;
      const evidenceCode = window.evidenceCode ?? `EV2026${String(window.issued).padStart(6, '0')}`;
      window.codes.add(evidenceCode);
      return ok({ evidenceCode, duration: window.duration });
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/evidence',
    session: 'user',
    queryString: '/v1/user/:uid/evidence?',
    handle: ({ state, user, query, param, request }) => {
      const page = positive(param('page'));
      const num = positive(param('num'));
      if (query.map(([k]) => k).join() !== LIST_QUERY.join() || !param('ua') || !page || !num) {
        return fail(400, '参数不符');
      }
      const rows = evidenceListOf(state, user.uid)
        .slice((page - 1) * num, page * num)
        .map(({ upload: _, ...row }) => row);
      return ok(withMediaOn(rows, selfOf(request)));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/evidence/:eid',
    session: 'user',
    queryString: '/v1/user/:uid/evidence/:eid?',
    handle: ({ state, user, params, param, request }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      const own = ownEvidence(state, user.uid, params.eid);
      if (!own) return NO_EVIDENCE();
      const { row, n } = own;
      if (row.eId === refusedEvidence) return fail(REFUSED_DETAIL.code, REFUSED_DETAIL.msg);
      const self = selfOf(request);
      const zipUrl = `${self}/files/evidence/${encodeURIComponent(row.eId)}.zip`;
      const item = {
        ...evidenceDetail(row, n, user, zipUrl),
        ...(row.upload ? uploadedValues(row.upload) : {}),
      };
      return ok(withMediaOn(item, self));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/evidence/:eid/certificate',
    session: 'user',
    queryString: '/v1/user/:uid/evidence/:eid/certificate?',
    handle: ({ state, user, params, param }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      const own = ownEvidence(state, user.uid, params.eid);
      if (!own) return NO_EVIDENCE();
      const uploaded = state.fixture(seedEvidenceUploads).archives.get(own.row.eId);
      return ok(evidenceCertificate(own.row, own.n, user, uploaded?.data.length));
    },
  });

  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/evidence',
    session: 'user',
    queryString: '/v1/user/:uid/evidence?',
    handle: storeEvidence,
  });
}
