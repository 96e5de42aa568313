import { AuthApi } from '@/api/auth';
import { CommonSnakeBar, SNACK_BAR_MS } from '@/common/widget/common_snakeBar';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';
import { checkNewPassword } from './account_form';
import { PasswordFormState } from './account_form_state';
import { sendUnderLoading } from './form_request';
import { OneRun } from './one_run';
import { passwordForWire } from './password_wire';

export const ForgetTwoTexts = {
  passwordHint: '请输入新密码(8位以上)',
  saving: '正在修改...',
  saved: '密码修改成功',
} as const;

/** How long the confirmation shows before both reset pages close. */
export const RETURN_DELAY_MS = SNACK_BAR_MS;

/**
 * The second reset page's state: the new password (asked once) for the number handed over, its
 * reset, and the way back to the password sign-in page once it is done.
 */
export class ForgetPwdTwoViewState extends PasswordFormState {
  private readonly reset: OneRun;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(ctx: PageContext, phone: string) {
    super(ctx, phone);
    this.reset = new OneRun(ctx);
  }

  /** "下一步": nothing more is sent while a reset runs or once one has succeeded. */
  async setPwd(): Promise<void> {
    await this.reset.run(async () => {
      const refusal = checkNewPassword(this.password);
      if (refusal) {
        Utils.showError(refusal, this.ctx);
        return false;
      }
      const saved = await sendUnderLoading(this.ctx, ForgetTwoTexts.saving, () =>
        AuthApi.resetPassword(this.ctx, this.phone, passwordForWire(this.password)),
      );
      if (saved) this.showSnakeBar();
      return saved !== null;
    });
  }

  /** The confirmation; when it has gone, both reset pages close onto the password sign-in page. */
  showSnakeBar(): void {
    CommonSnakeBar.buildSuccessSnakeBarByKey(this.ctx, ForgetTwoTexts.saved);
    this.returnTimer = setTimeout(() => {
      this.ctx.navigator.popUntil(Routes.pwdView);
    }, RETURN_DELAY_MS);
  }

  override dispose(): void {
    if (this.returnTimer !== null) clearTimeout(this.returnTimer);
    super.dispose();
  }
}
