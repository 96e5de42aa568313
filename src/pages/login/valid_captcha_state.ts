import { AuthApi, isPathPhone } from '@/api/auth';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { Utils } from '@/utils/utils';
import { AccountTexts, checkCodeRequest, codeForWire, phoneForWire } from './account_form';
import { CodeFormState } from './account_form_state';
import type { AccountPageArgs } from './account_pages';
import { codeFieldsPass } from './code_fields';
import { type FocusHandle, fingerprint, noFocus } from './code_request';
import { sendUnderLoading } from './form_request';
import { OneRun } from './one_run';
import { SaveInfo } from './sign_in_handover';

export type ValidCaptchaArgs = AccountPageArgs['validCaptcha'];

/** Shown when the number the service gave cannot be sent back to it. */
export const UNUSABLE_NUMBER = AccountTexts.unusable;

/**
 * The re-verification page's state. The number the service holds for the account is shown
 * locked; "登  录" confirms the first sign-in with a code sent to it, or, once the user has
 * changed the number, signs in to the account of the new number by SMS code instead.
 */
export class ValidCaptchaState extends CodeFormState {
  /** The phone field takes input; set by "更换手机号", never reset. */
  phoneEditable = false;
  phoneFocus: FocusHandle = noFocus;
  private readonly signIn: OneRun;

  constructor(
    ctx: PageContext,
    readonly args: ValidCaptchaArgs,
  ) {
    super(ctx, { check: checkCodeRequest });
    this.phone = args.accountPhone;
    this.signIn = new OneRun(ctx);
  }

  override setPhone(text: string): void {
    if (this.phoneEditable) super.setPhone(text);
  }

  /** "更换手机号": the number may be typed anew. */
  changePhone(): void {
    if (!this.phoneFocus.hasFocus()) this.phoneFocus.focus();
    this.phoneEditable = true;
    this.redraw();
  }

  /** The code goes to the number in the field, locked or changed; no delivery check follows. */
  override async getSms_code(): Promise<void> {
    await this.codeRequest.request(this.ctx, this.phone, this.codeFocus);
  }

  /** "登  录": the account's own number re-verifies it; any other signs in by SMS code. */
  async submit(): Promise<void> {
    await this.signIn.run(() =>
      this.phone === this.args.accountPhone ? this.Login() : this.LoginWithChange(),
    );
  }

  /** Re-verifies the sign-in of the account's number; whether the user was handed over. */
  async Login(): Promise<boolean> {
    const ua = await this.checkedFingerprint();
    if (ua === null) return false;
    // The number comes from the service and goes into the request path: digits only.
    if (!isPathPhone(this.phone)) {
      Utils.showError(UNUSABLE_NUMBER, this.ctx);
      return false;
    }
    const { type, unionid } = this.args;
    const answer = await sendUnderLoading(
      this.ctx,
      AccountTexts.signingIn,
      () =>
        AuthApi.captchaCheck(this.ctx, ua, this.phone, {
          loginType: type,
          captcha: codeForWire(this.code),
          unionid,
        }),
      { needsCode200: true },
    );
    return answer !== null && SaveInfo(answer.data, this.ctx);
  }

  /** Signs in to the account of a changed number, as the sign-in page's SMS sign-in does. */
  async LoginWithChange(): Promise<boolean> {
    const ua = await this.checkedFingerprint();
    if (ua === null) return false;
    void DataUtils.saveLoginType('sms').catch(() => undefined);
    const answer = await sendUnderLoading(
      this.ctx,
      AccountTexts.signingIn,
      () => AuthApi.smsLogin(this.ctx, ua, phoneForWire(this.phone), codeForWire(this.code)),
      { needsCode200: true },
    );
    return answer !== null && SaveInfo(answer.data, this.ctx);
  }

  /** The form's checks, then the fingerprint; null (and the user told why) when it cannot go on. */
  private async checkedFingerprint(): Promise<string | null> {
    if (!codeFieldsPass(this)) return null;
    const ua = await fingerprint();
    return ua !== null && this.ctx.isAlive() ? ua : null;
  }
}
