import { EvidenceDetailModel } from '@/models/evidence_detail_model';
import { EvidenceListModel } from '@/models/evidence_list_model';
import type { PageContext } from '@/route/types';
import { as, decode, type JsonObject, Reader } from '@/utils/decode';
import { LocalFile } from '@/utils/files';
import { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { fingerprintCall, pathSegment, signedTarget, userCall } from './request';

const NEW_ID = signedTarget('/v1/evidence/new_id');

/** A new evidence code and its time window, as the service wrote them. */
export interface EvidenceGrant {
  evidenceCode: string;
  /** Whole seconds in decimal, as text. */
  duration: string;
}

function readGrant(data: unknown): EvidenceGrant {
  const r = new Reader(data, '$.data');
  return { evidenceCode: r.reqText('evidenceCode'), duration: r.reqText('duration') };
}

/** One page of the evidence list: pages count from 1 and hold `num` rows. */
export interface EvidencePage {
  page: number;
  num: number;
}

/** Every element of "data", in order; anything but a list of rows is unreadable. */
function readEvidenceRows(data: unknown): EvidenceListModel[] {
  return as.list(data, '$.data').map((e, i) => decode(e, EvidenceListModel.read, `$.data[${i}]`));
}

const readEvidenceItem = (data: unknown) => decode(data, EvidenceDetailModel.read, '$.data');

/** The certificate as the service wrote it: its page reads a few keys and shows each as text. */
const readCertificate = (data: unknown): JsonObject => as.object(data, '$.data');

/** One evidence as it is uploaded: the form's fields, the archive's hash and the archive itself. */
export interface EvidenceUpload {
  /** The archive's file name, also the name of the file part. */
  fileName: string;
  eId: string;
  sellerName: string | null;
  /** The place, base64. */
  location: string;
  gps: string;
  /** The service's reference of the uploaded thumbnail. */
  videoImage: string;
  tagId: string | null;
  evidenceDetail: string | null;
  brandName: string | null;
  /** Sent as an empty field when absent. */
  brandId: number | null;
  zipHash: string;
  tagErrorType: string;
  /** Where the archive is on the phone. */
  archivePath: string;
}

/** The text fields of an evidence upload in the order the service reads them, then the archive. */
function evidenceForm(u: EvidenceUpload, archive: Blob): MultipartForm {
  return new MultipartForm()
    .field('fileName', u.fileName)
    .field('eId', u.eId)
    .field('sellerName', u.sellerName)
    .field('location', u.location)
    .field('gps', u.gps)
    .field('videoImage', u.videoImage)
    .field('tagId', u.tagId)
    .field('evidenceDetail', u.evidenceDetail)
    .field('brandName', u.brandName)
    .field('brandId', u.brandId ?? '')
    .field('zipHash', u.zipHash)
    .field('tagErrorType', u.tagErrorType)
    .file('file', archive, u.fileName);
}

/** The evidence calls: codes for on-site evidence, and the user's evidence items. */
export const EvidenceApi = {
  /** A new evidence code: a signed GET with the fingerprint; a failure closes nothing. */
  newEvidenceId(ctx: PageContext): Promise<Answer<EvidenceGrant>> {
    return fingerprintCall(
      NEW_ID,
      (to, ua) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readGrant,
    );
  },

  /** One page of the user's evidence rows: a signed GET of "page", "num" and "ua"; a failure closes nothing. */
  evidenceList(ctx: PageContext, q: EvidencePage): Promise<Answer<EvidenceListModel[]>> {
    return userCall(
      'evidence',
      (to, { ua }) =>
        HttpUtil.get(to.url, { page: q.page, num: q.num, ua }, ctx, false, { queryString: to.queryString }),
      readEvidenceRows,
    );
  },

  /** One evidence item in full, by its code: a signed GET with "ua"; a failure closes nothing. */
  evidenceItem(ctx: PageContext, evidenceId: string | null): Promise<Answer<EvidenceDetailModel>> {
    return userCall(
      () => `evidence/${pathSegment(evidenceId)}`,
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readEvidenceItem,
    );
  },

  /** The blockchain certificate of one evidence item, by its code: a signed GET with "ua"; a failure closes nothing. */
  certificate(ctx: PageContext, evidenceId: string | null): Promise<Answer<JsonObject>> {
    return userCall(
      () => `evidence/${pathSegment(evidenceId)}/certificate`,
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readCertificate,
    );
  },

  /**
   * Uploads one evidence with its archive: a signed multipart POST with "ua" whose failure closes
   * the caller's loading card. An archive that cannot be read sends nothing.
   */
  uploadEvidence(ctx: PageContext, upload: EvidenceUpload): Promise<Answer<null>> {
    return userCall(
      'evidence',
      async (to, { ua }) => {
        const form = evidenceForm(upload, await new LocalFile(upload.archivePath).blob());
        return HttpUtil.postWithFormData(to.url, { ua }, form, ctx, true, to.queryString);
      },
      () => null,
    );
  },
};
