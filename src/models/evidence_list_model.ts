import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel, objectOrNull } from './model_values';

/**
 * The service's records of the user's evidence items. Fields carry their JSON keys, in the
 * service's order; every field may be absent, and a value of another JSON type than its field's
 * fails the whole conversion with a `DecodeError`.
 */

/** A video of an evidence item and its thumbnail; the list rows and the item in full share it. */
export class EvidenceImages extends JsonModel {
  evidenceVideo: string | null = null;
  evidenceVideoImage: string | null = null;

  constructor(fields: Partial<FieldsOf<EvidenceImages>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): EvidenceImages {
    return new EvidenceImages({
      evidenceVideo: r.text('evidenceVideo'),
      evidenceVideoImage: r.text('evidenceVideoImage'),
    });
  }

  static fromJson(json: unknown): EvidenceImages {
    return decode(json, EvidenceImages.read);
  }
}

/** Reads an "evidenceImages" list: a null element stays null at its place. */
export const readEvidenceImages = (r: Reader): (EvidenceImages | null)[] | null =>
  r.list('evidenceImages', objectOrNull(EvidenceImages.read));

/** One row of the evidence list. */
export class EvidenceListModel extends JsonModel {
  /** The collection time, shown as sent. */
  evidenceTime: string | null = null;
  /** The address of the video thumbnail. */
  videoImage: string | null = null;
  /** The attestation status, 0 to 3 (not shown in the list). */
  blockChainStatus: number | null = null;
  /** 0 (no word), 1 handled, 2 not handled. */
  handleStatus: number | null = null;
  /** The evidence code: the row's identity and the key of the detail request. */
  eId: string | null = null;
  id: number | null = null;
  evidenceImages: (EvidenceImages | null)[] | null = null;
  /** The place text, shown as sent. */
  location: string | null = null;
  reporterId: number | null = null;
  sellerName: string | null = null;

  constructor(fields: Partial<FieldsOf<EvidenceListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): EvidenceListModel {
    return new EvidenceListModel({
      evidenceTime: r.text('evidenceTime'),
      videoImage: r.text('videoImage'),
      blockChainStatus: r.int('blockChainStatus'),
      handleStatus: r.int('handleStatus'),
      eId: r.text('eId'),
      id: r.int('id'),
      evidenceImages: readEvidenceImages(r),
      location: r.text('location'),
      reporterId: r.int('reporterId'),
      sellerName: r.text('sellerName'),
    });
  }

  static fromJson(json: unknown): EvidenceListModel {
    return decode(json, EvidenceListModel.read);
  }
}
