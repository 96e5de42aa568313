/*
 * Checks the password input's attributes, the text it keeps and its answer to clipboard events.
 * The field holds no value itself, so a small wrapper keeps it in state and feeds each change
 * back.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PasswordField } from './account_fields';

function Password() {
  const [value, setValue] = useState('');
  return <PasswordField value={value} onChange={setValue} />;
}

describe('the password field', () => {
  it('is obscured, takes any length, and refuses copy and cut but not paste', () => {
    render(<Password />);
    const field = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(['autocapitalize', 'spellcheck', 'autocorrect'].map((a) => field.getAttribute(a))).toEqual([
      'off',
      'false',
      'off',
    ]);
    const long = 'p@ss-word “quoted” — 0123456789 0123456789 0123456789';
    fireEvent.change(field, { target: { value: long } });
    expect(field.value).toBe(long);
    for (const kind of ['copy', 'cut', 'paste'] as const) {
      const event = createEvent[kind](field);
      fireEvent(field, event);
      // `defaultPrevented` shows whether the field refused the event; `kind` is in the pair so
      // that a failure names it.
      expect([kind, event.defaultPrevented]).toEqual([kind, kind !== 'paste']);
    }
  });
});
