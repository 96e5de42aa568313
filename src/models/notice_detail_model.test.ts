/*
 * Checks that `NoticeDetailModel` keeps its fields and their order from `fromJson` to `toJson`,
 * and refuses wrong types.
 */
import { DecodeError } from '@/utils/decode';
import { NoticeDetailModel } from './notice_detail_model';

describe('the notice detail model', () => {
  it('reads the seven keys and writes them back in order', () => {
    const json = {
      detail: '4821',
      appUserId: 12,
      id: 17,
      productName: '澄岳臻选茶礼盒',
      sellerName: '澄岳旗舰店',
      remark: '包装破损',
      type: '0',
    };
    const m = NoticeDetailModel.fromJson({ ...json, extra: true });
    // `toEqual` ignores the key order of objects, so the order needs this comparison of key lists.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(json));
    expect(m.toJson()).toEqual(json);
    expect(NoticeDetailModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(json).map((k) => [k, null])),
    );
  });

  // 2 ** 53 is the first integer refused, one above the largest safe one.
  it.each([
    ['an id with a fraction', { id: 1.5 }],
    ['an owner beyond a safe integer', { appUserId: 2 ** 53 }],
    ['a code that is a number', { detail: 4821 }],
    ['a type that is a number', { type: 1 }],
    ['no object at all', []],
  ])('fails on %s', (_, json) => {
    expect(() => NoticeDetailModel.fromJson(json)).toThrow(DecodeError);
  });
});
