import type { ClipboardEvent, ReactNode, Ref, RefObject } from 'react';
import { AccountTexts, codeInput, phoneInput } from './account_form';
import type { FocusHandle } from './code_request';
import './account_fields.css';

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  hint?: string;
  /** Shown at the field's right end (the code button). */
  trailing?: ReactNode;
  /** The text shows but takes no input. */
  readOnly?: boolean;
  /** A look of its own (the locked number of the re-verification). */
  className?: string;
  /** Without the line under the field. */
  bare?: boolean;
  /** Another keyboard than the field's own (a password typed on the e-mail keyboard). */
  keyboard?: InputRules['inputMode'];
}

interface InputRules {
  hint: string;
  inputMode: 'tel' | 'numeric' | 'text' | 'email';
  type: 'text' | 'password';
  /** What the field keeps of a change. */
  keep: (text: string) => string;
}

// Copying or cutting a password is refused; pasting and selecting all stay.
const refuse = (e: ClipboardEvent) => e.preventDefault();

function AccountField({
  rules,
  value,
  onChange,
  inputRef,
  hint,
  trailing,
  readOnly,
  className,
  bare,
  keyboard,
}: FieldProps & { rules: InputRules }) {
  const secret = rules.type === 'password';
  return (
    <div className={bare ? 'account-field account-field-bare' : 'account-field'}>
      <input
        ref={inputRef}
        className={className ? `account-field-input ${className}` : 'account-field-input'}
        readOnly={readOnly}
        type={rules.type}
        inputMode={keyboard ?? rules.inputMode}
        placeholder={hint ?? rules.hint}
        value={value}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onCopy={secret ? refuse : undefined}
        onCut={secret ? refuse : undefined}
        onChange={(e) => onChange(rules.keep(e.target.value))}
      />
      {trailing}
    </div>
  );
}

const phoneRules: InputRules = {
  hint: AccountTexts.phoneHint,
  inputMode: 'tel',
  type: 'text',
  keep: phoneInput,
};
const codeRules: InputRules = {
  hint: AccountTexts.codeHint,
  inputMode: 'numeric',
  type: 'text',
  keep: codeInput,
};
const passwordRules: InputRules = {
  hint: AccountTexts.passwordHint,
  inputMode: 'text',
  type: 'password',
  keep: (t) => t,
};

/** The phone number: digits only, at most eleven. */
export const PhoneField = (p: FieldProps) => <AccountField rules={phoneRules} {...p} />;

/** The SMS code: digits only, at most six, with the code button at its end. */
export const CodeField = (p: FieldProps) => <AccountField rules={codeRules} {...p} />;

/** A password: obscured, no length limit, never copied. */
export const PasswordField = (p: FieldProps) => <AccountField rules={passwordRules} {...p} />;

/** The code button: "获取验证码", the seconds left, or "重新发送"; `plain`: grey, without a border. */
export function CodeButton({ text, plain, onPress }: { text: string; plain?: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={plain ? 'account-code-button account-code-button-plain' : 'account-code-button'}
      onClick={onPress}
    >
      {text}
    </button>
  );
}

/** A form's submit button, as wide as the form; grey while disabled. */
export function SubmitButton({
  text,
  enabled,
  onPress,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button type="button" className="account-submit" disabled={!enabled} onClick={onPress}>
      {text}
    </button>
  );
}

/** The focus of the field behind `input`, for its page state. */
export const focusOf = (input: RefObject<HTMLInputElement | null>): FocusHandle => ({
  hasFocus: () => input.current !== null && document.activeElement === input.current,
  focus: () => input.current?.focus(),
});
