/*
 * Holds the genuine answer's model to two sandbox fixtures, one for each template, and to small
 * objects that set a single field. A fixture is read, written back and compared with its own data,
 * with null filled in for top-level keys it lacks. The tables then show which values a field takes
 * and which fail the whole conversion, with the path of the failing value. The nested models are
 * also read on their own at the end.
 */
import { DecodeError } from '@/utils/decode';
import genuine from '../../sandbox/fixtures/verify/200-genuine.json';
import recordPage from '../../sandbox/fixtures/verify/200-genuine-record-page.json';
import { ProductInfo, ReturnSuccessModel, Specific, VerifyInfo } from './return_success_model';

/**
 * The model's 35 keys in declaration order. Unlike the record detail, this model writes
 * `validPeriod` back, so it is listed.
 */
const modelKeys = [
  'brandId',
  'characteristicDesc',
  'characteristicImage',
  'customerCode',
  'customerName',
  'firstCheckLocation',
  'firstCheckTime',
  'firstCheckerNick',
  'firstCheckerUid',
  'firstPointX',
  'firstPointY',
  'id',
  'productId',
  'productImages',
  'productInfo',
  'productName',
  'regiondId',
  'tagBatchId',
  'tagId',
  'tagImageId',
  'validPeriod',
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
  'templateType',
  'verifyRecordId',
];

const allNull = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
/**
 * Turns nested models into plain data by way of their `toJson`, which `JSON.stringify` calls on
 * its own.
 */
const encoded = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('the genuine answer model', () => {
  it('reads a full template-1 answer', () => {
    const m = ReturnSuccessModel.fromJson(genuine.data);
    expect(m.regiondId).toBe(330902);
    expect(m.quantity).toBe(2500);
    // Each pair is a row's `col` and its number of attributes, so `[2, 2]` is a two-column row
    // with two pairs.
    expect(m.productInfo?.map((row) => [row?.col, row?.specific?.length])).toEqual([
      [1, 1],
      [2, 2],
      [2, 2],
      [1, 1],
    ]);
    expect(m.productInfo?.[0]?.specific?.[0]).toBeInstanceOf(Specific);
    expect(m.verifyInfo).toBeInstanceOf(VerifyInfo);
    expect(m.verifyInfo?.salesArea).toEqual(['浙江省', '上海市']);
    expect([m.verifyInfo?.goodsAlert, m.verifyInfo?.customerFleeingGoods]).toEqual([true, true]);
  });

  it.each([
    ['template 1', genuine.data],
    ['template 2, with absent fields', recordPage.data],
  ])('gives %s back through toJson, every key in declaration order', (_, data) => {
    const json = ReturnSuccessModel.fromJson(data).toJson();
    expect(Object.keys(json)).toEqual(modelKeys);
    // `toJson` converts the top level only; the nested check record is still a model until it is
    // encoded.
    expect(json.verifyInfo).toBeInstanceOf(VerifyInfo);
    // Nulls are filled in at the top level only. The nested objects in a fixture must therefore
    // hold all of their own keys, as the models write the absent ones as null.
    expect(encoded(json)).toEqual({ ...allNull(modelKeys), ...data });
  });

  it('has every field absent for an empty object', () => {
    expect(ReturnSuccessModel.fromJson({}).toJson()).toEqual(allNull(modelKeys));
    expect(new ReturnSuccessModel().toJson()).toEqual(allNull(modelKeys));
  });

  it.each([
    ['quantity', 12, 12],
    ['quantity', 12.0, 12],
    ['quantity', 12.5, 12.5],
    ['quantity', 1e-3, 0.001],
    // JSON text cannot tell 30 from 30.0, so an integral number fills an integer field.
    ['validPeriod', 30.0, 30],
    ['validPeriod', -1, -1],
    ['regiondId', 330902, 330902],
    ['productImages', ['a', null], ['a', null]],
    ['productInfo', [null], [null]],
  ])('reads %s %j as %j', (key, value, expected) => {
    expect(ReturnSuccessModel.fromJson({ [key]: value }).toJson()[key]).toEqual(expected);
  });

  it('reads the region id under "regiondId" only', () => {
    // An unknown key such as `regionId` is passed over without an error, and the field stays null.
    expect(ReturnSuccessModel.fromJson({ regionId: 5 }).regiondId).toBeNull();
  });

  it.each([
    [{ validPeriod: 30.5 }, '$.validPeriod'],
    [{ regiondId: 1.5 }, '$.regiondId'],
    [{ brandId: '12' }, '$.brandId'],
    [{ quantity: '12.5' }, '$.quantity'],
    [{ templateType: true }, '$.templateType'],
    [{ productName: 7 }, '$.productName'],
    [{ productImages: 'a.jpg' }, '$.productImages'],
    [{ productImages: [1] }, '$.productImages[0]'],
    [{ productInfo: [[]] }, '$.productInfo[0]'],
    [{ productInfo: [{ col: '1' }] }, '$.productInfo[0].col'],
    [{ productInfo: [{ col: 1, specific: [{ key: 7 }] }] }, '$.productInfo[0].specific[0].key'],
    [{ verifyInfo: 'x' }, '$.verifyInfo'],
    [{ verifyInfo: { goodsAlert: 'true' } }, '$.verifyInfo.goodsAlert'],
    [{ verifyInfo: { salesArea: [3] } }, '$.verifyInfo.salesArea[0]'],
    [{ verifyInfo: { verifyCount: 2.5 } }, '$.verifyInfo.verifyCount'],
  ])('fails the whole conversion for %j', (data, path) => {
    // Merged into a full answer, one wrong value still throws, so no partly filled model is
    // returned. The bare object below repeats the case to check the path, down to list indexes
    // such as `$.productInfo[0].col`.
    expect(() => ReturnSuccessModel.fromJson({ ...genuine.data, ...data })).toThrow(DecodeError);
    expect(() => ReturnSuccessModel.fromJson(data)).toThrow(`${path}: expected`);
  });

  it('reads the check record of an invalidated label on its own', () => {
    const v = VerifyInfo.fromJson(genuine.data.verifyInfo);
    // Equality here needs all ten keys in the fixture's record, since a key it lacked would come
    // back as null and differ.
    expect(encoded(v)).toEqual(genuine.data.verifyInfo);
    expect(VerifyInfo.fromJson({ verifyCount: 1 }).salesArea).toBeNull();
    expect(ProductInfo.fromJson({ col: 1 }).toJson()).toEqual({ col: 1, specific: null });
  });
});
