import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/** The `data` of a return's submission: whether the service created the record, and its id. */
export class ReturnCreatedModel extends JsonModel {
  /** "success" when the record was created. */
  status: string | null = null;
  /** The new record's id, the key of its confirmation. */
  id: number | null = null;
  /** Why the service did not create it. */
  msg: string | null = null;

  constructor(fields: Partial<FieldsOf<ReturnCreatedModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ReturnCreatedModel {
    return new ReturnCreatedModel({ status: r.text('status'), id: r.int('id'), msg: r.text('msg') });
  }

  static fromJson(json: unknown): ReturnCreatedModel {
    return decode(json, ReturnCreatedModel.read);
  }
}
