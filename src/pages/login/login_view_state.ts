import type { AppUpdater } from '@/common/version_check';
import { Application } from '@/config/application';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { AccountTexts, checkCodeRequest, checkSmsSignIn, codeForWire, phoneForWire } from './account_form';
import { CodeFormState } from './account_form_state';
import { accountRequests, fingerprint } from './code_request';
import { OneRun } from './one_run';

type AccountRequests = Awaited<ReturnType<typeof accountRequests>>;

/** How long after a code was sent the page asks whether it was delivered. */
export const DELIVERY_CHECK_MS = 10_000;

/** What the delivery help block shows: nothing, the general help, or the service's explanation. */
export const Delivery = { hidden: 1, generalHelp: 0, explained: 2 } as const;

/**
 * The sign-in page's state: the SMS sign-in form, its code request with the resend countdown
 * and the delivery check, and the sign-in itself. The start-up work lives in `login_startup.ts`.
 */
export class LoginViewState extends CodeFormState {
  deliveryState: number = Delivery.hidden;
  deliveryError = '';
  /** Whether the WeChat block is shown; null when the service's flags left it unset. */
  showThirdParty: boolean | null = true;
  private signingIn = false;
  /** The sign-in has been handed over: this page is on its way out. */
  private signedIn = false;
  private deliveryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly wechat: OneRun;

  constructor(
    ctx: PageContext,
    readonly updateBridge: AppUpdater,
  ) {
    super(ctx, { check: checkCodeRequest });
    this.wechat = new OneRun(ctx);
  }

  /** The WeChat icon: one WeChat sign-in at a time, and none once it has handed the user over. */
  async signInWithWeChat(): Promise<void> {
    await this.wechat.run(async () => (await import('./wechat_sign_in')).LoginWithType(this.ctx));
  }

  /** The code button: asks for a code while no countdown runs, and later whether it was delivered. */
  override async getSms_code(): Promise<void> {
    const sent = await this.codeRequest.request(this.ctx, this.phone, this.codeFocus);
    if (!sent) return;
    if (this.deliveryTimer !== null) clearTimeout(this.deliveryTimer);
    this.deliveryTimer = setTimeout(() => {
      this.deliveryTimer = null;
      void this.checkSmsStatus(sent.ids, sent.ua);
    }, DELIVERY_CHECK_MS);
  }

  /** "密码登录": the help block goes, and the password sign-in opens over this page. */
  openPwdView(): void {
    this.deliveryState = Delivery.hidden;
    this.redraw();
    Application.navigateTo(this.ctx, Routes.pwdView);
  }

  /** Whether the service delivered the code; never shows a message of its own. */
  async checkSmsStatus(ids: string | null, ua: string): Promise<void> {
    if (!this.ctx.isAlive()) return;
    const { AuthApi } = await accountRequests();
    const answer = await AuthApi.smsStatus(this.ctx, phoneForWire(this.phone), ids, ua);
    if (!this.ctx.isAlive()) return;
    if (answer.error === 'refused') {
      this.deliveryState = Delivery.generalHelp;
    } else if (answer.error) {
      return;
    } else {
      const { delivered, errMsg } = answer.data;
      this.deliveryState = delivered ? Delivery.hidden : Delivery.explained;
      if (!delivered) this.deliveryError = errMsg ?? '';
    }
    this.redraw();
  }

  /**
   * "登  录": the SMS sign-in, one per run of the button. A tap while one runs (from the tap to
   * its outcome, the hand-over included) does nothing, and so does every tap once it has signed
   * the user in, however long the page takes to go.
   */
  async Login(): Promise<void> {
    if (this.signingIn || this.signedIn || !this.ctx.isAlive()) return;
    const refusal = checkSmsSignIn(this.phone, this.code);
    this.signingIn = true;
    try {
      const requests = await accountRequests();
      if (refusal) {
        requests.Utils.showError(refusal, this.ctx);
        return;
      }
      this.signedIn = await this.sendLogin(requests);
    } finally {
      this.signingIn = false;
    }
  }

  /** Whether the user was signed in and handed over to the tab page. */
  private async sendLogin({ AuthApi, DataUtils, SaveInfo, Utils }: AccountRequests): Promise<boolean> {
    const ua = await fingerprint();
    if (ua === null || !this.ctx.isAlive()) return false;
    void DataUtils.saveLoginType('sms').catch(() => undefined);
    this.deliveryState = Delivery.hidden;
    this.redraw();
    const loading = Utils.showLoading(this.ctx, AccountTexts.signingIn);
    const answer = await AuthApi.smsLogin(this.ctx, ua, phoneForWire(this.phone), codeForWire(this.code));
    // The request layer has closed the loading card and shown its message for a failed request.
    if (answer.error === 'failed') return false;
    loading.close();
    if (!this.ctx.isAlive() || answer.error === 'unsent') return false;
    if (answer.error === 'refused' || (!answer.error && answer.code !== 200)) {
      Utils.showError(answer.msg ?? '', this.ctx);
      return false;
    }
    if (answer.error) {
      Utils.showError(FailureMessages.network, this.ctx);
      return false;
    }
    return SaveInfo(answer.data, this.ctx);
  }

  override dispose(): void {
    if (this.deliveryTimer !== null) clearTimeout(this.deliveryTimer);
    this.deliveryTimer = null;
    super.dispose();
  }
}
