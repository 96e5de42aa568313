import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/** One row of a shop manager's return and exchange records. */
export class ReturnListModel extends JsonModel {
  created: string | null = null;
  /** "created", "confirm", "cancel" or "finish". */
  currentStatus: string | null = null;
  goodImageUrl: string | null = null;
  /** The key of the record's detail request. */
  id: number | null = null;
  productName: string | null = null;

  constructor(fields: Partial<FieldsOf<ReturnListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ReturnListModel {
    return new ReturnListModel({
      created: r.text('created'),
      currentStatus: r.text('currentStatus'),
      goodImageUrl: r.text('goodImageUrl'),
      id: r.int('id'),
      productName: r.text('productName'),
    });
  }

  static fromJson(json: unknown): ReturnListModel {
    return decode(json, ReturnListModel.read);
  }
}
