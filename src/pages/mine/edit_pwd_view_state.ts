import { AccountSettingsApi } from '@/api/account_settings';
import { BaseStateModel } from '@/common/state/base_state_model';
import { canSubmit, checkNewPassword } from '@/pages/login/account_form';
import { sendUnderLoading } from '@/pages/login/form_request';
import { OneRun } from '@/pages/login/one_run';
import { passwordForWire } from '@/pages/login/password_wire';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { showPasswordChanged } from './edit_pwd_done';

export const EditPwdTexts = {
  title: '修改密码',
  oldHint: '请输入旧密码',
  newHint: '请输入新密码(8位以上)',
  repeatHint: '请重新输入新密码(8位以上)',
  submit: '确认修改',
  emptyOld: '请输入旧密码',
  mismatch: '两次密码输入不一致',
  saving: '正在修改...',
} as const;

/** The field that holds the focus gives it up, so that the keyboard closes. */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The password change: the old password and the new one twice; the service checks the old one
 * and answers with a new access token. The token is stored before anything else happens, so that
 * every signed request from then on (the next one included) is signed with it.
 */
export class EditPwdiewtate extends BaseStateModel {
  oldPassword = '';
  newPassword = '';
  repeat = '';
  private readonly change: OneRun;

  constructor(readonly ctx: PageContext) {
    super();
    this.change = new OneRun(ctx);
  }

  setOld(text: string): void {
    this.oldPassword = text;
    this.redraw();
  }

  setNew(text: string): void {
    this.newPassword = text;
    this.redraw();
  }

  setRepeat(text: string): void {
    this.repeat = text;
    this.redraw();
  }

  /** "确认修改" is enabled while the new password's field holds something; the others do not count. */
  get canChange(): boolean {
    return canSubmit(this.newPassword);
  }

  /** "确认修改": nothing more is sent while one runs or once the password has changed. */
  async setPwd(): Promise<void> {
    await this.change.run(async () => {
      const refusal = this.check();
      if (refusal) {
        Utils.showError(refusal, this.ctx);
        return false;
      }
      closeKeyboard();
      const newpwd = passwordForWire(this.newPassword);
      const oldpwd = passwordForWire(this.oldPassword);
      const changed = await sendUnderLoading(this.ctx, EditPwdTexts.saving, () =>
        AccountSettingsApi.changePassword(this.ctx, newpwd, oldpwd),
      );
      if (!changed) return false;
      await this.storeToken(changed.data);
      if (this.ctx.isAlive()) this.show();
      return true;
    });
  }

  /** The success dialog; its "好" leads back to the settings page. */
  show(): void {
    showPasswordChanged(this.ctx);
  }

  /** The checks in their order; null when the change may be sent. */
  private check(): string | null {
    const short = checkNewPassword(this.newPassword);
    if (short) return short;
    if (this.oldPassword === '') return EditPwdTexts.emptyOld;
    return this.repeat === this.newPassword ? null : EditPwdTexts.mismatch;
  }

  /**
   * The old token no longer signs anything. A token that cannot be persisted still signs this
   * run's requests (the store's copy in memory holds it); the next launch meets the expired-login
   * dialog.
   */
  private async storeToken(token: string): Promise<void> {
    try {
      await DataUtils.setIsToken(token);
    } catch (e) {
      logger.warn('new token not persisted:', e instanceof Error ? e.name : typeof e);
    }
  }

  private redraw(): void {
    if (this.ctx.isAlive()) this.notifyListeners();
  }
}
