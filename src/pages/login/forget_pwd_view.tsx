/*
 * Draws the first reset page from one ForgetPwdViewState, which holds the texts, the countdown and
 * the requests. Typing goes to setPhone and setCode, and the fields show what the state then
 * holds. The code button requests a code; the submit button has it checked and, once accepted,
 * opens the second page.
 */
import { useModel } from '@/common/state/use_model';
import { usePageContext, usePageState } from '@/route/page_context';
import { CodeButton, CodeField, PhoneField, SubmitButton } from './account_fields';
import { AccountFrame } from './account_frame';
import { ForgetPwdViewState, ForgetTexts } from './forget_pwd_view_state';

/** The first reset page ("/forgetview"): the number and a code that the service checks. */
export function ForgetPwdView() {
  const ctx = usePageContext();
  // The state is built with the page's own context, through which it sends, shows messages and
  // navigates.
  const state = useModel(usePageState((c) => new ForgetPwdViewState(c)));
  return (
    <AccountFrame
      title={ForgetTexts.title}
      onBack={() => ctx.closePage()}
      tapOutside="keep"
      scrolls
      data-testid="forget-page"
    >
      <PhoneField value={state.phone} onChange={(t) => state.setPhone(t)} />
      <CodeField
        value={state.code}
        onChange={(t) => state.setCode(t)}
        trailing={<CodeButton text={state.sms.codeButtonText} onPress={() => void state.getSms_code()} />}
      />
      <SubmitButton text={ForgetTexts.next} enabled={state.canLogin} onPress={() => void state.Login()} />
    </AccountFrame>
  );
}

/** "/forgetview": the page takes no arguments. */
export const forgetViewPage = () => <ForgetPwdView />;
