import { AccountApi } from '@/api/account';
import { type Answer, apiError } from '@/api/answer';
import { isPathPhone } from '@/api/auth';
import { segmentOrNull } from '@/api/request';
import { CommonSnakeBar } from '@/common/widget/common_snakeBar';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { Utils } from '@/utils/utils';
import { AccountTexts, checkNewPassword } from './account_form';
import { PasswordFormState } from './account_form_state';
import { fingerprint } from './code_request';
import { sendUnderLoading } from './form_request';
import { OneRun } from './one_run';
import { passwordForWire } from './password_wire';
import { openMainPage, storeSignIn } from './sign_in_handover';

export const ForgetThreeTexts = {
  newTitle: '设置账号密码',
  title: '输入登录密码',
  newHint: '请设置账户密码(8位以上)',
  hint: '请输入账户密码',
  tooShort: '请输入8位以上密码!',
  setting: '正在设置...',
  newDone: '账号密码设置成功',
  done: '账号密码正确',
} as const;

/** How long the confirmation shows before the main tab page replaces the stack. */
export const HANDOVER_DELAY_MS = 1000;

/** "/forgetThreeView": the number being bound, the account kind ("code"), the sign-in kind, the union id. */
export interface ForgetThreeArgs {
  phone: string;
  accountKind: string;
  type: string;
  unionid: string;
}

/** "/forgetLThreeView": the number and the account kind. */
export type ForgetLThreeArgs = Pick<ForgetThreeArgs, 'phone' | 'accountKind'>;

/** Where a page's password goes: whether its route values can go into the request at all, and the call. */
export interface PasswordRoad {
  usable: boolean;
  send(ctx: PageContext, ua: string, pwd: string): Promise<Answer<unknown>>;
}

/** The password of a WeChat binding: the account's own, or a new account's. */
export const bindingRoad = ({ phone, accountKind, type, unionid }: ForgetThreeArgs): PasswordRoad => ({
  usable: segmentOrNull(unionid) !== null,
  send: (ctx, ua, pwd) =>
    AccountApi.supperment(ctx, unionid, ua, {
      phone,
      pwd,
      userId: unionid,
      loginType: type,
      isUserStatus: accountKind,
    }),
});

/** The password of an SMS sign-in's account. */
export const smsAccountRoad = ({ phone, accountKind }: ForgetLThreeArgs): PasswordRoad => ({
  usable: isPathPhone(phone),
  send: (ctx, ua, pwd) => AccountApi.smsLoginType(ctx, phone, ua, { pwd, isUserStatus: accountKind }),
});

/**
 * An account password page: the password of the account chosen ("ex") or of a new one ("nw"),
 * sent as its digest. Once the service has signed the user in, the page stores the sign-in, shows
 * its confirmation and a second later hands over to the main tab page; from then on the back key
 * does nothing, so the user is never left signed in on the choice page.
 */
export class AccountPasswordState extends PasswordFormState {
  private readonly setting: OneRun;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    ctx: PageContext,
    phone: string,
    readonly accountKind: string,
    private readonly road: PasswordRoad,
  ) {
    super(ctx, phone);
    this.setting = new OneRun(ctx);
  }

  get isNew(): boolean {
    return this.accountKind === 'nw';
  }

  /** "下一步": nothing more is sent while one runs or once the user is signed in. */
  async setPwd(): Promise<void> {
    await this.setting.run(async () => {
      const refusal = checkNewPassword(this.password, ForgetThreeTexts.tooShort);
      if (refusal) {
        Utils.showError(refusal, this.ctx);
        return false;
      }
      if (!this.road.usable) {
        Utils.showError(AccountTexts.unusable, this.ctx);
        return false;
      }
      const pwd = passwordForWire(this.password);
      const answer = await sendUnderLoading(this.ctx, ForgetThreeTexts.setting, async () => {
        const ua = await fingerprint();
        return ua === null ? apiError('unsent') : this.road.send(this.ctx, ua, pwd);
      });
      if (!answer || !(await storeSignIn(answer.data, this.ctx, () => DataUtils.setHasPwd()))) return false;
      this.showSnakeBar();
      return true;
    });
  }

  /** The confirmation, then the main tab page a second later; the back key waits for it. */
  showSnakeBar(): void {
    CommonSnakeBar.buildSuccessSnakeBarByKey(
      this.ctx,
      this.isNew ? ForgetThreeTexts.newDone : ForgetThreeTexts.done,
    );
    this.ctx.onWillPop(() => false);
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      openMainPage(this.ctx);
    }, HANDOVER_DELAY_MS);
  }

  override dispose(): void {
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    super.dispose();
  }
}
