import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/** What a verification found: the list's picture and the page a tap opens follow it. */
export const VerifyStatus = { genuine: 0, invalidated: 1, abnormal: 2 } as const;

/**
 * One past verification in the user's history. Fields carry their JSON keys; every field may be
 * absent, and a value of another JSON type than its field's fails the whole conversion.
 */
export class RecordListModel extends JsonModel {
  /** The record's id; the pages pass it on as its decimal digits. */
  id: number | null = null;
  type: string | null = null;
  /** Already formatted by the service; shown as sent. */
  verifyTime: string | null = null;
  /** 0 genuine, 1 invalidated label, 2 abnormal label (`VerifyStatus`). */
  verifyStatus: number | null = null;
  /** The line of the entry: the product name of a genuine label. */
  title: string | null = null;
  /** How the record detail page shows a genuine record. */
  templateType: number | null = null;

  constructor(fields: Partial<FieldsOf<RecordListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): RecordListModel {
    return new RecordListModel({
      id: r.int('id'),
      type: r.text('type'),
      verifyTime: r.text('verifyTime'),
      verifyStatus: r.int('verifyStatus'),
      title: r.text('title'),
      templateType: r.int('templateType'),
    });
  }

  static fromJson(json: unknown): RecordListModel {
    return decode(json, RecordListModel.read);
  }
}
