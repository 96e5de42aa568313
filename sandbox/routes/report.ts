import { createHash } from 'node:crypto';
import { type Answer, fail, ok } from '../answers';
import { seedEvidenceWindow } from '../fixtures/evidence';
import { seedEvidenceUploads, THUMBNAIL_PREFIX } from '../fixtures/evidence_uploads';
import { onOwnHost } from '../own_host';
import type { RouteContext, Routes } from '../route';
import { evidenceListOf, gpsParts, keepUploadedEvidence } from './evidence';

/** The text fields of a report, in the order the service reads them. */
export const REPORT_FIELDS = [
  'fileName',
  'evidenceId',
  'videoImage',
  'sellerName',
  'purchaseLocation',
  'gps',
  'content',
  'phone',
  'brandName',
  'brandId',
  'zipHash',
  'tagErrorType',
] as const;

/**
 * A report: "ua" alone in the query; the twelve text fields in their order, then the one archive
 * "file", named "<evidenceId>_<ms>.zip" as "fileName" says; "evidenceId" a code the service
 * handed out, or empty (the app's code request failed: the report is taken under a code of the
 * sandbox's own); "videoImage" a report thumbnail of this user; "zipHash" the archive's SHA-1,
 * recomputed here; no label-error type. Stored as an evidence of the user, with an empty
 * label-error type, and counted in the profile.
 */
function fileReport({ state, user, query, parts, request }: RouteContext<'user'>): Answer {
  if (query.map(([k]) => k).join() !== 'ua' || !query[0]?.[1]) return fail(400, '参数不符');
  const texts = parts.filter((p) => p.filename === undefined);
  const file = parts.at(-1);
  if (
    texts.map((p) => p.field).join() !== REPORT_FIELDS.join() ||
    parts.length !== texts.length + 1 ||
    file?.field !== 'file' ||
    file.filename === undefined
  ) {
    return fail(400, '表单字段不符');
  }
  const v = (name: (typeof REPORT_FIELDS)[number]) => texts.find((p) => p.field === name)?.value ?? '';
  const code = v('evidenceId');
  const window = state.fixture(seedEvidenceWindow);
  if (code !== '' && !window.codes.has(code)) return fail(404, '证据编号不存在');
  const rest = file.filename.startsWith(`${code}_`) ? file.filename.slice(code.length + 1) : '';
  if (file.filename !== v('fileName') || !/^\d+\.zip$/.test(rest)) return fail(400, '文件名不符');
  if (file.size === 0) return fail(400, '缺少证据文件');
  if (createHash('sha1').update(file.data).digest('hex') !== v('zipHash').toLowerCase()) {
    return fail(400, '文件哈希不符');
  }
  const uploads = state.fixture(seedEvidenceUploads);
  const prefix = onOwnHost(request, THUMBNAIL_PREFIX);
  const thumbnail = v('videoImage').startsWith(prefix)
    ? uploads.thumbnails.get(v('videoImage').slice(prefix.length))
    : undefined;
  if (thumbnail?.owner !== user.uid || thumbnail.eId !== '') return fail(404, '视频封面不存在');
  const gps = gpsParts(v('gps'));
  if (!gps) return fail(400, '位置信息有误');
  if (!v('sellerName') || !v('content') || !v('phone') || !v('purchaseLocation')) {
    return fail(400, '举报信息不完整');
  }
  if (!/^\d*$/.test(v('brandId'))) return fail(400, '品牌编号有误');
  if (v('tagErrorType') !== '') return fail(400, '举报不含标签异常类型');
  if (code !== '' && evidenceListOf(state, user.uid).some((r) => r.eId === code)) {
    return fail(409, '该证据已上传');
  }
  window.issued += 1;
  const eId = code || `RP2026${String(window.issued).padStart(6, '0')}`;
  keepUploadedEvidence(state, user, {
    eId,
    videoImage: v('videoImage'),
    location: v('purchaseLocation'),
    sellerName: v('sellerName'),
    archive: file.data,
    upload: {
      sellerName: v('sellerName'),
      location: v('purchaseLocation'),
      gpsX: gps[0],
      gpsY: gps[1],
      tagId: null,
      evidenceDetail: v('content'),
      brandName: v('brandName'),
      brandId: v('brandId'),
      tagErrorType: '',
      zipHash: v('zipHash'),
    },
  });
  return ok(null, '举报成功');
}

/** Reports against sellers: "/v1/report-evidence/<uid>/app-report", signed by that user. */
export function reportRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/report-evidence/:uid/app-report',
    session: 'user',
    queryString: '/v1/report-evidence/:uid/app-report?',
    handle: fileReport,
  });
}
