import { BaseStateModel } from '@/common/state/base_state_model';
import type { PageContext } from '@/route/types';
import { canSubmit, codeInput, phoneInput } from './account_form';
import { CodeRequest, type CodeRequestRules, type FocusHandle, noFocus } from './code_request';

/** What every account form keeps: the number as typed, redrawn while its page is there. */
export class AccountFormState extends BaseStateModel {
  phone = '';

  constructor(readonly ctx: PageContext) {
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
}

/** A form of a number and an SMS code, with the code button and its countdown. */
export class CodeFormState extends AccountFormState {
  code = '';
  codeFocus: FocusHandle = noFocus;
  protected readonly codeRequest: CodeRequest;

  constructor(ctx: PageContext, rules: CodeRequestRules) {
    super(ctx);
    this.codeRequest = new CodeRequest(() => this.redraw(), rules);
  }

  get sms() {
    return this.codeRequest.sms;
  }

  setCode(text: string): void {
    this.code = codeInput(text);
    this.redraw();
  }

  /** The button is enabled while both fields hold something. */
  get canLogin(): boolean {
    return canSubmit(this.phone, this.code);
  }

  /** The code button; the focus stays where it is. */
  async getSms_code(): Promise<void> {
    await this.codeRequest.request(this.ctx, this.phone);
  }

  override dispose(): void {
    this.codeRequest.dispose();
    super.dispose();
  }
}

/** A form of one password for the number it was opened with (the reset, the account password). */
export class PasswordFormState extends BaseStateModel {
  password = '';

  constructor(
    readonly ctx: PageContext,
    readonly phone: string,
  ) {
    super();
  }

  redraw(): void {
    if (this.ctx.isAlive()) this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.redraw();
  }

  /** "下一步" is enabled once the field holds something. */
  get canGoOn(): boolean {
    return canSubmit(this.password);
  }
}
