import type { Answer } from '@/api/answer';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { AccountTexts, checkPhone, phoneForWire } from './account_form';
import { SmsCountdown } from './sms_countdown';

/**
 * The calls, the store and the feedback of the forms' actions, loaded with the first one: the
 * sign-in page draws without them.
 */
export const accountRequests = () => import('./account_requests');

type Feedback = Awaited<ReturnType<typeof accountRequests>>['Utils'];

/** A text field's focus, as a view gives it to its page state. */
export interface FocusHandle {
  hasFocus(): boolean;
  focus(): void;
}

export const noFocus: FocusHandle = { hasFocus: () => false, focus: () => {} };

/** The fingerprint, or null while no device record is stored (the action then ends silently). */
export async function fingerprint(): Promise<string | null> {
  const { DataUtils } = await accountRequests();
  try {
    return await DataUtils.getUa();
  } catch {
    logger.info('no device record yet');
    return null;
  }
}

/** How a page's code request departs from the sign-in page's. */
export interface CodeRequestRules {
  /** The checks before anything is sent; null when the code may be requested. */
  check(phone: string): string | null;
  /**
   * When the countdown starts: at the tap, whatever the checks say ('tap'); once they have passed,
   * before the fingerprint is read ('checks'); or (without it) right after sending.
   */
  countdownFrom?: 'tap' | 'checks';
  /** The text of the confirmation, from the answer's message. */
  confirmText?(msg: string): string;
}

/**
 * The code button of the forms whose code the service checks before they go on (the reset, the
 * binding): the countdown starts once the number has passed, an empty number gets the format
 * message, and the confirmation asks for the code within ten minutes.
 */
export const checkedCodeRules: CodeRequestRules = {
  check: checkPhone,
  countdownFrom: 'checks',
  confirmText: (msg) => `${msg}${AccountTexts.fillInSoon}`,
};

/** A code that went out and was accepted: its ids and the fingerprint the request carried. */
export interface SentCode {
  ids: string | null;
  ua: string;
}

/**
 * The code button of a form page: checks the number, asks the service to send a code, and runs
 * the page's 60 s countdown whatever the answer (a refused or failed request included). A tap
 * while the countdown runs, or while a request is being prepared, does nothing.
 */
export class CodeRequest {
  readonly sms: SmsCountdown;
  private busy = false;

  /** `redraw` is told whenever the code button's label changes. */
  constructor(
    private readonly redraw: () => void,
    private readonly rules: CodeRequestRules,
  ) {
    this.sms = new SmsCountdown(redraw);
  }

  /**
   * Requests a code for `phone`; on an accepted answer the code field (when given) takes the
   * focus and the confirmation shows. Gives what was sent when the service accepted it.
   */
  async request(ctx: PageContext, phone: string, codeFocus?: FocusHandle): Promise<SentCode | null> {
    if (!this.sms.isIdle || this.busy) return null;
    const { countdownFrom } = this.rules;
    if (countdownFrom === 'tap') this.startCountdown();
    const refusal = this.rules.check(phone);
    this.busy = true;
    try {
      const { AuthApi, Utils } = await accountRequests();
      if (refusal) {
        Utils.showError(refusal, ctx);
        return null;
      }
      if (countdownFrom === 'checks') this.startCountdown();
      const ua = await fingerprint();
      if (ua === null || !ctx.isAlive()) return null;
      const answer = AuthApi.smsCode(ctx, phoneForWire(phone), ua);
      if (countdownFrom === undefined) this.startCountdown();
      return this.onAnswer(ctx, await answer, ua, codeFocus, Utils);
    } finally {
      this.busy = false;
    }
  }

  private startCountdown(): void {
    this.sms.startTimer();
    this.redraw();
  }

  /** The page is going: no tick changes anything any more. */
  dispose(): void {
    this.sms.cancelTimer();
  }

  /** A failed request (the request layer has said so) and another status end it silently. */
  private onAnswer(
    ctx: PageContext,
    answer: Answer<string | null>,
    ua: string,
    codeFocus: FocusHandle | undefined,
    Utils: Feedback,
  ): SentCode | null {
    if (!ctx.isAlive()) return null;
    if (answer.error === 'refused') Utils.showError(answer.msg ?? '', ctx);
    if (answer.error === 'unreadable') Utils.showError(FailureMessages.network, ctx);
    if (answer.error) return null;
    if (codeFocus && !codeFocus.hasFocus()) codeFocus.focus();
    const msg = answer.msg ?? '';
    Utils.showSuccess(AccountTexts.codeSentTitle, this.rules.confirmText?.(msg) ?? msg, ctx);
    return { ids: answer.data, ua };
  }
}
