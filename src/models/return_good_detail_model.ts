import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel, objectOrNull } from './model_values';

/** One key and value of a product attribute row. */
export class Specific {
  value: string | null = null;
  key: string | null = null;

  constructor(fields: Partial<FieldsOf<Specific>> = {}) {
    Object.assign(this, fields);
  }

  static read(r: Reader): Specific {
    return new Specific({ value: r.text('value'), key: r.text('key') });
  }
}

/** A product attribute row; a null element of `specific` stays null in its place. */
export class ProductInfo {
  col: number | null = null;
  specific: (Specific | null)[] | null = null;

  constructor(fields: Partial<FieldsOf<ProductInfo>> = {}) {
    Object.assign(this, fields);
  }

  static read(r: Reader): ProductInfo {
    return new ProductInfo({ col: r.int('col'), specific: r.list('specific', objectOrNull(Specific.read)) });
  }
}

/** One return or exchange record in full: the `data` of the record's detail answer. */
export class ReturnGoodDetailModel extends JsonModel {
  brandImage: string | null = null;
  brandNumber: string | null = null;
  created: string | null = null;
  currentStatus: string | null = null;
  id: number | null = null;
  nickname: string | null = null;
  productImage: string | null = null;
  purchaseProofImage: string | null = null;
  /** Written back by `toJson` as the row objects themselves. */
  productInfo: (ProductInfo | null)[] | null = null;
  productName: string | null = null;
  /** The reason given for the return or exchange. */
  remark: string | null = null;
  tagBatchId: number | null = null;
  /** The label code. */
  tagId: string | null = null;
  videoCover: string | null = null;
  videoScale: number | null = null;
  videoUrl: string | null = null;

  constructor(fields: Partial<FieldsOf<ReturnGoodDetailModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ReturnGoodDetailModel {
    return new ReturnGoodDetailModel({
      brandImage: r.text('brandImage'),
      brandNumber: r.text('brandNumber'),
      created: r.text('created'),
      currentStatus: r.text('currentStatus'),
      id: r.int('id'),
      nickname: r.text('nickname'),
      productImage: r.text('productImage'),
      purchaseProofImage: r.text('purchaseProofImage'),
      productInfo: r.list('productInfo', objectOrNull(ProductInfo.read)),
      productName: r.text('productName'),
      remark: r.text('remark'),
      tagBatchId: r.int('tagBatchId'),
      tagId: r.text('tagId'),
      videoCover: r.text('videoCover'),
      videoScale: r.int('videoScale'),
      videoUrl: r.text('videoUrl'),
    });
  }

  static fromJson(json: unknown): ReturnGoodDetailModel {
    return decode(json, ReturnGoodDetailModel.read);
  }
}
