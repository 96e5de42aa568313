import { doubleToText, wireField } from './double_text';

describe('doubleToText', () => {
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
