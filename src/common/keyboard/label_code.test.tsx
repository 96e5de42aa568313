/*
 * Checks how a key press changes a label code and how the code is split and drawn in three lines
 * of 13. The first two groups call the pure functions; the last renders the component for its
 * empty state.
 */
import { render, screen } from '@testing-library/react';
import { codeLines, LabelCodeLines, typedCode } from './label_code';

/**
 * Exactly 39 characters, the full length, so one more key must be ignored.
 */
const CODE_39 = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';

describe('the label keyboard on a code', () => {
  it.each<[string, string, string, string]>([
    ['a key appends', 'AB', '7', 'AB7'],
    ['"del" drops the last character', 'AB7', 'del', 'AB'],
    ['"del" on an empty code leaves it empty', '', 'del', ''],
    ['a key at 39 characters does nothing', CODE_39, 'A', CODE_39],
    ['"del" at 39 gives 38', CODE_39, 'del', CODE_39.slice(0, 38)],
  ])('%s', (_name, code, key, typed) => {
    expect(typedCode(code, key)).toBe(typed);
  });
});

describe('the code in three lines', () => {
  // Lengths on both sides of each line break: 13 fills the first line, 14 starts the second, 27
  // the third.
  it.each<[number, [string, string, string]]>([
    [0, ['', '', '']],
    [13, [CODE_39.slice(0, 13), '', '']],
    [14, [CODE_39.slice(0, 13), CODE_39.slice(13, 14), '']],
    [26, [CODE_39.slice(0, 13), CODE_39.slice(13, 26), '']],
    [27, [CODE_39.slice(0, 13), CODE_39.slice(13, 26), CODE_39.slice(26, 27)]],
    [39, [CODE_39.slice(0, 13), CODE_39.slice(13, 26), CODE_39.slice(26)]],
  ])('of %i characters', (length, lines) => {
    expect(codeLines(CODE_39.slice(0, length))).toEqual(lines);
  });

  it('shows the hint on the first line while the code is empty', () => {
    render(<LabelCodeLines code="" className="c" lineClassName="l" data-testid="code" />);
    expect([...screen.getByTestId('code').children].map((l) => l.textContent)).toEqual([
      '点击此处输入标签码',
      '',
      '',
    ]);
  });
});
