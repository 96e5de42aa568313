import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/**
 * One goods item of the points shop. Fields carry their JSON keys; every field may be absent, a
 * value of another JSON type fails the whole reading.
 */
export class ShopListModel extends JsonModel {
  categoryId: number | null = null;
  detailDesc: string | null = null;
  goodsCoverImage: string | null = null;
  /** Not shown: the goods detail loads its own description. */
  goodsDescription: string | null = null;
  /** The key of the goods detail request. */
  goodsId: number | null = null;
  goodsName: string | null = null;
  /** The price in points. */
  goodsPoints: number | null = null;
  /** The stock, as text; not shown. */
  goodsStock: string | null = null;
  kindTips: string | null = null;
  /** The offer price in points; below 0 when there is no offer. */
  salePoints: number | null = null;

  constructor(fields: Partial<FieldsOf<ShopListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): ShopListModel {
    return new ShopListModel({
      categoryId: r.int('categoryId'),
      detailDesc: r.text('detailDesc'),
      goodsCoverImage: r.text('goodsCoverImage'),
      goodsDescription: r.text('goodsDescription'),
      goodsId: r.int('goodsId'),
      goodsName: r.text('goodsName'),
      goodsPoints: r.int('goodsPoints'),
      goodsStock: r.text('goodsStock'),
      kindTips: r.text('kindTips'),
      salePoints: r.int('salePoints'),
    });
  }

  static fromJson(json: unknown): ShopListModel {
    return decode(json, ShopListModel.read);
  }
}
