/*
 * Draws the first-password form from a page state that holds the number, both texts and the
 * button's rule. Each change goes to the state, which cuts it to length and notifies, so the
 * fields show the stored text and not the raw input.
 */
import { useModel } from '@/common/state/use_model';
import { PasswordField, SubmitButton } from '@/pages/login/account_fields';
import { AccountTexts } from '@/pages/login/account_form';
import { AccountFrame } from '@/pages/login/account_frame';
import { useOnce, usePageState } from '@/route/page_context';
import { SetPwdTexts, SetPwdViewState } from './set_pwd_view_state';

/**
 * `SetPwdView` ("设置账号密码"): the signed-in user's number and the first password, typed twice.
 * No back arrow; the back key still closes it.
 */
export function SetPwdView({ phone }: { phone: string | null }) {
  // The route's number is only compared with the stored one; the heading and the request use the
  // stored one.
  const state = useModel(usePageState((ctx) => new SetPwdViewState(ctx, phone)));
  // The heading is empty until this read completes.
  useOnce(() => void state.open());
  return (
    <AccountFrame title={SetPwdTexts.title} tapOutside="keep" data-testid="set-pwd-page">
      <div className="account-phone-text" data-testid="set-pwd-phone">
        {state.phone}
      </div>
      <PasswordField
        value={state.password}
        hint={SetPwdTexts.passwordHint}
        keyboard="email"
        onChange={(t) => state.setPassword(t)}
      />
      <PasswordField
        value={state.repeat}
        hint={SetPwdTexts.repeatHint}
        onChange={(t) => state.setRepeat(t)}
      />
      <SubmitButton text={AccountTexts.next} enabled={state.canGoOn} onPress={() => void state.setPwd()} />
    </AccountFrame>
  );
}
