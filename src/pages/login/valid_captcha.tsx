/*
 * Draws the re-verification form over one ValidCaptchaState, which owns the values, the lock on
 * the number and the choice of sign-in request. Edits and presses go into the state, and the
 * component gives it handles to the two inputs so that it can move the focus itself.
 */
import { useRef } from 'react';
import { useModel } from '@/common/state/use_model';
import { usePageState } from '@/route/page_context';
import { CodeButton, CodeField, focusOf, PhoneField, SubmitButton } from './account_fields';
import { AccountTexts } from './account_form';
import { AccountFrame, AccountLink } from './account_frame';
import { type ValidCaptchaArgs, ValidCaptchaState } from './valid_captcha_state';
import './valid_captcha.css';

export const ValidCaptchaTexts = {
  title: '验证码验证',
  changePhone: '更换手机号',
} as const;

/**
 * The SMS re-verification page: the account's number locked (until "更换手机号"), a code sent to
 * it, and "登  录". No back arrow; the system back action still closes it.
 */
export function ValidCaptcha(args: ValidCaptchaArgs) {
  const state = useModel(usePageState((ctx) => new ValidCaptchaState(ctx, args)));
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  // The handles are set on each render and used later, on a press: changePhone() focuses the
  // number, and getSms_code() passes on the code field's handle.
  state.phoneFocus = focusOf(phoneInput);
  state.codeFocus = focusOf(codeInput);
  // The read-only flag on the phone field mirrors a rule the state keeps as well, since setPhone()
  // ignores text until changePhone() has run.
  return (
    <AccountFrame title={ValidCaptchaTexts.title} tapOutside="blur" data-testid="valid-captcha-page">
      <div className="valid-captcha-phone-row">
        <PhoneField
          value={state.phone}
          onChange={(t) => state.setPhone(t)}
          inputRef={phoneInput}
          readOnly={!state.phoneEditable}
          className="valid-captcha-phone"
          bare
        />
        <AccountLink text={ValidCaptchaTexts.changePhone} brand onPress={() => state.changePhone()} />
      </div>
      <CodeField
        value={state.code}
        onChange={(t) => state.setCode(t)}
        inputRef={codeInput}
        trailing={<CodeButton text={state.sms.codeButtonText} onPress={() => void state.getSms_code()} />}
      />
      <SubmitButton text={AccountTexts.signIn} enabled={state.canLogin} onPress={() => void state.submit()} />
    </AccountFrame>
  );
}
