import { useMemo } from 'react';
import { CustomKbBtn } from './custom_keyboard_button';
import './keyboard.css';

/** One press of the label-code keyboard: a digit or capital letter, "del" or "commit". */
export class MyKeyEvent {
  constructor(readonly key: string) {}
}

const DIGITS = [
  ['One', '1'],
  ['Two', '2'],
  ['Three', '3'],
  ['Four', '4'],
  ['Five', '5'],
  ['Six', '6'],
  ['Seven', '7'],
  ['Eight', '8'],
  ['Nine', '9'],
  ['Zero', '0'],
] as const;

// "O" is left out: label codes avoid it next to "0", and its key stays inert.
const LETTERS = 'ABCDEFGHIJKLMNPQRSTUVWXYZ'.split('');

type Letter = Exclude<
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F'
  | 'G'
  | 'H'
  | 'I'
  | 'J'
  | 'K'
  | 'L'
  | 'M'
  | 'N'
  | 'O'
  | 'P'
  | 'Q'
  | 'R'
  | 'S'
  | 'T'
  | 'U'
  | 'V'
  | 'W'
  | 'X'
  | 'Y'
  | 'Z',
  'O'
>;
type HandlerName = `on${(typeof DIGITS)[number][0] | Letter}Change` | 'onCommitChange' | 'onDeleteChange';

/** The keyboard's press handlers, one per key; each sends a new event with its fixed key. */
export type MyKeyboardStat = Record<HandlerName, () => void>;

export const COMMIT_LABEL = '收起';
export const DELETE_LABEL = '删除';

export function makeKeyboardStat(callback: (event: MyKeyEvent) => void): MyKeyboardStat {
  const send = (key: string) => () => callback(new MyKeyEvent(key));
  const stat: Record<string, () => void> = {
    onCommitChange: send('commit'),
    onDeleteChange: send('del'),
  };
  for (const [name, key] of DIGITS) stat[`on${name}Change`] = send(key);
  for (const letter of LETTERS) stat[`on${letter}Change`] = send(letter);
  return stat as MyKeyboardStat;
}

const noop = () => {};

/** The handler behind a key's label; blank keys and "O" do nothing. */
function actionOf(stat: MyKeyboardStat, label: string): () => void {
  if (label === COMMIT_LABEL) return stat.onCommitChange;
  if (label === DELETE_LABEL) return stat.onDeleteChange;
  const digit = DIGITS.find(([, key]) => key === label);
  if (digit) return stat[`on${digit[0]}Change`];
  return (stat as Record<string, () => void>)[`on${label}Change`] ?? noop;
}

/** The rows top to bottom, each filling the screen width: its keys and their divisor. */
export const KEY_ROWS: readonly { keys: readonly string[]; divisor: number }[] = [
  { keys: ['1', '2', '3', '4', '5', '6', '7', '8', '9'], divisor: 9 },
  { keys: ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'], divisor: 10 },
  { keys: ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'], divisor: 9 },
  { keys: ['', 'Z', 'X', 'C', 'V', 'B', 'N', 'M', ''], divisor: 9 },
  { keys: [COMMIT_LABEL, '0', DELETE_LABEL], divisor: 3 },
];

export interface MyKeyboardProps {
  callback: (event: MyKeyEvent) => void;
}

/**
 * The label-code keyboard: a white panel 280 high across the screen, five rows of keys from the
 * top. It keeps no text: each press goes to the page as a `MyKeyEvent`.
 */
export function MyKeyboard({ callback }: MyKeyboardProps) {
  const stat = useMemo(() => makeKeyboardStat(callback), [callback]);
  return (
    <div data-testid="my-keyboard" className="kb-panel">
      {KEY_ROWS.map(({ keys, divisor }, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
        <div key={row} className="kb-row">
          {keys.map((label, i) => {
            const action = actionOf(stat, label);
            // biome-ignore lint/suspicious/noArrayIndexKey: row 4 holds two blank keys
            return <CustomKbBtn key={i} text={label} divisor={divisor} callback={() => action()} />;
          })}
        </div>
      ))}
    </div>
  );
}
