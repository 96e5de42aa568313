import { valueToText } from './value_text';

describe('valueToText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['批次A', '批次A'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [[1, 2], '[1, 2]'],
    [[], '[]'],
    [['a', 'b'], '[a, b]'],
    [{ a: 1 }, '{a: 1}'],
    [{}, '{}'],
    [{ a: [1, { b: 'x' }], c: null }, '{a: [1, {b: x}], c: null}'],
    [[1, null], '[1, null]'],
  ])('%j shows as %j', (value, text) => {
    expect(valueToText(value)).toBe(text);
  });
});
