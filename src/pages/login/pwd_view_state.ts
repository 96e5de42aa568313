import { AuthApi } from '@/api/auth';
import { Application } from '@/config/application';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';
import { AccountTexts, canSubmit, checkPasswordSignIn, phoneForWire } from './account_form';
import { AccountFormState } from './account_form_state';
import { accountPages } from './account_pages';
import { fingerprint } from './code_request';
import { sendUnderLoading } from './form_request';
import { OneRun } from './one_run';
import { passwordForWire } from './password_wire';
import { SaveInfo } from './sign_in_handover';

/**
 * The password sign-in page's state: phone and password, and the sign-in, which either hands the
 * user over at once or, when the service wants the sign-in confirmed, opens the re-verification
 * page over this one.
 */
export class PwdViewState extends AccountFormState {
  password = '';
  private readonly signIn: OneRun;

  constructor(ctx: PageContext) {
    super(ctx);
    this.signIn = new OneRun(ctx);
  }

  setPassword(text: string): void {
    this.password = text;
    this.redraw();
  }

  get canLogin(): boolean {
    return canSubmit(this.phone, this.password);
  }

  /** "登  录". */
  async Login(): Promise<void> {
    await this.signIn.run(() => this.sendLogin());
  }

  private async sendLogin(): Promise<boolean> {
    const refusal = checkPasswordSignIn(this.phone, this.password);
    if (refusal) {
      Utils.showError(refusal, this.ctx);
      return false;
    }
    const ua = await fingerprint();
    if (ua === null || !this.ctx.isAlive()) return false;
    const answer = await sendUnderLoading(this.ctx, AccountTexts.signingIn, () =>
      AuthApi.pwdLogin(this.ctx, ua, phoneForWire(this.phone), passwordForWire(this.password)),
    );
    if (!answer) return false;
    const signIn = answer.data;
    if (!signIn.validCaptcha) return SaveInfo(signIn.data, this.ctx);
    accountPages.open(this.ctx, 'validCaptcha', { accountPhone: signIn.phone, type: 'pwd', unionid: '' });
    return false;
  }

  /** "验证码登录": back to the sign-in page beneath. */
  closePage(): void {
    this.ctx.closePage();
  }

  /** "忘记密码？". */
  openForgetView(): void {
    Application.navigateTo(this.ctx, Routes.forgetView);
  }
}
