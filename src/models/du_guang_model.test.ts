/*
 * Checks how `DuGuangModel` turns recognition JSON into nested models and back. The fixture holds
 * the result as text inside its answer, so it is parsed once at load and the tests share that
 * object, spreading it into a copy to replace a field. Two case tables split the fields: a wrong
 * type in a strict one throws and names its path, while in a lenient one it gives null and leaves
 * the recognised lines intact.
 */
import { DecodeError } from '@/utils/decode';
import recognised from '../../sandbox/fixtures/verify/421-recognised.json';
import { DuGuangModel, Pos, Prism_tablesInfo, Prism_wordsInfo } from './du_guang_model';

const sample = JSON.parse(recognised.data.duguangJson);
/**
 * Goes through JSON text, so nested models are written by their own `toJSON` and come back as
 * plain data.
 */
const encoded = (v: unknown) => JSON.parse(JSON.stringify(v));

const table = {
  cellInfos: [
    { pos: [{ x: 1, y: 2 }, null], tableCellId: 3, word: '品名', xec: 1, xsc: 0, yec: 1, ysc: 0 },
    null,
  ],
  tableId: 0,
  xCellSize: 2,
  yCellSize: 1,
};

describe('the recognition result model', () => {
  it('reads a recognition result, lines and points in order', () => {
    const m = DuGuangModel.fromJson(sample);
    expect(m.prism_wordsInfo?.map((w) => w?.word)).toEqual([
      'K7Q2 M9XH 4TB3R',
      'PZ8W6C1NJ5DLV',
      '3HGF 7A2YKE9UX',
      '扫码验真 澄岳防伪',
    ]);
    expect(m.prism_wordsInfo?.[0]?.pos?.[3]).toEqual(new Pos({ x: 180, y: 484 }));
    expect(Object.keys(m.toJson())).toEqual([
      'angle',
      'height',
      'width',
      'prism_wordsInfo',
      'prism_tablesInfo',
      'orgHeight',
      'orgWidth',
      'content',
    ]);
    // Holds only while the fixture carries every key of the models: an absent one would come back
    // as null, an unknown one would be dropped.
    expect(encoded(m)).toEqual(sample);
  });

  it('leaves what an almost empty result lacks absent', () => {
    const m = DuGuangModel.fromJson({ angle: 90, width: 500, orgWidth: 500, prism_wordsInfo: [] });
    expect(m.toJson()).toEqual({
      angle: 90,
      height: null,
      width: 500,
      prism_wordsInfo: [],
      prism_tablesInfo: null,
      orgHeight: null,
      orgWidth: 500,
      content: null,
    });
  });

  it('keeps null elements at their place and well-formed tables as they are', () => {
    const w = Prism_wordsInfo.fromJson({ pos: [{ x: 0, y: 0 }, null], word: 'A' });
    expect(w.pos).toEqual([new Pos({ x: 0, y: 0 }), null]);
    expect(encoded(Pos.fromJson({ x: 4, y: 7 }))).toEqual({ x: 4, y: 7 });
    const m = DuGuangModel.fromJson({ prism_tablesInfo: [table] });
    // The class is checked apart because `toEqual` ignores types and would also accept the raw
    // object.
    expect(m.prism_tablesInfo?.[0]).toBeInstanceOf(Prism_tablesInfo);
    expect(encoded(m.prism_tablesInfo)).toEqual([table]);
  });

  it.each([
    [{ width: 500.5 }, '$.width'],
    [{ angle: '0' }, '$.angle'],
    [{ orgWidth: 1000.5 }, '$.orgWidth'],
    [{ prism_wordsInfo: {} }, '$.prism_wordsInfo'],
    [{ prism_wordsInfo: ['A'] }, '$.prism_wordsInfo[0]'],
    [{ prism_wordsInfo: [{ word: 7 }] }, '$.prism_wordsInfo[0].word'],
    [{ prism_wordsInfo: [{ pos: [[]] }] }, '$.prism_wordsInfo[0].pos[0]'],
    [{ prism_wordsInfo: [{ pos: [{ x: 1.5, y: 0 }] }] }, '$.prism_wordsInfo[0].pos[0].x'],
  ])('fails for a wrong type in a field the page uses: %j', (data, path) => {
    expect(() => DuGuangModel.fromJson({ ...sample, ...data })).toThrow(DecodeError);
    // The bad field stands alone here, so the reported path can come from nothing else in the
    // sample.
    expect(() => DuGuangModel.fromJson(data)).toThrow(`${path}: expected`);
  });

  // In the last two rows the fault sits inside a table. `lenient` wraps the whole list, so a
  // single `x` of 0.5 in one cell turns all of `prism_tablesInfo` into null.
  it.each([
    ['height', 1000.5],
    ['orgHeight', '1000'],
    ['content', 5],
    ['prism_tablesInfo', 'none'],
    ['prism_tablesInfo', [{ ...table, tableId: 'a' }]],
    ['prism_tablesInfo', [{ ...table, cellInfos: [{ pos: [{ x: 0.5, y: 0 }] }] }]],
  ])('ignores a wrong %s (%j), which the page never uses', (key, value) => {
    const m = DuGuangModel.fromJson({ ...sample, [key]: value });
    expect(m.toJson()[key]).toBeNull();
    expect(m.prism_wordsInfo).toHaveLength(4);
  });

  it('ignores a fractional word probability', () => {
    const w = Prism_wordsInfo.fromJson({ word: 'A', prob: 0.98 });
    expect([w.word, w.prob]).toEqual(['A', null]);
  });
});
