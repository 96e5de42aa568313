import { type ChangeEvent, type CompositionEvent, type Ref, useRef, useState } from 'react';
import { limitEdit } from '@/utils/graphemes';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedTextFieldProps {
  /** The most characters it takes, counted as the user sees them (an emoji is one). */
  max: number;
  /** A box of several lines (`rows` high) instead of one line. */
  rows?: number;
  placeholder: string;
  /** The name a screen reader gives it (Chinese). */
  label: string;
  className?: string;
  /** A one-line field's keyboard: "tel" for a phone number. */
  type?: 'text' | 'tel';
  fieldRef?: Ref<Field>;
  /** Told the text after every change that stands, never a text beyond `max`. */
  onChanged: (text: string) => void;
}

/**
 * A borderless text field that refuses characters beyond its limit. While an input method
 * composes, the field shows what it composes; the limit applies once the composition ends.
 */
export function LimitedTextField({
  max,
  rows,
  placeholder,
  label,
  className,
  type = 'text',
  fieldRef,
  onChanged,
}: LimitedTextFieldProps) {
  const [text, setText] = useState('');
  const kept = useRef('');
  const composing = useRef(false);

  const take = (next: string) => {
    const limited = limitEdit(kept.current, next, max);
    setText(limited);
    if (limited === kept.current) return;
    kept.current = limited;
    onChanged(limited);
  };
  const props = {
    className,
    value: text,
    placeholder,
    'aria-label': label,
    autoComplete: 'off',
    onChange: (e: ChangeEvent<Field>) => {
      if (composing.current) setText(e.target.value);
      else take(e.target.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      take(e.currentTarget.value);
    },
  };
  return rows === undefined ? (
    <input {...props} ref={fieldRef as Ref<HTMLInputElement>} type={type} />
  ) : (
    <textarea {...props} ref={fieldRef as Ref<HTMLTextAreaElement>} rows={rows} />
  );
}
