import type { Answer } from '@/api/answer';
import { BaseStateModel } from '@/common/state/base_state_model';
import type { AppUpdater } from '@/common/version_check';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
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
import { SmsCountdown } from './sms_countdown';

/**
 * The requests, the store and the feedback of the page's actions: the page draws without them,
 * and they load with its first action (the page loads them ahead once it is drawn).
 */
export const accountRequests = () => import('./account_requests');

/** How long after a code was sent the page asks whether it was delivered. */
export const DELIVERY_CHECK_MS = 10_000;

/** What the delivery help block shows: nothing, the general help, or the service's explanation. */
export const Delivery = { hidden: 1, generalHelp: 0, explained: 2 } as const;

/** The code field's focus, as the view gives it to the state. */
export interface FocusHandle {
  hasFocus(): boolean;
  focus(): void;
}

type Feedback = Awaited<ReturnType<typeof accountRequests>>['Utils'];

const noFocus: FocusHandle = { hasFocus: () => false, focus: () => {} };

/** The fingerprint, or null while no device record is stored (the action then ends silently). */
async function fingerprint(): Promise<string | null> {
  const { DataUtils } = await accountRequests();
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
      await this.showError(refusal);
      return;
    }
    this.requestingCode = true;
    try {
      const { AuthApi, Utils } = await accountRequests();
      const ua = await fingerprint();
      if (ua === null || !this.ctx.isAlive()) return;
      const answer = AuthApi.smsCode(this.ctx, phoneForWire(this.phone), ua);
      // The countdown runs whatever the answer, a refused or failed request included.
      this.sms.startTimer();
      this.redraw();
      this.onCodeAnswer(await answer, ua, Utils);
    } catch {
      // the request layer has shown its message
    } finally {
      this.requestingCode = false;
    }
  }

  /** A failed request (the request layer has said so) and another status end it silently. */
  private onCodeAnswer(answer: Answer<string | null>, ua: string, Utils: Feedback): void {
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

  /** "登  录": the SMS sign-in. A tap while one is under way does nothing. */
  async Login(): Promise<void> {
    if (this.signingIn) return;
    const refusal = checkSmsSignIn(this.phone, this.code);
    if (refusal) {
      await this.showError(refusal);
      return;
    }
    this.signingIn = true;
    try {
      await this.sendLogin();
    } finally {
      this.signingIn = false;
    }
  }

  private async sendLogin(): Promise<void> {
    const { AuthApi, DataUtils, SaveInfo, Utils } = await accountRequests();
    const ua = await fingerprint();
    if (ua === null || !this.ctx.isAlive()) return;
    void DataUtils.saveLoginType('sms').catch(() => undefined);
    this.deliveryState = Delivery.hidden;
    this.redraw();
    const loading = Utils.showLoading(this.ctx, AccountTexts.signingIn);
    const answer = await AuthApi.smsLogin(this.ctx, ua, phoneForWire(this.phone), codeForWire(this.code));
    // The request layer has closed the loading card and shown its message for a failed request.
    if (answer.error === 'failed') return;
    loading.close();
    if (!this.ctx.isAlive() || answer.error === 'unsent') return;
    if (answer.error === 'refused' || (!answer.error && answer.code !== 200)) {
      Utils.showError(answer.msg ?? '', this.ctx);
    } else if (answer.error) {
      Utils.showError(FailureMessages.network, this.ctx);
    } else {
      await SaveInfo(answer.data, this.ctx);
    }
  }

  private async showError(message: string): Promise<void> {
    (await accountRequests()).Utils.showError(message, this.ctx);
  }

  override dispose(): void {
    this.sms.cancelTimer();
    if (this.deliveryTimer !== null) clearTimeout(this.deliveryTimer);
    this.deliveryTimer = null;
    super.dispose();
  }
}
