import { type CSSProperties, type KeyboardEvent, useEffect, useState } from 'react';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Colors } from './colors';
import './pin_input_text_field.css';

/** The text of a `PinInputTextField`; it tells its listeners of every change. */
export class PinEditingController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The look of the digits; an absent style draws them white at 24. */
export class PinDecoration {
  constructor(readonly textStyle: CSSProperties | null = null) {}
}

export interface UnderlineDecorationOptions {
  textStyle?: CSSProperties | null;
  /** Space between two underlines. */
  gap?: number;
  /** Underline of a place not yet filled. */
  color?: string;
  /** Thickness of the underlines. */
  lineHeight?: number;
  /** Underline of a filled place. */
  enteredColor?: string;
}

/** One underline per place; the defaults are the return confirmation page's look. */
export class UnderlineDecoration extends PinDecoration {
  readonly gap: number;
  readonly color: string;
  readonly lineHeight: number;
  readonly enteredColor: string;

  constructor({
    textStyle = null,
    gap = 16,
    color = '#00BCD4',
    lineHeight = 2,
    enteredColor = Colors.brand,
  }: UnderlineDecorationOptions = {}) {
    super(textStyle);
    this.gap = gap;
    this.color = color;
    this.lineHeight = lineHeight;
    this.enteredColor = enteredColor;
  }
}

/** What the field takes from typed or pasted text: the digits 0 to 9, at most `digitCount`. */
export function filterPin(raw: string, digitCount: number): string {
  return raw.replace(/[^0-9]/g, '').slice(0, digitCount);
}

/** The places to draw: the digit each holds ("" when empty) and whether it is filled. */
export function pinPlaces(text: string, digitCount: number): { char: string; entered: boolean }[] {
  const t = text.trim();
  return Array.from({ length: digitCount }, (_, i) => ({ char: t[i] ?? '', entered: i < t.length }));
}

export interface PinInputTextFieldProps {
  decoration: UnderlineDecoration;
  /** Called with the text when the keyboard's "go" key is pressed; never on the last digit. */
  onSubmit: (text: string) => void;
  /** The caller's controller stays the caller's; without one the field keeps its own. */
  controller?: PinEditingController;
  digitCount?: number;
  autofocus?: boolean;
  enabled?: boolean;
  /** Box of the field; it is 48 high unless given. */
  style?: CSSProperties;
}

/**
 * A short numeric code as separate underlined places. An invisible text field takes the input
 * (phone keypad, action "go"); the places are drawn over it, digits shown as they are.
 */
export function PinInputTextField({
  decoration,
  onSubmit,
  controller: given,
  digitCount = 4,
  autofocus = false,
  enabled = true,
  style,
}: PinInputTextFieldProps) {
  const [own] = useState(() => new PinEditingController());
  const controller = given ?? own;
  const [text, setText] = useState(controller.text);

  useEffect(() => {
    const follow = () => setText(controller.text);
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onSubmit(controller.text);
  };

  const digitStyle: CSSProperties = decoration.textStyle ?? { color: '#ffffff', fontSize: 24 };
  return (
    <div className="pin-field" style={style}>
      <div aria-hidden data-testid="pin-places" className="pin-places" style={{ gap: decoration.gap }}>
        {pinPlaces(text, digitCount).map(({ char, entered }, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one place per position
            key={i}
            data-entered={entered}
            className="pin-place"
          >
            <span className="pin-digit" style={digitStyle}>
              {char}
            </span>
            <div
              className="pin-line"
              style={{
                height: decoration.lineHeight,
                background: entered ? decoration.enteredColor : decoration.color,
              }}
            />
          </div>
        ))}
      </div>
      <input
        type="tel"
        inputMode="tel"
        enterKeyHint="go"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: only when the caller asks for it
        autoFocus={autofocus}
        disabled={!enabled}
        value={text}
        // No maxLength: it would cut pasted text before the non-digits are dropped.
        onChange={(e) => {
          controller.text = filterPin(e.target.value, digitCount);
        }}
        onKeyDown={onKeyDown}
        className="pin-input"
      />
    </div>
  );
}
