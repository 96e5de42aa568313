/*
 * Checks the JSON round trip of five record classes and how strictly they read. The table `full`
 * pairs each record's `fromJson` with a complete object, and two parameterised tests walk its
 * entries: one with every key given, one with the keys null or missing. Two further tables hold
 * the `fromJson` functions directly, first with a single value of the wrong type, then with input
 * that is not an object. The closing test covers the nested product rows, for which `full` has
 * just an empty list.
 */
import { DecodeError } from '@/utils/decode';
import { brandListModel } from './brand_list_model';
import { OrderListModel } from './order_list_model';
import { ProductInfo, ReturnGoodDetailModel, Specific } from './return_good_detail_model';
import { ReturnListModel } from './return_list_model';
import { ShopListModel } from './shop_list_model';

/** Each record with a full JSON object of its keys in order: reading and writing back give it again. */
const full = {
  brandListModel: {
    read: brandListModel.fromJson,
    json: {
      branchName: '澄岳旗舰店',
      brandId: 12,
      brandImage: 'https://x/b.png',
      brandNumber: 'B-12',
      groupId: 'G1',
      groupName: '澄岳',
    },
  },
  ShopListModel: {
    read: ShopListModel.fromJson,
    json: {
      categoryId: 1,
      detailDesc: 'd',
      goodsCoverImage: 'https://x/c.png',
      goodsDescription: '<p>x</p>',
      goodsId: 12,
      goodsName: '保温杯',
      goodsPoints: 300,
      goodsStock: '20',
      kindTips: 'k',
      salePoints: -1,
    },
  },
  OrderListModel: {
    read: OrderListModel.fromJson,
    json: {
      orderNum: 'SO1',
      goodsName: '保温杯',
      points: '300',
      orderTime: '2026-03-01 10:00:00',
      goodsId: 12,
      coverImg: 'https://x/c.png',
    },
  },
  ReturnListModel: {
    read: ReturnListModel.fromJson,
    json: {
      created: '2026-03-01',
      currentStatus: 'created',
      goodImageUrl: 'https://x/g.png',
      id: 3,
      productName: '礼盒',
    },
  },
  ReturnGoodDetailModel: {
    read: ReturnGoodDetailModel.fromJson,
    json: {
      brandImage: 'b',
      brandNumber: 'B-1',
      created: '2026-03-01',
      currentStatus: 'finish',
      id: 3,
      nickname: '林',
      productImage: 'p',
      purchaseProofImage: 'q',
      productInfo: [],
      productName: '礼盒',
      remark: '换货',
      tagBatchId: 7731,
      tagId: 'K7Q2',
      videoCover: 'v',
      videoScale: 1,
      videoUrl: 'u',
    },
  },
};

describe('the shop, order, brand and return records', () => {
  it.each(Object.entries(full))(
    '%s reads every key and writes them back in order',
    (_name, { read, json }) => {
      // The input keys come in reverse, so the order compared below cannot be the input's own. A
      // shop record copied straight through would start with `salePoints` instead of `categoryId`.
      const reversed = Object.fromEntries(Object.entries(json).reverse());
      // `extra` belongs to no record: it must neither make the reading fail nor turn up in the
      // output.
      const model = read({ ...reversed, extra: true });
      // `toEqual` ignores the key order of objects, so the order needs this comparison of its own,
      // on arrays.
      expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
      expect(model.toJson()).toEqual(json);
    },
  );

  it.each(Object.entries(full))('%s leaves absent and null keys null', (_name, { read, json }) => {
    const nulls = Object.fromEntries(Object.keys(json).map((k) => [k, null]));
    // One reading covers both cases: the first key is sent as null and the others are missing. For
    // the return list `{ created: null }` must give all five keys as null; a field left undefined
    // would not equal null here.
    expect(read({ [Object.keys(json)[0] as string]: null }).toJson()).toEqual(nulls);
  });

  // The record, the key and a value of another JSON type than the field's: the whole reading fails.
  it.each<[string, (json: unknown) => unknown, string, unknown]>([
    ['ShopListModel', ShopListModel.fromJson, 'goodsId', '12'],
    ['ShopListModel', ShopListModel.fromJson, 'goodsPoints', 300.5],
    ['ShopListModel', ShopListModel.fromJson, 'salePoints', 2 ** 53],
    ['ShopListModel', ShopListModel.fromJson, 'goodsStock', 20],
    ['ShopListModel', ShopListModel.fromJson, 'goodsName', ['保温杯']],
    ['OrderListModel', OrderListModel.fromJson, 'points', 300],
    ['OrderListModel', OrderListModel.fromJson, 'goodsId', true],
    ['ReturnListModel', ReturnListModel.fromJson, 'id', '3'],
    ['ReturnListModel', ReturnListModel.fromJson, 'currentStatus', 1],
    ['ReturnGoodDetailModel', ReturnGoodDetailModel.fromJson, 'productInfo', { col: 1 }],
    ['ReturnGoodDetailModel', ReturnGoodDetailModel.fromJson, 'productInfo', [{ col: '1' }]],
    ['ReturnGoodDetailModel', ReturnGoodDetailModel.fromJson, 'productInfo', [{ specific: [{ key: 1 }] }]],
    ['ReturnGoodDetailModel', ReturnGoodDetailModel.fromJson, 'tagBatchId', 7731.5],
    ['brandListModel', brandListModel.fromJson, 'brandId', '12'],
    ['brandListModel', brandListModel.fromJson, 'groupId', 1],
  ])('%s fails on a "%s" of %j', (_name, read, key, value) => {
    // The object holds just the key under test. Since absent keys are accepted, the error can come
    // only from its value. Being a number is not enough for the whole-number fields: 300.5 has a
    // fraction, and 2 ** 53 is one above the largest safe integer. Digits in a string are not
    // converted either. In the `specific` row the fault sits two lists deep and still fails the
    // outer record.
    expect(() => read({ [key]: value })).toThrow(DecodeError);
  });

  it.each<[string, (json: unknown) => unknown]>([
    ['ShopListModel', ShopListModel.fromJson],
    ['OrderListModel', OrderListModel.fromJson],
    ['ReturnListModel', ReturnListModel.fromJson],
    ['ReturnGoodDetailModel', ReturnGoodDetailModel.fromJson],
    ['brandListModel', brandListModel.fromJson],
  ])('%s fails on what is no object', (_name, read) => {
    // An array needs its own case because `typeof` reports it as an object too. With every key
    // optional it could otherwise pass for a record whose fields are all absent.
    expect(() => read([])).toThrow(DecodeError);
    expect(() => read('x')).toThrow(DecodeError);
  });

  it('reads product rows and their pairs, keeping null elements in their place; rows have no toJson', () => {
    const model = ReturnGoodDetailModel.fromJson({
      productInfo: [{ col: 2, specific: [{ key: '颜色', value: '红' }, null] }, null, { col: 1 }],
    });
    // Nulls hold their index in both lists, so the row with `col` 1 stays third. Its missing
    // `specific` reads as null, not as an empty list.
    expect(model.productInfo).toEqual([
      new ProductInfo({ col: 2, specific: [new Specific({ value: '红', key: '颜色' }), null] }),
      null,
      new ProductInfo({ col: 1, specific: null }),
    ]);
    // Written back as the row objects themselves.
    expect(model.toJson().productInfo).toBe(model.productInfo);
    // `in` also looks through the prototype chain, so an inherited `toJson` would be found as
    // well.
    expect('toJson' in new ProductInfo()).toBe(false);
    // Without a `toJson`, `JSON.stringify` writes an object's own fields in the order they were
    // created, hence `value` before `key`, although the input above names `key` first.
    expect(Object.keys(new Specific())).toEqual(['value', 'key']);
  });
});
