import { isNewer, parseVersion } from './version';

describe('version texts', () => {
  // "1..2" does split into three parts, but the empty middle one is no decimal number.
  it.each([
    ['1.0.9', [1, 0, 9]],
    ['1.10.0', [1, 10, 0]],
    ['2.0.0.7', [2, 0, 0]],
    ['01.2.3', [1, 2, 3]],
    ['1.2', null],
    ['1..2', null],
    ['1.2.x', null],
    ['1.2.-3', null],
    ['1.2.+3', null],
    [' 1.2.3', null],
    ['1.2.3 ', null],
    ['', null],
    [null, null],
    [123, null],
  ])('%j reads as %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });
});

describe('which version is newer', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.9', '1.0.10', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '2.0.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.0.10', '1.1.0', true],
    ['2.1.0', '2.0.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.4', '1.2.3', false],
  ])('installed %s, offered %s: newer %s', (installed, offered, newer) => {
    const a = parseVersion(installed);
    const b = parseVersion(offered);
    // Narrows null away for isNewer and makes a row with an unreadable version fail.
    if (!a || !b) throw new Error('bad table row');
    expect(isNewer(a, b)).toBe(newer);
  });
});
