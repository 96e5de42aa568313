import { type Answer, fail, ok } from '../answers';
import { seedEvidenceWindow } from '../fixtures/evidence';
import type { RouteContext, Routes } from '../route';
import { checkUpload, evidenceListOf, gpsParts, keepUploadedEvidence } from './evidence';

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
 * A report: the twelve text fields in their order and then the one archive, checked as
 * `checkUpload` says, with a report thumbnail (uploaded without a code) and "evidenceId" a code
 * the service handed out or empty (the app's code request failed: the report is taken under a
 * code of the sandbox's own); no label-error type. Stored as an evidence of the user, with an
 * empty label-error type, and counted in the profile.
 */
function fileReport(ctx: RouteContext<'user'>): Answer {
  const { state, user } = ctx;
  const form = checkUpload(ctx, () => REPORT_FIELDS, 'evidenceId', true);
  if (!('v' in form)) return form;
  const { v, file } = form;
  const code = v('evidenceId');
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
  const window = state.fixture(seedEvidenceWindow);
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
