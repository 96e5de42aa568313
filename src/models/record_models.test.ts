/*
 * Covers the two readings of a past verification, the short history entry and the full detail,
 * from plain JSON to model and back. Complete samples fix the written keys and their order, empty
 * objects fix the nulls, and tables of bad values fix the path named in the error. The detail's
 * nested rows and check record must come out as instances of the genuine answer's classes. A last
 * test runs both models over the sandbox's own records, so fixtures and models cannot drift apart
 * unnoticed.
 */
import { DecodeError } from '@/utils/decode';
import { RecordDetailModel } from './record_detail_model';
import { RecordListModel } from './record_list_model';
import { ProductInfo, Specific, VerifyInfo } from './return_success_model';

/**
 * The keys a detail writes, in the order its class declares its fields. `validPeriod` is left out
 * because the model's `toJson` drops it. A new field on the model has to be added here at the same
 * position.
 */
const detailKeys = [
  'firstAddress',
  'firstUserId',
  'characteristicDesc',
  'characteristicImage',
  'firstUserNickname',
  'firstVerifyTime',
  'id',
  'jsonMsg',
  'productId',
  'productImage',
  'productImages',
  'productInfo',
  'productName',
  'tagBatchId',
  'tagId',
  'tagImage',
  'tipsImage',
  'tipsImageText',
  'verifyCount',
  'verifyInfo',
  'videoCover',
  'videoScale',
  'videoUrl',
  'tenantType',
  'quantity',
  'productUnit',
  'dealerName',
  'farmerName',
  'farmerCode',
  'sellerName',
];

/**
 * A round trip through JSON text: `stringify` calls `toJson` on nested models too, so what comes
 * back is plain objects and arrays that can be compared with the raw sample.
 */
const encoded = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('a history entry', () => {
  it('reads every key, and gives them back in order', () => {
    const json = {
      id: 37,
      type: 'scan',
      verifyTime: '2026-03-01 10:20',
      verifyStatus: 1,
      title: '作废',
      templateType: 1,
    };
    const entry = RecordListModel.fromJson(json);
    // `toEqual` ignores the order of keys, so the order needs this comparison of key lists.
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(json));
    expect(encoded(entry)).toEqual(json);
    // An empty object is a valid entry: the expected value is built from the sample's keys, each
    // set to null.
    expect(RecordListModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(json).map((k) => [k, null])),
    );
  });

  it.each([
    [{ id: '37' }, '$.id'],
    [{ id: 37.5 }, '$.id'],
    [{ verifyStatus: '1' }, '$.verifyStatus'],
    [{ templateType: true }, '$.templateType'],
    [{ title: 5 }, '$.title'],
    [{ verifyTime: [] }, '$.verifyTime'],
  ])('fails as a whole for %j', (json, path) => {
    // A string given to `toThrow` has to occur in the message, so `$.id: expected` ties the
    // failure to the field that caused it.
    expect(() => RecordListModel.fromJson(json)).toThrow(`${path}: expected`);
  });
});

describe('a record detail', () => {
  const full = {
    firstAddress: '浙江省杭州市',
    firstUserId: 1024,
    characteristicDesc: '烫金防伪膜',
    characteristicImage: 'https://static.example/f.png',
    firstUserNickname: 'Li',
    firstVerifyTime: 1714000000000,
    id: 4011,
    jsonMsg: '{}',
    productId: 5012,
    productImage: 'https://static.example/p.png',
    productImages: ['https://static.example/p1.png', null],
    productInfo: [null, { col: 2, specific: [] }],
    productName: '舟山带鱼礼盒',
    tagBatchId: 7731,
    tagId: 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX',
    tagImage: 'https://static.example/t.png',
    tipsImage: 'https://static.example/tips.png',
    tipsImageText: '提示',
    verifyCount: 3,
    validPeriod: 365,
    verifyInfo: { firstCheckerNick: 'Li', firstCheckerUid: 1024, salesArea: ['浙江省'] },
    videoCover: 'https://static.example/c.jpg',
    videoScale: 1,
    videoUrl: 'https://static.example/v.mp4',
    tenantType: 2,
    quantity: 2.5,
    productUnit: 'kg',
    dealerName: '经销商',
    farmerName: '养殖户',
    farmerCode: '东海',
    sellerName: '卖家',
  };

  // The order comes from the field declarations, not from `read`: the fields are initialised
  // first, and `Object.assign` then overwrites them without moving them, although the shared
  // product keys are read before `firstAddress`.
  it('writes 30 keys in order, all but the validity read from the service', () => {
    const json = RecordDetailModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(detailKeys);
    const { validPeriod: _, ...rest } = full;
    // The sample's `verifyInfo` holds three of the ten keys that model writes. Spreading an empty
    // model's output underneath supplies the other seven as null.
    expect(encoded(json)).toEqual({
      ...rest,
      verifyInfo: {
        ...VerifyInfo.fromJson({}).toJson(),
        ...full.verifyInfo,
      },
      productInfo: [null, { col: 2, specific: [] }],
    });
    // The key is missing from the output but still read, so pages can use it on the model.
    expect(RecordDetailModel.fromJson(full).validPeriod).toBe(365);
  });

  it('reads its nested parts with the genuine answer models', () => {
    const d = RecordDetailModel.fromJson({
      ...full,
      productInfo: [null, { col: 2, specific: [] }, { col: 1, specific: [{ key: '品名', value: '带鱼' }] }],
    });
    expect(d.verifyInfo).toBeInstanceOf(VerifyInfo);
    // A null row keeps its index, so the rows after it do not shift. `toBeNull` also rejects
    // undefined, which the optional chaining would give if the list were absent.
    expect(d.productInfo?.[0]).toBeNull();
    expect(d.productInfo?.[1]).toBeInstanceOf(ProductInfo);
    expect(d.productInfo?.[1]?.toJson()).toEqual({ col: 2, specific: [] });
    expect(d.productInfo?.[2]?.specific?.[0]).toBeInstanceOf(Specific);
  });

  // An empty list stays an empty list while an absent one becomes null. `2.0` and `2` are the same
  // number in JavaScript, so a whole value suits an integer field however it is written.
  it.each([
    ['no verifyInfo', {}, 'verifyInfo', null],
    ['a null verifyInfo', { verifyInfo: null }, 'verifyInfo', null],
    ['an empty productImages', { productImages: [] }, 'productImages', []],
    ['no productImages', {}, 'productImages', null],
    ['a whole quantity', { quantity: 12 }, 'quantity', 12],
    ['a fractional quantity', { quantity: 0.125 }, 'quantity', 0.125],
    ['a negative quantity', { quantity: -3.5 }, 'quantity', -3.5],
    ['an integral number in an integer field', { videoScale: 2.0 }, 'videoScale', 2],
  ])('reads %s', (_name, json, key, value) => {
    expect(RecordDetailModel.fromJson(json).toJson()[key]).toEqual(value);
  });

  it('is empty everywhere for an empty object, every key still written', () => {
    expect(RecordDetailModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(detailKeys.map((k) => [k, null])),
    );
  });

  it.each([
    [{ id: '4011' }, '$.id'],
    [{ firstVerifyTime: '2026-03-01' }, '$.firstVerifyTime'],
    [{ validPeriod: 1.5 }, '$.validPeriod'],
    [{ quantity: '2.5' }, '$.quantity'],
    [{ tagId: 39 }, '$.tagId'],
    [{ productImages: 'a.png' }, '$.productImages'],
    [{ productImages: [1] }, '$.productImages[0]'],
    [{ productInfo: {} }, '$.productInfo'],
    [{ productInfo: ['row'] }, '$.productInfo[0]'],
    [{ productInfo: [{ col: 1, specific: [{ value: 2 }] }] }, '$.productInfo[0].specific[0].value'],
    [{ verifyInfo: [] }, '$.verifyInfo'],
    [{ verifyInfo: { customerFleeingGoods: 1 } }, '$.verifyInfo.customerFleeingGoods'],
    [{ verifyInfo: { firstCheckerUid: '1024' } }, '$.verifyInfo.firstCheckerUid'],
  ])('fails as a whole for %j', (json, path) => {
    // The first call puts the bad value among good ones and checks the error's class; the second
    // passes it alone and checks the path in the message. The spread is shallow, so a bad
    // `verifyInfo` replaces the sample's whole object.
    expect(() => RecordDetailModel.fromJson({ ...full, ...json })).toThrow(DecodeError);
    expect(() => RecordDetailModel.fromJson(json)).toThrow(`${path}: expected`);
  });
});

describe('the sandbox records', () => {
  it('read as the app reads them, every seeded entry and detail', async () => {
    // Imported inside the test, so a fixture module that fails to load fails this test and leaves
    // the others in the file running.
    const { seedRecords, recordDetail, generatedRecords } = await import('../../sandbox/fixtures/records');
    const { byUser, quirks } = seedRecords();
    const all = [...[...byUser.values()].flat(), ...generatedRecords(0, 3)];
    for (const r of all) {
      expect(RecordListModel.fromJson(r).id).toBe(r.id);
      // The detail is built from the same entry and must carry its id. `quirks.get` gives
      // undefined for a record that has no entry there.
      expect(RecordDetailModel.fromJson(recordDetail(r, quirks.get(r.id))).id).toBe(r.id);
    }
  });
});
