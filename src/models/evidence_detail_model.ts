import { decode, type Reader } from '@/utils/decode';
import { type EvidenceImages, readEvidenceImages } from './evidence_list_model';
import { type FieldsOf, JsonModel } from './model_values';

/** One evidence item in full, as the evidence detail page shows it. */
export class EvidenceDetailModel extends JsonModel {
  datetime: string | null = null;
  /** The evidence code. */
  eId: string | null = null;
  /** The collection time. */
  evidenceTime: string | null = null;
  /** The address of the video thumbnail. */
  videoImage: string | null = null;
  /** The address of the evidence archive, for the downloader. */
  zipUrl: string | null = null;
  /** 0 (no word), 1 written, 2 being written to the chain, 3 writing to the chain failed. */
  blockChainStatus: number | null = null;
  /** The user's description of the evidence. */
  evidenceDetail: string | null = null;
  /** The label status text sent with the upload; may be absent. */
  tagErrorType: string | null = null;
  evidenceImages: (EvidenceImages | null)[] | null = null;
  gpsX: string | null = null;
  gpsY: string | null = null;
  id: number | null = null;
  /** The place text. */
  location: string | null = null;
  /** The brand (trademark) named in the evidence. */
  brandName: string | null = null;
  /** The service's reply; may be absent. */
  handleMessage: string | null = null;
  /** The collector's user id. */
  reporterId: number | null = null;
  reporterNickname: string | null = null;
  /** May be absent. */
  sellerName: string | null = null;
  tagImg: string | null = null;

  constructor(fields: Partial<FieldsOf<EvidenceDetailModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): EvidenceDetailModel {
    return new EvidenceDetailModel({
      datetime: r.text('datetime'),
      eId: r.text('eId'),
      evidenceTime: r.text('evidenceTime'),
      videoImage: r.text('videoImage'),
      zipUrl: r.text('zipUrl'),
      blockChainStatus: r.int('blockChainStatus'),
      evidenceDetail: r.text('evidenceDetail'),
      tagErrorType: r.text('tagErrorType'),
      evidenceImages: readEvidenceImages(r),
      gpsX: r.text('gpsX'),
      gpsY: r.text('gpsY'),
      id: r.int('id'),
      location: r.text('location'),
      brandName: r.text('brandName'),
      handleMessage: r.text('handleMessage'),
      reporterId: r.int('reporterId'),
      reporterNickname: r.text('reporterNickname'),
      sellerName: r.text('sellerName'),
      tagImg: r.text('tagImg'),
    });
  }

  static fromJson(json: unknown): EvidenceDetailModel {
    return decode(json, EvidenceDetailModel.read);
  }
}
