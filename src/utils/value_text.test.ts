/*
 * Checks how values turn into card text, first with small shapes, then with nesting around the
 * depth bound. The expected deep texts are built from MAX_VALUE_DEPTH, so they follow the bound
 * when it changes.
 */
import { MAX_VALUE_DEPTH, valueToText } from './value_text';

/** `levels` lists (or maps under "a") one inside the other around `leaf`. */
function nested(levels: number, kind: 'list' | 'map', leaf: unknown = 1): unknown {
  let v = leaf;
  // Wraps from the inside out in a loop, so 20,000 levels cost no call stack here; two map levels
  // give {a: {a: 1}}.
  for (let i = 0; i < levels; i++) v = kind === 'list' ? [v] : { a: v };
  return v;
}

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

  // valueToText starts at depth 1 and cuts above the bound: with 10, the tenth list still opens
  // and the eleventh becomes the marker.
  const D = MAX_VALUE_DEPTH;
  it.each([
    ['lists', 1, nested(1, 'list'), '[1]'],
    ['lists', D, nested(D, 'list'), `${'['.repeat(D)}1${']'.repeat(D)}`],
    ['lists', D + 1, nested(D + 1, 'list'), `${'['.repeat(D)}[…]${']'.repeat(D)}`],
    ['lists', 20_000, nested(20_000, 'list'), `${'['.repeat(D)}[…]${']'.repeat(D)}`],
    ['maps', D, nested(D, 'map'), `${'{a: '.repeat(D)}1${'}'.repeat(D)}`],
    ['maps', D + 1, nested(D + 1, 'map'), `${'{a: '.repeat(D)}{…}${'}'.repeat(D)}`],
    ['maps', 20_000, nested(20_000, 'map'), `${'{a: '.repeat(D)}{…}${'}'.repeat(D)}`],
    ['a map in lists', D, nested(D - 1, 'list', { b: 2 }), `${'['.repeat(D - 1)}{b: 2}${']'.repeat(D - 1)}`],
    ['a map in lists', D + 1, nested(D, 'list', { b: 2 }), `${'['.repeat(D)}{…}${']'.repeat(D)}`],
  ])('%s %i deep are shown down to the bound', (_kind, _depth, value, text) => {
    expect(valueToText(value)).toBe(text);
  });

  it('cuts only the branch that goes too deep', () => {
    // The outer list is depth 1, so the tenth nested list sits at depth 11 and is cut; "y" at
    // depth 2 stays.
    expect(valueToText([nested(D, 'list', 'x'), 'y'])).toBe(
      `[${'['.repeat(D - 1)}[…]${']'.repeat(D - 1)}, y]`,
    );
  });
});
