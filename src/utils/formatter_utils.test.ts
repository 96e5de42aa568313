import { FormatterUtils } from './formatter_utils';

describe('FormatterUtils.getTimeformatByMs', () => {
  it.each([
    [null, '00:00:00'],
    [undefined, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
    [Number.NEGATIVE_INFINITY, '00:00:00'],
    [-1, '00:00:00'],
    [-5000, '00:00:00'],
    [0, '00:00:00'],
    [499, '00:00:00'],
    [500, '00:00:01'],
    [1500, '00:00:02'],
    [9_400, '00:00:09'],
    [10_000, '00:00:10'],
    [59_999, '00:01:00'],
    [1_800_000, '00:30:00'],
    [3_599_000, '00:59:59'],
    [5_400_000, '01:30:00'],
    [360_000_000, '100:00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(FormatterUtils.getTimeformatByMs(ms)).toBe(text);
  });
});
