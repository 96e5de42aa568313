/*
 * Table of inputs with the dialler address each must give, null meaning refused.
 */
import { telAddress } from './tel_address';

describe('the dialler address of a number', () => {
  // '+-' passes the allowed-character pattern and falls to the separate digit check. Blanks are
  // trimmed at the ends but encoded inside, and a line break within the number matches neither
  // digit, sign nor blank.
  it.each<[string, string | null | undefined, string | null]>([
    ['a plain number', '12315', 'tel:12315'],
    ['a number with "+", "-" and blanks', '+86 010-12330', 'tel:+86%20010-12330'],
    ['blanks around it', ' 12358 ', 'tel:12358'],
    ['absent', null, null],
    ['undefined', undefined, null],
    ['empty', '', null],
    ['blanks only', '   ', null],
    ['signs without a digit', '+-', null],
    ['a web address', 'www.12315.cn', null],
    ['an extension in words', '12315转3', null],
    ['a second scheme', '12315;tel:110', null],
    ['a query', '12315?call=1', null],
    ['a pause sign', '12315,3', null],
    ['a line break', '12315\n110', null],
    ['the text "null"', 'null', null],
  ])('%s', (_name, number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
