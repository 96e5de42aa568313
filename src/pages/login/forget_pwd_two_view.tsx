import { useModel } from '@/common/state/use_model';
import { usePageContext, usePageState } from '@/route/page_context';
import { type RouteParams, routeText } from '@/route/route_path';
import { AccountFrame, PasswordForm } from './account_frame';
import { ForgetPwdTwoViewState, ForgetTwoTexts } from './forget_pwd_two_view_state';
import { ForgetTexts } from './forget_pwd_view_state';

/** The second reset page: the number handed over, and the new password, asked once. */
export function ForgetPwdTwoView({ phone }: { phone: string }) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ForgetPwdTwoViewState(c, phone)));
  return (
    <AccountFrame
      title={ForgetTexts.secondTitle}
      onBack={() => ctx.closePage()}
      tapOutside="keep"
      scrolls
      data-testid="forget-two-page"
    >
      <PasswordForm state={state} hint={ForgetTwoTexts.passwordHint} next={() => void state.setPwd()} />
    </AccountFrame>
  );
}

/** "/forgettwoview": the first "phone" (empty when absent); "titel" is not read. */
export const forgetTwoViewPage = (_ctx: unknown, params: RouteParams) => (
  <ForgetPwdTwoView phone={routeText(params, 'phone')} />
);
