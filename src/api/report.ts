import type { PageContext } from '@/route/types';
import { as, Reader } from '@/utils/decode';
import { LocalFile } from '@/utils/files';
import { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { callerCall, fingerprintCall, signedTarget, userCall } from './request';

const NEW_ID = signedTarget('/v1/evidence/new_id');
/** The service's image type of a report's thumbnail. */
const REPORT_THUMBNAIL_TYPE = 2;

/** The text fields of a report, in the order the service reads them. */
export interface ReportFields {
  /** The archive's file name, the same text as the file part's. */
  fileName: string;
  evidenceId: string;
  videoImage: string;
  sellerName: string;
  /** The plain place text, not base64. */
  purchaseLocation: string;
  gps: string;
  content: string;
  phone: string;
  brandName: string;
  /** The brand's id as decimal text; empty when the brand has none. */
  brandId: string;
  zipHash: string;
  /** A report names no label error: always empty. */
  tagErrorType: '';
}

const FIELD_ORDER: readonly (keyof ReportFields)[] = [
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
];

/** The report calls: its evidence code, its thumbnail, and the report upload with its archive. */
export const ReportApi = {
  /**
   * A new evidence code for a report: the evidence code call, of whose answer only the code is
   * read (a report has no time window); a failure closes nothing.
   */
  newReportCode(ctx: PageContext): Promise<Answer<string>> {
    return fingerprintCall(
      NEW_ID,
      (to, ua) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      (data) => new Reader(data, '$.data').reqText('evidenceCode'),
    );
  },

  /**
   * Stores a report's thumbnail, the file at `path`, as "img" named `name` with "imgName" naming
   * it, as image type 2 (a report has no evidence code to send); a signed multipart POST whose
   * failure closes the caller's loading card. Gives the service's reference of the thumbnail; a
   * file that cannot be read sends nothing.
   */
  uploadThumbnail(ctx: PageContext, path: string, name: string): Promise<Answer<string>> {
    return userCall(
      'images',
      async (to, { ua }) => {
        const image = await new LocalFile(path).blob();
        const form = new MultipartForm().field('imgName', name).file('img', image, name);
        return HttpUtil.postWithFormData(
          to.url,
          { ua, type: REPORT_THUMBNAIL_TYPE },
          form,
          ctx,
          true,
          to.queryString,
        );
      },
      (data) => as.text(data, '$.data'),
    );
  },

  /**
   * Files a report: a signed multipart POST with "ua", the text fields in their order and the
   * archive at `archivePath` as "file" under `fields.fileName`; a failure closes the caller's
   * loading card, and an archive that cannot be read sends nothing.
   */
  appReport(ctx: PageContext, fields: ReportFields, archivePath: string): Promise<Answer<null>> {
    return callerCall(
      (uid) => `/v1/report-evidence/${uid}/app-report`,
      async (to, { ua }) => {
        const archive = await new LocalFile(archivePath).blob();
        const form = new MultipartForm();
        for (const key of FIELD_ORDER) form.field(key, fields[key]);
        form.file('file', archive, fields.fileName);
        return HttpUtil.postWithFormData(to.url, { ua }, form, ctx, true, to.queryString);
      },
      () => null,
    );
  },
};
