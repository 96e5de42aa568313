import { CloseCircleFill } from 'antd-mobile-icons';
import { type HTMLAttributes, type ReactNode, type SyntheticEvent, useState } from 'react';
import './zq_login_textfield.css';

export interface ZqLoginTextFieldProps {
  /** The text it starts with. */
  text?: string;
  hintText: string;
  /** The keyboard the phone offers (the plain text keyboard by default). */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Hides the text like a password. */
  obscureText?: boolean;
  prefixIcon?: ReactNode;
  /** Longer input is cut. */
  maxLength?: number;
  /** Told the text after every change, and "" after a clear. */
  onChanged?: (text: string) => void;
  /** Told the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
}

// Pressing the clear button must not blur the field: the button would vanish before the click.
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/**
 * The underlined one-line search field with a leading icon. While it has the focus and holds text,
 * a clear button at its end empties it.
 */
export function ZqLoginTextField({
  text: initial = '',
  hintText,
  keyboardType = 'text',
  obscureText = false,
  prefixIcon,
  maxLength = 100,
  onChanged,
  onSubmitted,
}: ZqLoginTextFieldProps) {
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  const showClear = focused && text !== '';

  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };

  return (
    <div className="zq-text-field" data-focused={focused}>
      {prefixIcon}
      <input
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType}
        placeholder={hintText}
        maxLength={maxLength}
        autoCorrect="on"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => change(e.target.value.slice(0, maxLength))}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(text);
        }}
      />
      {showClear && (
        <button
          type="button"
          tabIndex={-1}
          aria-label="清除"
          className="zq-text-field-clear"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => change('')}
        >
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}
