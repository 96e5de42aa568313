/*
 * Pins down the text form of doubles, alone, as wire fields and inside indented JSON.
 */
import { doubleJsonText, doubleToText, wireField } from './double_text';

describe('doubleToText', () => {
  // Negative zero needs its own case because `String(-0)` is "0". The twenty-one-digit number is
  // still below 1e21, so it is written in full and gains ".0", while texts with an exponent stay
  // as they are.
  it.each([
    [800, '800.0'],
    [392, '392.0'],
    [36.5, '36.5'],
    [117.25, '117.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%s reads %s', (v, text) => {
    expect(doubleToText(v)).toBe(text);
  });

  it('writes wire fields: absent as null, texts unchanged', () => {
    expect([wireField(null), wireField(undefined), wireField('a@b'), wireField(400)]).toEqual([
      'null',
      'null',
      'a@b',
      '400.0',
    ]);
  });
});

describe('doubleJsonText', () => {
  it.each<[string, unknown, string]>([
    ['a whole number', 120, '120.0'],
    ['a fraction', 30.25, '30.25'],
    ['not finite', Number.NaN, 'null'],
    ['text and flags as JSON writes them', ['a"b', true, null], '[\n  "a\\"b",\n  true,\n  null\n]'],
    ['empty containers', { a: {}, b: [] }, '{\n  "a": {},\n  "b": []\n}'],
    [
      'nested doubles',
      { p: { latitude: 30, longitude: -120 } },
      '{\n  "p": {\n    "latitude": 30.0,\n    "longitude": -120.0\n  }\n}',
    ],
  ])('writes %s', (_what, value, text) => {
    expect(doubleJsonText(value)).toBe(text);
  });

  // Every number here has a fraction, since a whole one would differ from `JSON.stringify`: 2
  // against 2.0. The undefined `e` is left out of both texts.
  it('lays out as indented JSON text, and drops undefined fields', () => {
    const value = { a: null, b: 'x', c: [1.5, { d: 2.25 }], e: undefined };
    expect(doubleJsonText(value)).toBe(JSON.stringify(value, null, 2));
    expect(JSON.parse(doubleJsonText(value))).toEqual({ a: null, b: 'x', c: [1.5, { d: 2.25 }] });
  });
});
