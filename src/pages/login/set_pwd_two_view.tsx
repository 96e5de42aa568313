/*
 * Draws the phone binding form while the logic stays in one SetPwdTwoViewState made with the
 * page's context and arguments. Edits and presses go into that object, and the field values, the
 * countdown label and the button's enabled flag are read back from it. The back arrow alone
 * bypasses it and closes the page through the context.
 */
import { useModel } from '@/common/state/use_model';
import { usePageContext, usePageState } from '@/route/page_context';
import { CodeButton, CodeField, PhoneField, SubmitButton } from './account_fields';
import { AccountTexts } from './account_form';
import { AccountFrame } from './account_frame';
import { type SetPwdTwoArgs, SetPwdTwoTexts, SetPwdTwoViewState } from './set_pwd_two_view_state';

/** The phone binding of a new WeChat account: the number, its code and "下一步". */
export function SetPwdTwoView(args: SetPwdTwoArgs) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new SetPwdTwoViewState(c, args)));
  // The enabled flag is not the only guard on submitting, since next() checks both fields itself
  // before it sends anything.
  return (
    <AccountFrame
      title={SetPwdTwoTexts.title}
      onBack={() => ctx.closePage()}
      tapOutside="blur"
      scrolls
      data-testid="bind-phone-page"
    >
      <PhoneField value={state.phone} onChange={(t) => state.setPhone(t)} />
      <CodeField
        value={state.code}
        onChange={(t) => state.setCode(t)}
        trailing={
          <CodeButton text={state.sms.codeButtonText} plain onPress={() => void state.getSms_code()} />
        }
      />
      <SubmitButton text={AccountTexts.next} enabled={state.canLogin} onPress={() => void state.next()} />
    </AccountFrame>
  );
}
