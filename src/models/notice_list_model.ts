import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/**
 * One return or exchange notice of the user: a confirmation code a shop manager issued. Fields
 * carry their JSON keys; every field may be absent, a wrong type fails the whole decoding.
 */
export class NoticeListModel extends JsonModel {
  /** Passed to the notice detail page. */
  id: number | null = null;
  /** "0" for a return; anything else is an exchange. */
  type: string | null = null;
  /** The user the notice belongs to (not shown). */
  appUserId: number | null = null;
  /** The confirmation code text shown in the row. */
  detail: string | null = null;

  constructor(fields: Partial<FieldsOf<NoticeListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): NoticeListModel {
    return new NoticeListModel({
      id: r.int('id'),
      type: r.text('type'),
      appUserId: r.int('appUserId'),
      detail: r.text('detail'),
    });
  }

  static fromJson(json: unknown): NoticeListModel {
    return decode(json, NoticeListModel.read);
  }
}
