import { decode, type JsonObject, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';
import { type ProductInfo, readProductFields, type VerifyInfo } from './return_success_model';

/**
 * The detail of one past verification. Its product, media, attribute and `verifyInfo` keys are
 * the genuine answer's, read by the same nested models; the pages take the first check from
 * `verifyInfo`, and the record's own first-check keys are carried only. Every field may be absent;
 * a value of another JSON type than its field's fails the whole conversion.
 */
export class RecordDetailModel extends JsonModel {
  firstAddress: string | null = null;
  firstUserId: number | null = null;
  characteristicDesc: string | null = null;
  characteristicImage: string | null = null;
  firstUserNickname: string | null = null;
  firstVerifyTime: number | null = null;
  id: number | null = null;
  jsonMsg: string | null = null;
  productId: number | null = null;
  productImage: string | null = null;
  productImages: (string | null)[] | null = null;
  /** A null element stands where the service sent null. */
  productInfo: (ProductInfo | null)[] | null = null;
  productName: string | null = null;
  tagBatchId: number | null = null;
  /** The 39-character label code. */
  tagId: string | null = null;
  /** The label picture's address. */
  tagImage: string | null = null;
  tipsImage: string | null = null;
  tipsImageText: string | null = null;
  verifyCount: number | null = null;
  /** Days left of the validity; read, never written back. */
  validPeriod: number | null = null;
  verifyInfo: VerifyInfo | null = null;
  videoCover: string | null = null;
  /** Index 0 to 3 of the media area's height ratio. */
  videoScale: number | null = null;
  videoUrl: string | null = null;
  tenantType: number | null = null;
  /** The weight's number, the one floating field. */
  quantity: number | null = null;
  productUnit: string | null = null;
  dealerName: string | null = null;
  farmerName: string | null = null;
  farmerCode: string | null = null;
  sellerName: string | null = null;

  constructor(fields: Partial<FieldsOf<RecordDetailModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): RecordDetailModel {
    return new RecordDetailModel({
      ...readProductFields(r),
      firstAddress: r.text('firstAddress'),
      firstUserId: r.int('firstUserId'),
      firstUserNickname: r.text('firstUserNickname'),
      firstVerifyTime: r.int('firstVerifyTime'),
      id: r.int('id'),
      jsonMsg: r.text('jsonMsg'),
      productImage: r.text('productImage'),
      tagImage: r.text('tagImage'),
      tipsImage: r.text('tipsImage'),
      tipsImageText: r.text('tipsImageText'),
    });
  }

  /** The envelope's `data` of a record's detail; throws a `DecodeError` on a wrong type. */
  static fromJson(json: unknown): RecordDetailModel {
    return decode(json, RecordDetailModel.read);
  }

  /** Every field but `validPeriod`, which the service sends and is never sent back. */
  override toJson(): JsonObject {
    const { validPeriod: _read, ...json } = super.toJson();
    return json;
  }
}
