/*
 * Pins the phone check, the e-mail check and the MD5 digest through the Utils object. Each table
 * row runs as its own test; in the refusal tables the first column only names the case in the
 * title.
 */
import { Utils } from './utils';

describe('Utils.isChinaPhoneLegal', () => {
  it.each([
    '13800138000',
    '13012345678',
    '14512345678',
    '14712345678',
    '15012345678',
    '15912345678',
    '16612345678',
    '17012345678',
    '17812345678',
    '18912345678',
    '19812345678',
    '19912345678',
  ])('passes %s', (phone) => {
    expect(Utils.isChinaPhoneLegal(phone)).toBe(true);
  });

  // The prefix rows are eleven digits long, so only the prefix can refuse them. The letter, sign,
  // blank and full-width rows also have eleven characters, so a length check alone would let them
  // through.
  it.each([
    ['154 prefix', '15412345678'],
    ['179 prefix', '17912345678'],
    ['165 prefix', '16512345678'],
    ['146 prefix', '14612345678'],
    ['197 prefix', '19712345678'],
    ['"15" and a letter', '15a12345678'],
    ['"15" and a sign', '15-12345678'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a trailing newline', '13800138000\n'],
    ['a blank inside', '138 0013800'],
    ['full-width digits', '１３８００１３８０００'],
    ['the empty text', ''],
  ])('refuses %s', (_, phone) => {
    expect(Utils.isChinaPhoneLegal(phone)).toBe(false);
  });
});

describe('Utils.isEmail', () => {
  it.each(['ab@c.cn', 'li.ming_1-x@mail.example.com', 'Zh@a-b.c-d.org', 'a1@163.com'])('passes %s', (e) => {
    expect(Utils.isEmail(e)).toBe(true);
  });

  // "a-b-c.cn" is refused while "a-b.c-d.org" passes above: a label may hold one hyphen, not two.
  it.each([
    ['a single character before "@"', 'a@b.cn'],
    ['an ending in capitals', 'ab@c.CN'],
    ['no "." after "@"', 'ab@cn'],
    ['a one-letter ending', 'ab@c.n'],
    ['a blank before "@"', 'a b@c.cn'],
    ['a "|" before "@"', 'a|b@c.cn'],
    ['a leading blank', ' ab@c.cn'],
    ['a label with two hyphenated segments', 'ab@a-b-c.cn'],
    ['a leading "."', '.ab@c.cn'],
    ['the empty text', ''],
  ])('refuses %s', (_, e) => {
    expect(Utils.isEmail(e)).toBe(false);
  });
});

describe('Utils.generateMd5', () => {
  // The last row fixes the encoding: its two characters become six UTF-8 bytes, whereas ASCII text
  // has the same bytes in Latin-1.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('digests %j', (text, hex) => {
    expect(Utils.generateMd5(text)).toBe(hex);
  });
});
