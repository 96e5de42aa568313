import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/**
 * One brand of a shop manager's shop. Every field may be absent; a value of another JSON type
 * fails the whole reading.
 */
export class brandListModel extends JsonModel {
  /** The name under the brand's picture. */
  branchName: string | null = null;
  /** Passed on as the product id of a return. */
  brandId: number | null = null;
  brandImage: string | null = null;
  brandNumber: string | null = null;
  groupId: string | null = null;
  groupName: string | null = null;

  constructor(fields: Partial<FieldsOf<brandListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): brandListModel {
    return new brandListModel({
      branchName: r.text('branchName'),
      brandId: r.int('brandId'),
      brandImage: r.text('brandImage'),
      brandNumber: r.text('brandNumber'),
      groupId: r.text('groupId'),
      groupName: r.text('groupName'),
    });
  }

  static fromJson(json: unknown): brandListModel {
    return decode(json, brandListModel.read);
  }
}
