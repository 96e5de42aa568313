import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/**
 * One return or exchange notice in full: the confirmation code a shop manager issued to the user,
 * with the product, the shop and the manager's remark. Fields carry their JSON keys, in the
 * service's order; every field may be absent, a wrong type fails the whole decoding.
 */
export class NoticeDetailModel extends JsonModel {
  /** The confirmation code, 4 characters. */
  detail: string | null = null;
  /** The user the notice belongs to. */
  appUserId: number | null = null;
  id: number | null = null;
  productName: string | null = null;
  /** The shop's name. */
  sellerName: string | null = null;
  /** The manager's remark. */
  remark: string | null = null;
  /** "1" for an exchange; any other value is a return. */
  type: string | null = null;

  constructor(fields: Partial<FieldsOf<NoticeDetailModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): NoticeDetailModel {
    return new NoticeDetailModel({
      detail: r.text('detail'),
      appUserId: r.int('appUserId'),
      id: r.int('id'),
      productName: r.text('productName'),
      sellerName: r.text('sellerName'),
      remark: r.text('remark'),
      type: r.text('type'),
    });
  }

  static fromJson(json: unknown): NoticeDetailModel {
    return decode(json, NoticeDetailModel.read);
  }
}
