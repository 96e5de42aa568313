/*
 * Drives the rendered label-code keyboard through its buttons and records the key of each event it
 * sends. The tests cover what each label sends, the key count, that a press leaves the focus
 * alone, and the key sizes worked out from the screen width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { refreshScreen } from '@/utils/screen';
import { MyKeyboard, type MyKeyEvent } from './keyboard_widget';

function setup() {
  const events: string[] = [];
  render(<MyKeyboard callback={(e: MyKeyEvent) => events.push(e.key)} />);
  // Document order is row by row, so `keys[0]` is "1".
  const keys = Array.from(screen.getByTestId('my-keyboard').querySelectorAll<HTMLButtonElement>('button'));
  return { events, keys };
}

/**
 * The 35 keys that send their own label: ten digits and every capital but "O".
 */
const CHARS = '123456789QWERTYUIPASDFGHJKLZXCVBNM0'.split('');

describe('MyKeyboard', () => {
  const cases: [string, string[]][] = [
    ...CHARS.map((c): [string, string[]] => [c, [c]]),
    ['收起', ['commit']],
    ['删除', ['del']],
    ['O', []],
  ];
  it.each(cases)('the key %j sends %j, once per press', (label, sent) => {
    const { events, keys } = setup();
    const key = keys.find((k) => k.textContent === label);
    if (!key) throw new Error(`no key ${label}`);
    fireEvent.click(key);
    expect(events).toEqual(sent);
    // The second press must send the same again, so a handler that fires only once would fail.
    fireEvent.click(key);
    expect(events).toEqual([...sent, ...sent]);
  });

  it('has 40 keys in its five rows, the two blank ones sending nothing', () => {
    const { events, keys } = setup();
    // 9 + 10 + 9 + 9 + 3 keys; without the two blanks and the two word keys, 36 one-character
    // labels remain, the inert "O" among them.
    expect(keys).toHaveLength(40);
    const blanks = keys.filter((k) => k.textContent === '');
    expect(blanks).toHaveLength(2);
    for (const b of blanks) fireEvent.click(b);
    expect(events).toEqual([]);
    expect(keys.map((k) => k.textContent).filter((t) => t && t.length === 1)).toHaveLength(36);
  });

  it('never takes the focus from the field the page is typing into', () => {
    render(<input aria-label="field" />);
    const { keys } = setup();
    const field = screen.getByLabelText('field');
    field.focus();
    const key = keys[0] as HTMLButtonElement;
    // `fireEvent` returns false when a handler cancelled the event, which is what stops the
    // browser from moving the focus.
    expect(fireEvent.pointerDown(key)).toBe(false);
    expect(fireEvent.mouseDown(key)).toBe(false);
    expect(key.tabIndex).toBe(-1);
    expect(document.activeElement).toBe(field);
  });

  it('sizes the keys by the screen width on a 360 wide screen', () => {
    const width = window.innerWidth;
    window.innerWidth = 360;
    refreshScreen();
    try {
      const { keys } = setup();
      const widthOf = (label: string) => keys.find((k) => k.textContent === label)?.style.width;
      // 360 divided by each row's divisor: 9 gives 40, 10 gives 36 and 3 gives 120.
      expect([widthOf('1'), widthOf('Q'), widthOf('A'), widthOf('Z'), widthOf('0')]).toEqual([
        '40px',
        '36px',
        '40px',
        '40px',
        '120px',
      ]);
      const looks = keys.map((k) => getComputedStyle(k));
      expect(looks.every((k) => k.height === '50px' && k.fontSize === '20px')).toBe(true);
      expect(looks[0]?.fontFamily).toContain('Qdar');
    } finally {
      window.innerWidth = width;
      // The keyboard is still mounted and redraws at the restored width, hence `act`.
      act(() => refreshScreen());
    }
  });
});
