/*
 * Runs one set of decoding checks over the three evidence models, then adds cases for their shared
 * video list and for the limits of integers. Each sample object serves as input and as the source
 * of what is expected: its key order is compared with the order `toJson` writes, and its values
 * decide which wrong type is tried.
 */
import { DecodeError } from '@/utils/decode';
import { EvidenceDetailModel } from './evidence_detail_model';
import { EvidenceImages, EvidenceListModel } from './evidence_list_model';

const video = { evidenceVideo: 'https://cdn.test/v/1.mp4', evidenceVideoImage: 'https://cdn.test/v/1.jpg' };

const row = {
  evidenceTime: '2026-03-02 10:15:00',
  videoImage: 'https://cdn.test/v/1.jpg',
  blockChainStatus: 1,
  handleStatus: 2,
  eId: 'E20240001',
  id: 501,
  evidenceImages: [video],
  location: '浙江省杭州市西湖区文三路100号',
  reporterId: 12,
  sellerName: '沙盒小店',
};

const item = {
  datetime: '2026-03-02 10:20:00',
  eId: 'E20240001',
  evidenceTime: '2026-03-02 10:15:00',
  videoImage: 'https://cdn.test/v/1.jpg',
  zipUrl: 'https://cdn.test/z/E20240001.zip',
  blockChainStatus: 3,
  evidenceDetail: '门店销售的商品标签异常',
  tagErrorType: '该标签已作废',
  evidenceImages: [null, video],
  gpsX: '120.13',
  gpsY: '30.27',
  id: 501,
  location: '浙江省杭州市西湖区',
  brandName: '澄岳',
  handleMessage: '已转交品牌方处理',
  reporterId: 12,
  reporterNickname: '林小岳',
  sellerName: '沙盒小店',
  tagImg: 'https://cdn.test/t/1.png',
};

type Model = { toJson(): Record<string, unknown> };
/**
 * A sample must list its keys in the order its class declares the fields; a field added to the
 * class but not here fails the key comparison. The static `fromJson` methods can be passed around
 * unbound because they name their class instead of using `this`.
 */
const models: [string, (json: unknown) => Model, Record<string, unknown>][] = [
  ['EvidenceImages', EvidenceImages.fromJson, video],
  ['EvidenceListModel', EvidenceListModel.fromJson, row],
  ['EvidenceDetailModel', EvidenceDetailModel.fromJson, item],
];

describe.each(models)('%s', (_name, fromJson, sample) => {
  it('reads every key and writes them back in the same order, whatever order they came in', () => {
    // Reversed input shows that the output order comes from the class fields and not from the
    // order of arrival.
    const shuffled = Object.fromEntries(Object.entries(sample).reverse());
    const m = fromJson({ ...shuffled, unknownKey: true });
    expect(Object.keys(m.toJson())).toEqual(Object.keys(sample));
    expect(JSON.parse(JSON.stringify(m))).toEqual(sample);
  });

  it('gives every field null for {}, and writes every key back, nulls included', () => {
    const json = fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(sample));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('takes JSON null as absent', () => {
    const nulls = Object.fromEntries(Object.keys(sample).map((k) => [k, null]));
    expect(fromJson(nulls).toJson()).toEqual(nulls);
  });

  it.each(Object.entries(sample))('fails on a wrong JSON type for "%s"', (key, value) => {
    // A text gets 7, a number gets "7" and a list gets {}. So "7" for an integer field must be
    // refused, not converted to 7.
    const wrong = typeof value === 'string' ? 7 : typeof value === 'number' ? '7' : {};
    expect(() => fromJson({ ...sample, [key]: wrong })).toThrow(DecodeError);
  });
});

describe('the evidence models', () => {
  it('keep a null element of "evidenceImages" at its place, beside a full one', () => {
    // Both models read the list through `readEvidenceImages`, so a change there shows up for both.
    for (const fromJson of [EvidenceListModel.fromJson, EvidenceDetailModel.fromJson]) {
      const { evidenceImages } = fromJson({ evidenceImages: [null, video] });
      expect(evidenceImages).toHaveLength(2);
      expect(evidenceImages?.[0]).toBeNull();
      expect(evidenceImages?.[1]).toBeInstanceOf(EvidenceImages);
      expect(evidenceImages?.[1]?.toJson()).toEqual(video);
    }
  });

  it.each([
    ['an integer field given 12.0 (JSON cannot tell it from 12)', { handleStatus: 2.0 }, 2],
    ['the largest safe integer', { handleStatus: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER],
  ])('take %s', (_name, json, handleStatus) => {
    expect(EvidenceListModel.fromJson(json).handleStatus).toBe(handleStatus);
  });

  // Above 2^53 doubles are at least two apart, so 2 ** 53 + 2 is a whole number and would pass a
  // mere test for fractions; the safe integer limit is what refuses it. The empty list needs a
  // refusal of its own too, since `typeof []` is "object".
  it.each([
    ['a fraction in an integer field', { handleStatus: 1.5 }],
    ['an id past 2^53, which could be a neighbour rounded', { id: 2 ** 53 + 2 }],
    ['a list that is an object', { evidenceImages: { evidenceVideo: 'x' } }],
    ['a list element that is a text', { evidenceImages: ['x'] }],
    ['a video inside the list with a number for a text', { evidenceImages: [{ evidenceVideo: 1 }] }],
    ['a row that is a list', []],
    ['a row that is a text', 'E20240001'],
  ])('refuse %s', (_name, json) => {
    expect(() => EvidenceListModel.fromJson(json)).toThrow(DecodeError);
  });
});
