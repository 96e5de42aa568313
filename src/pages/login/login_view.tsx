import { useEffect, useRef } from 'react';
import { useModel } from '@/common/state/use_model';
import type { AppUpdater } from '@/common/version_check';
import { afterFirstScreen, afterStartUp } from '@/main/first_screen';
import { useOnce, usePageState } from '@/route/page_context';
import { shellPages } from '@/route/shell_pages';
import type { PageContext } from '@/route/types';
import { assetUrl } from '@/utils/asset_url';
import { CodeButton, CodeField, focusOf, PhoneField, SubmitButton } from './account_fields';
import { AccountTexts } from './account_form';
import { AccountFrame, AccountLink } from './account_frame';
import { accountRequests } from './code_request';
import { Delivery, LoginViewState } from './login_view_state';
import { createUpdateBridge } from './update_bridge';
import './login_view.css';

export const LoginTexts = {
  title: '验证码登录',
  pwdSignIn: '密码登录',
  checkNumber: '请检查该手机号是否存在以下异常：',
  notReceived: '未收到验证码？',
  helpNumber: '1. 请检查手机号是否填写正确,是否停机,是否在服务区',
  helpBlocked: '2. 请查看短信是否被手机系统拦截',
  thirdParty: '第三方登录',
  wechat: '微信登录',
} as const;

const WECHAT_ICON = assetUrl('assets/images/wechat.png');

const startUpModule = () => import('./login_startup');

/**
 * A sign-in opens the tab page on its scan tab: their modules, and what the form's actions need,
 * load while the user types.
 */
function preloadTabPage(): void {
  void afterStartUp(() =>
    Promise.all([import('./main_page_view'), shellPages.preload('tab.home'), accountRequests()]),
  ).catch(() => undefined);
}

/** The delivery help block, while the state asks for it. */
function SmsInfo({ state }: { state: LoginViewState }) {
  if (state.deliveryState === Delivery.hidden) return null;
  const lines: string[] =
    state.deliveryState === Delivery.explained
      ? [LoginTexts.checkNumber, state.deliveryError]
      : [LoginTexts.notReceived, LoginTexts.helpNumber, LoginTexts.helpBlocked];
  return (
    <div className="login-sms-info" data-testid="sms-info">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines in a fixed order
        <div key={i} className="login-sms-info-line">
          {i === 0 && <span className="login-sms-info-star">*</span>}
          {line}
        </div>
      ))}
    </div>
  );
}

/** The WeChat block, at the foot of the page. */
function ThirdPartLogin({ onPress }: { onPress: () => void }) {
  return (
    <div className="login-third">
      <div className="login-third-caption">{LoginTexts.thirdParty}</div>
      <button type="button" className="login-third-wechat" aria-label={LoginTexts.wechat} onClick={onPress}>
        <img src={WECHAT_ICON} alt="" />
      </button>
    </div>
  );
}

/**
 * The sign-in page: phone and SMS code, the delivery help, "登  录", the way to the password
 * sign-in and, unless the service's flags say otherwise, the WeChat sign-in.
 */
export function LoginView({ updateBridge }: { updateBridge?: AppUpdater }) {
  const state = useModel(
    usePageState((ctx: PageContext) => new LoginViewState(ctx, updateBridge ?? createUpdateBridge(ctx))),
  );
  const codeInput = useRef<HTMLInputElement>(null);
  state.codeFocus = focusOf(codeInput);

  // The start-up work and the request helpers it need not hold up the first screen. The device
  // record is there by the time the splash goes; the rest waits for that.
  useOnce(() => {
    void afterStartUp(startUpModule).then((m) => m.initPrivacy(state));
    preloadTabPage();
  });
  // The device record is stored on every build of the page until one is there.
  useEffect(() => {
    void afterFirstScreen(startUpModule)
      .then((m) => m.initDevice())
      .catch(() => undefined);
  });

  return (
    <AccountFrame title={LoginTexts.title} tapOutside="blur" data-testid="sign-in-page">
      <PhoneField value={state.phone} onChange={(t) => state.setPhone(t)} />
      <CodeField
        value={state.code}
        onChange={(t) => state.setCode(t)}
        inputRef={codeInput}
        trailing={<CodeButton text={state.sms.codeButtonText} onPress={() => void state.getSms_code()} />}
      />
      <SmsInfo state={state} />
      <SubmitButton text={AccountTexts.signIn} enabled={state.canLogin} onPress={() => void state.Login()} />
      <div className="account-links">
        <AccountLink text={LoginTexts.pwdSignIn} onPress={() => state.openPwdView()} />
      </div>
      {state.showThirdParty === true && <ThirdPartLogin onPress={() => void state.signInWithWeChat()} />}
    </AccountFrame>
  );
}
