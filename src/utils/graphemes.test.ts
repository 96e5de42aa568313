import { graphemeCount, limitEdit } from './graphemes';

// "é" written as "e" and a combining acute accent; a family of three joined by zero-width joiners.
const composedE = 'e\u0301';
const family = '👨‍👩‍👧';

describe('characters as the user sees them', () => {
  it.each([
    ['Chinese', '林小岳', 3],
    ['an emoji with a skin tone', '👍🏽', 1],
    ['a joined family', family, 1],
    ['a flag', '🇨🇳', 1],
    ['a composed letter', `caf${composedE}`, 4],
    ['the empty text', '', 0],
  ])('count %s', (_what, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });
});

describe('an edit of a field of at most 11 characters', () => {
  const eleven = '一二三四五六七八九十百';
  it.each([
    ['Chinese that fits', '林小', '林小岳', '林小岳'],
    [
      'an eleventh character: an emoji',
      '一二三四五六七八九十',
      `一二三四五六七八九十${family}`,
      `一二三四五六七八九十${family}`,
    ],
    ['a twelfth character: refused', eleven, `${eleven}千`, eleven],
    ['an emoji past the limit: refused whole', eleven, `${eleven}👍🏽`, eleven],
    ['a composed letter past the limit: refused whole', eleven, `${eleven}${composedE}`, eleven],
    [
      'a paste into a field that is not full: cut after 11',
      '林',
      `林${'😀'.repeat(12)}`,
      `林${'😀'.repeat(10)}`,
    ],
    [
      'a paste of composed letters: cut between them, never inside one',
      '',
      composedE.repeat(12),
      composedE.repeat(11),
    ],
    ['a deletion', eleven, eleven.slice(0, 10), eleven.slice(0, 10)],
  ])('%s', (_what, previous, next, kept) => {
    expect(limitEdit(previous, next, 11)).toBe(kept);
  });
});
