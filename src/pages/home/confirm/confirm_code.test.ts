/*
 * Checks the path from a recognition text to the label code and the effect of correcting single
 * characters. `resultOf` puts chosen lines into a recorded recognition result, `startConfirm`
 * turns that into stored words, and the later tests compare the code, the grid and the overlay
 * texts derived from those words. The correction tests start from word lists with spaces or uneven
 * lengths, where a cell number and a place in the stored text differ most easily.
 */
import recognised from '../../../../sandbox/fixtures/verify/421-recognised.json';
import {
  CODE_LENGTH,
  codeCharacters,
  confirmedCode,
  correctCharacter,
  gridCells,
  lineOfCell,
  lineTexts,
  parseRecognition,
  startConfirm,
} from './confirm_code';
import { lineOverlays } from './confirm_geometry';

const sample = JSON.parse(recognised.data.duguangJson);
const pos = sample.prism_wordsInfo[0].pos;
/** A recognition text with these lines, each placed like the sample's first line. */
const resultOf = (...lines: string[]) =>
  JSON.stringify({ ...sample, prism_wordsInfo: lines.map((word) => ({ pos, word })) });

describe('the confirmation code', () => {
  it('joins the first three lines without their spaces', () => {
    // 'ABCD EFGH IJKLM' has 4 + 4 + 5 = 13 characters without its spaces, so three such lines make
    // exactly 39 and the fourth is ignored.
    const start = startConfirm(resultOf('ABCD EFGH IJKLM', 'NOPQRSTUVWXYZ', '0123456789ABC', 'IGNORED'));
    expect(confirmedCode(start.words)).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABC');
    expect(start.incomplete).toBe(false);
    expect(start.geometry).not.toBeNull();
  });

  it('takes the sample answer to the code the service read', () => {
    const start = startConfirm(recognised.data.duguangJson);
    expect(confirmedCode(start.words)).toBe(recognised.data.tagId);
    expect(start.incomplete).toBe(false);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"width":'],
    ['not an object', '[]'],
    ['of a wrong type where used', JSON.stringify({ ...sample, width: '1000' })],
    ['without "prism_wordsInfo"', JSON.stringify({ ...sample, prism_wordsInfo: undefined })],
    ['of two long lines', resultOf('ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOPQRST')],
    ['of 12, 13 and 13 characters', resultOf('ABCDEFGHIJKL', 'NOPQRSTUVWXYZ', '0123456789ABC')],
    ['of 13-character lines that cannot be placed', JSON.stringify({ ...sample, orgWidth: null })],
  ])('asks for a new scan for a result %s', (_, text) => {
    // Length and line count are separate conditions: two lines of 20 hold 40 characters but are
    // fewer than three lines, while 12 + 13 + 13 gives 38, one short. With `orgWidth` null the
    // geometry is what is missing.
    expect(startConfirm(text).incomplete).toBe(true);
  });

  it('gives "00" without three lines and keeps a longer code whole', () => {
    expect(parseRecognition('nope')).toBeNull();
    expect(confirmedCode(startConfirm(resultOf('A', 'B')).words)).toBe('00');
    const long = startConfirm(resultOf('ABCDEFGHIJKLMN', 'NOPQRSTUVWXYZ', '0123456789ABC'));
    // 14 + 13 + 13 = 40 characters: only a code shorter than 39 counts as incomplete, and nothing
    // is cut off.
    expect(codeCharacters(long.words)).toHaveLength(CODE_LENGTH + 1);
    expect(long.incomplete).toBe(false);
  });
});

describe('a correction', () => {
  const spaced = ['K7Q2 M9XH 4TB3R', 'PZ8W6C1NJ5DLV', ' 3HGF 7A2YKE9UX '];
  const uneven = ['K7Q2M9XH4TB3RP', 'Z8W6C1NJ5DLV', '3HGF7A2YKE9UX'];

  // Cells: first and last of a line, right after a space, in a word led or ended by spaces,
  // and, with uneven lines, the 14th character of line 1 (which lies in grid row 2).
  it.each([
    ['the first cell', spaced, 0, 1, 0],
    ['a middle cell before a space', spaced, 3, 1, 3],
    ['the cell right after a space', spaced, 4, 1, 4],
    ['the last cell of line 1', spaced, 12, 1, 12],
    ['the first cell of line 2', spaced, 13, 2, 0],
    ['a cell of a line led by a space', spaced, 26, 3, 0],
    ['a cell after an inner space of line 3', spaced, 30, 3, 4],
    ['the last cell of a line ended by a space', spaced, 38, 3, 12],
    ['a cell of a line longer than 13', uneven, 13, 1, 13],
    ['the first cell of a line shorter than 13', uneven, 14, 2, 0],
  ] as const)('at %s lands on the same character in grid and overlay', (_, words, cell, line, at) => {
    // The key must differ from the character it replaces, or the check for one changed line would
    // fail. Cell 30 of `spaced` already holds '7', so it gets '8'.
    const key = codeCharacters(words)[cell] === '7' ? '8' : '7';
    const fixed = correctCharacter(words, cell, key);
    const expected = codeCharacters(words);
    expected[cell] = key;
    expect(codeCharacters(fixed)).toEqual(expected);
    expect(lineOfCell(words, cell)).toBe(line);
    // `at` counts within the overlay text, which has no spaces, not within the stored line.
    const before = Array.from(lineTexts(words)[line - 1] ?? '');
    before[at] = key;
    expect(lineTexts(fixed)[line - 1]).toBe(before.join(''));
    expect(lineTexts(fixed).filter((t, i) => t !== lineTexts(words)[i])).toHaveLength(1);
  });

  it('after a space changes the letter, never the space', () => {
    const fixed = correctCharacter(['K7Q2 M9XH 4TB3R', 'PZ8W6C1NJ5DLV', '3HGF7A2YKE9UX'], 4, 'W');
    // Cells 0 to 3 are K7Q2, so cell 4 is the M, which stands at index 5 of the stored text
    // because the space takes index 4.
    expect(fixed[0]).toBe('K7Q2 W9XH 4TB3R');
  });

  it('shows at once in grid and line 3 overlay (cell 29, key "7")', () => {
    const start = startConfirm(resultOf('ABCD EFGH IJKLM', 'NOPQRSTUVWXYZ', '0123456789ABC'));
    if (!start.words || !start.geometry) throw new Error('no start');
    // The first two lines fill cells 0 to 25, so cell 29 is place 29 - 26 = 3 of the third line,
    // where '3' becomes '7'.
    const line = lineOfCell(start.words, 29);
    expect(line).toBe(3);
    const fixed = correctCharacter(start.words, 29, '7');
    expect(gridCells(fixed, 29, 3)[29]).toMatchObject({ char: '7', line: 3, look: { fontWeight: 900 } });
    expect(lineOverlays(start.geometry, lineTexts(fixed), 3)[1]?.text).toBe('0127456789ABC');
    expect(confirmedCode(fixed)).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ0127456789ABC');
  });

  it.each([['del'], [' '], [''], ['AB']])('changes nothing for the key %j', (key) => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(correctCharacter(spaced, 5, key)).toBe(spaced);
    // Cells run from 0 to 38, so 39 is one past the end and even a valid key has no target.
    expect(correctCharacter(spaced, 39, 'A')).toBe(spaced);
  });

  it('sizes the grid cells by the line their character belongs to', () => {
    const cells = gridCells(uneven, null, 1);
    expect(cells).toHaveLength(39);
    expect(cells.map((c) => c.look.fontSize).slice(12, 16)).toEqual([18, 18, 13, 13]);
  });
});
