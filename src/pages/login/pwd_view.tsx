/*
 * Draws the password sign-in form from a PwdViewState and holds no state of its own. Typed text
 * goes to the state's setters, and the values and the button's enabled flag are read back from it
 * on the next render. Pressing the button starts Login without waiting for it.
 */
import { useModel } from '@/common/state/use_model';
import { usePageState } from '@/route/page_context';
import { PasswordField, PhoneField, SubmitButton } from './account_fields';
import { AccountTexts } from './account_form';
import { AccountFrame, AccountLink } from './account_frame';
import { PwdViewState } from './pwd_view_state';

export const PwdTexts = {
  title: '密码登录',
  smsSignIn: '验证码登录',
  forgot: '忘记密码？',
} as const;

/** The password sign-in ("/pwdview"): phone and password, and the ways back and to the reset. */
export function PwdView() {
  // The state is built from this page's own context, so its requests, messages and navigation
  // belong to this page.
  const state = useModel(usePageState((ctx) => new PwdViewState(ctx)));
  // The back arrow and the SMS link both close the page, because the SMS sign-in lies beneath it;
  // the reset link opens a page on top instead.
  return (
    <AccountFrame
      title={PwdTexts.title}
      onBack={() => state.closePage()}
      tapOutside="blur"
      data-testid="pwd-page"
    >
      <PhoneField value={state.phone} onChange={(t) => state.setPhone(t)} />
      <PasswordField value={state.password} onChange={(t) => state.setPassword(t)} />
      <SubmitButton text={AccountTexts.signIn} enabled={state.canLogin} onPress={() => void state.Login()} />
      <div className="account-links">
        <AccountLink text={PwdTexts.smsSignIn} onPress={() => state.closePage()} />
        <AccountLink text={PwdTexts.forgot} brand onPress={() => state.openForgetView()} />
      </div>
    </AccountFrame>
  );
}

/** "/pwdview": the page takes no arguments. */
export const pwdViewPage = () => <PwdView />;
