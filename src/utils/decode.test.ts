/*
 * Feeds the decoder single values first, then nested structures, then whole answer bodies.
 * Accepted values must come back unchanged, with absence as null, and everything else must throw a
 * DecodeError whose path leads to the faulty field.
 */
import { DecodeError, decode, type Envelope, Reader, readEnvelope } from './decode';

describe('the typed decoder', () => {
  it.each([
    ['int', 12, 12],
    ['int', 12.0, 12],
    ['int', -7, -7],
    ['int', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['int', Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    ['int', null, null],
    ['int', undefined, null],
    ['double', 12, 12],
    ['double', 12.5, 12.5],
    ['text', '', ''],
    ['flag', false, false],
  ] as const)('%s reads %j', (kind, value, expected) => {
    // The kind doubles as the name of the `Reader` method to call.
    expect(new Reader({ k: value })[kind]('k')).toBe(expected);
  });

  it.each([
    ['int', 12.5],
    ['int', '12'],
    ['int', 2 ** 53],
    ['int', -(2 ** 53)],
    ['int', 1e21],
    ['int', Number.POSITIVE_INFINITY],
    ['double', '1.5'],
    ['double', Number.NaN],
    ['text', 7],
    ['flag', 'true'],
    ['flag', 0],
  ] as const)('%s refuses %j', (kind, value) => {
    // Integers end at 2^53 - 1: 2^53 itself is refused, because 2^53 + 1 rounds to the same
    // number.
    expect(() => new Reader({ k: value })[kind]('k')).toThrow(DecodeError);
  });

  it('names the failing path, through nested objects and lists', () => {
    const fromJson = (r: Reader) => ({ rows: r.objects('rows', (x) => ({ n: x.int('n') })) });
    expect(decode({ rows: [{ n: 1 }, { n: 2 }] }, fromJson)).toEqual({ rows: [{ n: 1 }, { n: 2 }] });
    // The path grows by one part per level: "$", then ".rows", the index "[1]" of the second item,
    // and ".n".
    expect(() => decode({ rows: [{ n: 1 }, { n: 'x' }] }, fromJson)).toThrow('$.rows[1].n: expected integer');
    expect(() => decode([], fromJson)).toThrow(DecodeError);
  });

  it('fails required fields that are absent', () => {
    expect(() => new Reader({}).reqInt('uid')).toThrow('$.uid: expected integer, got null');
  });
});

describe('readEnvelope', () => {
  it.each<[string, unknown, Envelope]>([
    [
      'a success',
      { success: true, code: 200, msg: '操作成功', data: { a: 1 } },
      { success: true, code: 200, msg: '操作成功', data: { a: 1 } },
    ],
    [
      'a refusal',
      { success: false, code: 401, msg: '请求未授权' },
      { success: false, code: 401, msg: '请求未授权', data: null },
    ],
    ['missing fields', {}, { success: false, code: null, msg: null, data: null }],
  ])('%s', (_name, body, expected) => {
    // `toEqual` tells null from undefined, so absent fields must really come back as null.
    expect(readEnvelope(body)).toEqual(expected);
  });

  it.each([
    ['a list', []],
    ['text', 'ok'],
    ['a textual success', { success: 'true' }],
    ['a fractional code', { code: 1.5 }],
  ])('refuses %s', (_name, body) => {
    expect(() => readEnvelope(body)).toThrow(DecodeError);
  });
});
