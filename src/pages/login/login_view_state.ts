import type { Answer } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { BaseStateModel } from '@/common/state/base_state_model';
import type { AppUpdater } from '@/common/version_check';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import {
  AccountTexts,
  canSubmit,
  checkCodeRequest,
  checkSmsSignIn,
  codeForWire,
  codeInput,
  phoneForWire,
  phoneInput,
} from './account_form';
import { SaveInfo } from './sign_in_handover';
import { SmsCountdown } from './sms_countdown';

/** How long after a code was sent the page asks whether it was delivered. */
export const DELIVERY_CHECK_MS = 10_000;

/** What the delivery help block shows: nothing, the general help, or the service's explanation. */
export const Delivery = { hidden: 1, generalHelp: 0, explained: 2 } as const;

/** The code field's focus, as the view gives it to the state. */
export interface FocusHandle {
  hasFocus(): boolean;
  focus(): void;
}

const noFocus: FocusHandle = { hasFocus: () => false, focus: () => {} };

/** The fingerprint, or null while no device record is stored (the action then ends silently). */
async function fingerprint(): Promise<string | null> {
  try {
    return await DataUtils.getUa();
  } catch {
    logger.info('no device record yet');
    return null;
  }
}

/**
 * The sign-in page's state: the SMS sign-in form, its code request with the resend countdown
 * and the delivery check, and the sign-in itself. The start-up work lives in `login_startup.ts`.
 */
export class LoginViewState extends BaseStateModel {
  phone = '';
  code = '';
  readonly sms = new SmsCountdown(() => this.redraw());
  codeFocus: FocusHandle = noFocus;
  deliveryState: number = Delivery.hidden;
  deliveryError = '';
  /** Whether the WeChat block is shown; null when the service's flags left it unset. */
  showThirdParty: boolean | null = true;
  private requestingCode = false;
  private signingIn = false;
  /** The sign-in has been handed over: this page is on its way out. */
  private signedIn = false;
  private deliveryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly ctx: PageContext,
    readonly updateBridge: AppUpdater,
  ) {
    super();
  }

  /** Redraws while the page is still there. */
  redraw(): void {
    if (this.ctx.isAlive()) this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = phoneInput(text);
    this.redraw();
  }

  setCode(text: string): void {
    this.code = codeInput(text);
    this.redraw();
  }

  get canLogin(): boolean {
    return canSubmit(this.phone, this.code);
  }

  /** The code button: asks for a code while no countdown runs. */
  async getSms_code(): Promise<void> {
    if (!this.sms.isIdle || this.requestingCode) return;
    const refusal = checkCodeRequest(this.phone);
    if (refusal) {
      Utils.showError(refusal, this.ctx);
      return;
    }
    this.requestingCode = true;
    try {
      const ua = await fingerprint();
      if (ua === null || !this.ctx.isAlive()) return;
      const answer = AuthApi.smsCode(this.ctx, phoneForWire(this.phone), ua);
      // The countdown runs whatever the answer, a refused or failed request included.
      this.sms.startTimer();
      this.redraw();
      this.onCodeAnswer(await answer, ua);
    } catch {
      // the request layer has shown its message
    } finally {
      this.requestingCode = false;
    }
  }

  /** A failed request (the request layer has said so) and another status end it silently. */
  private onCodeAnswer(answer: Answer<string | null>, ua: string): void {
    if (!this.ctx.isAlive()) return;
    if (answer.error === 'refused') Utils.showError(answer.msg ?? '', this.ctx);
    if (answer.error === 'unreadable') Utils.showError(FailureMessages.network, this.ctx);
    if (answer.error) return;
    if (!this.codeFocus.hasFocus()) this.codeFocus.focus();
    Utils.showSuccess(AccountTexts.codeSentTitle, answer.msg ?? '', this.ctx);
    const ids = answer.data;
    if (this.deliveryTimer !== null) clearTimeout(this.deliveryTimer);
    this.deliveryTimer = setTimeout(() => {
      this.deliveryTimer = null;
      void this.checkSmsStatus(ids, ua);
    }, DELIVERY_CHECK_MS);
  }

  /** Whether the service delivered the code; never shows a message of its own. */
  async checkSmsStatus(ids: string | null, ua: string): Promise<void> {
    if (!this.ctx.isAlive()) return;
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
    if (refusal) {
      Utils.showError(refusal, this.ctx);
      return;
    }
    this.signingIn = true;
    try {
      this.signedIn = await this.sendLogin();
    } finally {
      this.signingIn = false;
    }
  }

  /** Whether the user was signed in and handed over to the tab page. */
  private async sendLogin(): Promise<boolean> {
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
    this.sms.cancelTimer();
    if (this.deliveryTimer !== null) clearTimeout(this.deliveryTimer);
    this.deliveryTimer = null;
    super.dispose();
  }
}
