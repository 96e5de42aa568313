import type { PointerEvent, SyntheticEvent } from 'react';
import '@/common/qdar_font';
import { useScreen } from '@/utils/screen';
import './keyboard.css';

export interface CustomKbBtnProps {
  /** The label ("" for a blank key). */
  text: string;
  /** The key is the screen width divided by this. */
  divisor: number;
  /** Run once per press, with the key's label. */
  callback: (text: string) => void;
}

// Keys must never take the focus: a focused key would blur the page's field and, on a phone,
// close or raise the system keyboard. Cancelling the press start keeps the focus where it is.
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/** One key of the label-code keyboard: an outlined, square-cornered button 50 high. */
export function CustomKbBtn({ text, divisor, callback }: CustomKbBtnProps) {
  const { width } = useScreen();
  return (
    <button
      type="button"
      tabIndex={-1}
      data-key={text}
      onPointerDown={(e: PointerEvent) => keepFocus(e)}
      onMouseDown={keepFocus}
      onClick={() => callback(text)}
      className="kb-key"
      style={{ width: width / divisor }}
    >
      {text}
    </button>
  );
}
