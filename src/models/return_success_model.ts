import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel, objectOrNull, textOrNull } from './model_values';

/**
 * The verification answer's `data`: the genuine result (code 200) as a whole, and its `verifyInfo`
 * alone for an invalidated label (code 423). Fields carry their JSON keys; every field may be absent.
 * A value of another JSON type than its field's fails the whole conversion with a `DecodeError`.
 */

/** One attribute: its name and value. */
export class Specific extends JsonModel {
  value: string | null = null;
  key: string | null = null;

  constructor(fields: FieldsOf<Specific>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): Specific {
    return new Specific({ value: r.text('value'), key: r.text('key') });
  }

  static fromJson(json: unknown): Specific {
    return decode(json, Specific.read);
  }
}

/** One attribute row: `col` 1 shows the first pair across the row, any other value the first two. */
export class ProductInfo extends JsonModel {
  col: number | null = null;
  /** A null element stands where the service sent null. */
  specific: (Specific | null)[] | null = null;

  constructor(fields: FieldsOf<ProductInfo>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ProductInfo {
    return new ProductInfo({ col: r.int('col'), specific: r.list('specific', objectOrNull(Specific.read)) });
  }

  static fromJson(json: unknown): ProductInfo {
    return decode(json, ProductInfo.read);
  }
}

/** The label's first check, its sales area and the warnings about it. */
export class VerifyInfo extends JsonModel {
  brandImageUrl: string | null = null;
  customerFleeingGoods: boolean | null = null;
  customerName: string | null = null;
  firstCheckLocation: string | null = null;
  firstCheckTime: string | null = null;
  firstCheckerNick: string | null = null;
  firstCheckerUid: number | null = null;
  goodsAlert: boolean | null = null;
  salesArea: (string | null)[] | null = null;
  verifyCount: number | null = null;

  constructor(fields: FieldsOf<VerifyInfo>) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): VerifyInfo {
    return new VerifyInfo({
      brandImageUrl: r.text('brandImageUrl'),
      customerFleeingGoods: r.flag('customerFleeingGoods'),
      customerName: r.text('customerName'),
      firstCheckLocation: r.text('firstCheckLocation'),
      firstCheckTime: r.text('firstCheckTime'),
      firstCheckerNick: r.text('firstCheckerNick'),
      firstCheckerUid: r.int('firstCheckerUid'),
      goodsAlert: r.flag('goodsAlert'),
      salesArea: r.list('salesArea', textOrNull),
      verifyCount: r.int('verifyCount'),
    });
  }

  static fromJson(json: unknown): VerifyInfo {
    return decode(json, VerifyInfo.read);
  }
}

/**
 * Reads the product, media, attribute and first-check keys that the detail of a past verification
 * shares with the genuine answer, each with its own type.
 */
export function readProductFields(r: Reader) {
  return {
    characteristicDesc: r.text('characteristicDesc'),
    characteristicImage: r.text('characteristicImage'),
    productId: r.int('productId'),
    productImages: r.list('productImages', textOrNull),
    productInfo: r.list('productInfo', objectOrNull(ProductInfo.read)),
    productName: r.text('productName'),
    tagBatchId: r.int('tagBatchId'),
    tagId: r.text('tagId'),
    validPeriod: r.int('validPeriod'),
    verifyCount: r.int('verifyCount'),
    verifyInfo: r.object('verifyInfo', VerifyInfo.read),
    videoCover: r.text('videoCover'),
    videoScale: r.int('videoScale'),
    videoUrl: r.text('videoUrl'),
    tenantType: r.int('tenantType'),
    quantity: r.double('quantity'),
    productUnit: r.text('productUnit'),
    dealerName: r.text('dealerName'),
    farmerName: r.text('farmerName'),
    farmerCode: r.text('farmerCode'),
    sellerName: r.text('sellerName'),
  };
}

/** The genuine result as the result page, its product body and its video area read it. */
export class ReturnSuccessModel extends JsonModel {
  brandId: number | null = null;
  characteristicDesc: string | null = null;
  characteristicImage: string | null = null;
  customerCode: string | null = null;
  customerName: string | null = null;
  firstCheckLocation: string | null = null;
  firstCheckTime: string | null = null;
  firstCheckerNick: string | null = null;
  firstCheckerUid: number | null = null;
  firstPointX: string | null = null;
  firstPointY: string | null = null;
  id: number | null = null;
  productId: number | null = null;
  productImages: (string | null)[] | null = null;
  productInfo: (ProductInfo | null)[] | null = null;
  productName: string | null = null;
  /** The service spells this key so. */
  regiondId: number | null = null;
  tagBatchId: number | null = null;
  tagId: string | null = null;
  tagImageId: number | null = null;
  /** Days left of the validity; negative means none to show. */
  validPeriod: number | null = null;
  verifyCount: number | null = null;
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
  /** 1: the product body; 2: the service's web page of the record. */
  templateType: number | null = null;
  verifyRecordId: number | null = null;

  constructor(fields: Partial<FieldsOf<ReturnSuccessModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ReturnSuccessModel {
    return new ReturnSuccessModel({
      ...readProductFields(r),
      brandId: r.int('brandId'),
      customerCode: r.text('customerCode'),
      customerName: r.text('customerName'),
      firstCheckLocation: r.text('firstCheckLocation'),
      firstCheckTime: r.text('firstCheckTime'),
      firstCheckerNick: r.text('firstCheckerNick'),
      firstCheckerUid: r.int('firstCheckerUid'),
      firstPointX: r.text('firstPointX'),
      firstPointY: r.text('firstPointY'),
      id: r.int('id'),
      regiondId: r.int('regiondId'),
      tagImageId: r.int('tagImageId'),
      templateType: r.int('templateType'),
      verifyRecordId: r.int('verifyRecordId'),
    });
  }

  /** The envelope's `data` of a code-200 answer; throws a `DecodeError` on a wrong type. */
  static fromJson(json: unknown): ReturnSuccessModel {
    return decode(json, ReturnSuccessModel.read);
  }
}
