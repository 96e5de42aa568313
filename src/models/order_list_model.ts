import { decode, type Reader } from '@/utils/decode';
import { type FieldsOf, JsonModel } from './model_values';

/** One redemption order of the user. `points` is text on the wire: a JSON number fails the reading. */
export class OrderListModel extends JsonModel {
  /** The key of the order's deletion. */
  orderNum: string | null = null;
  goodsName: string | null = null;
  points: string | null = null;
  orderTime: string | null = null;
  goodsId: number | null = null;
  coverImg: string | null = null;

  constructor(fields: Partial<FieldsOf<OrderListModel>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static read(r: Reader): OrderListModel {
    return new OrderListModel({
      orderNum: r.text('orderNum'),
      goodsName: r.text('goodsName'),
      points: r.text('points'),
      orderTime: r.text('orderTime'),
      goodsId: r.int('goodsId'),
      coverImg: r.text('coverImg'),
    });
  }

  static fromJson(json: unknown): OrderListModel {
    return decode(json, OrderListModel.read);
  }
}
