import { useModel } from '@/common/state/use_model';
import { usePageState } from '@/route/page_context';
import { type RouteParams, routeText } from '@/route/route_path';
import { AccountFrame, PasswordForm } from './account_frame';
import {
  AccountPasswordState,
  bindingRoad,
  type ForgetLThreeArgs,
  type ForgetThreeArgs,
  ForgetThreeTexts,
  type PasswordRoad,
  smsAccountRoad,
} from './forget_pwd_three_view_state';

/** The number, and the password of the account chosen or of a new one. No back arrow. */
function AccountPasswordView({ phone, accountKind, road }: ForgetLThreeArgs & { road: PasswordRoad }) {
  const state = useModel(usePageState((ctx) => new AccountPasswordState(ctx, phone, accountKind, road)));
  return (
    <AccountFrame
      title={state.isNew ? ForgetThreeTexts.newTitle : ForgetThreeTexts.title}
      tapOutside="keep"
      scrolls
      data-testid="account-password-page"
    >
      <PasswordForm
        state={state}
        hint={state.isNew ? ForgetThreeTexts.newHint : ForgetThreeTexts.hint}
        next={() => void state.setPwd()}
      />
    </AccountFrame>
  );
}

/** The account password of a WeChat binding ("/forgetThreeView"). */
export function ForgetPwdThreeView(args: ForgetThreeArgs) {
  return <AccountPasswordView phone={args.phone} accountKind={args.accountKind} road={bindingRoad(args)} />;
}

/** The account password of an SMS sign-in ("/forgetLThreeView"). */
export function ForgetLPwdThreeView(args: ForgetLThreeArgs) {
  return <AccountPasswordView {...args} road={smsAccountRoad(args)} />;
}

/** "/forgetThreeView": "code" is the account kind, "unionid" the user id sent. */
export const forgetThreeViewPage = (_ctx: unknown, params: RouteParams) => (
  <ForgetPwdThreeView
    phone={routeText(params, 'phone')}
    accountKind={routeText(params, 'code')}
    type={routeText(params, 'type')}
    unionid={routeText(params, 'unionid')}
  />
);

/** "/forgetLThreeView": the number and the account kind ("code"). */
export const forgetLThreeViewPage = (_ctx: unknown, params: RouteParams) => (
  <ForgetLPwdThreeView phone={routeText(params, 'phone')} accountKind={routeText(params, 'code')} />
);
