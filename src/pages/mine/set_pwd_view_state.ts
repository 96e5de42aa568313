import { AccountSettingsApi } from '@/api/account_settings';
import { BaseStateModel } from '@/common/state/base_state_model';
import {
  AccountTexts,
  canSubmit,
  checkNewPassword,
  limitCharacters,
  phoneForWire,
} from '@/pages/login/account_form';
import { sendUnderLoading } from '@/pages/login/form_request';
import { OneRun } from '@/pages/login/one_run';
import { passwordForWire } from '@/pages/login/password_wire';
import { openMainPage } from '@/pages/login/sign_in_handover';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

export const SetPwdTexts = {
  title: '设置账号密码',
  passwordHint: '请输入密码(8位以上)',
  repeatHint: '请再次输入密码(8位以上)',
  mismatch: '俩次密码输入不正确',
  setting: '正在设置...',
  done: '密码设置成功',
} as const;

/** Each field takes at most this many characters. */
export const SET_PWD_MAX_LENGTH = 13;

/** How long the confirmation shows before a new main tab page replaces the stack. */
export const MAIN_PAGE_DELAY_MS = 1500;

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The first password of a signed-in user without one. It is set for the number the store holds
 * for the signed-in user, whatever number the page was opened with: a route from outside must not
 * choose whose password is set. Once set, the flags are stored and, 1.5 s later, a new main tab
 * page replaces the stack (leaving the page meanwhile cancels only the move).
 */
export class SetPwdViewState extends BaseStateModel {
  password = '';
  repeat = '';
  /** The signed-in user's number as stored: the heading, and whose password is set. */
  phone = '';
  private readonly setting: OneRun;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly ctx: PageContext,
    private readonly routePhone: string | null,
  ) {
    super();
    this.setting = new OneRun(ctx);
  }

  /** Reads the stored number for the heading. */
  async open(): Promise<void> {
    const stored = await this.storedPhone();
    if (this.routePhone !== null && this.routePhone !== stored) {
      logger.warn('the page was opened for another number than the stored one, which it uses');
    }
    this.phone = stored;
    this.redraw();
  }

  setPassword(text: string): void {
    this.password = limitCharacters(text, SET_PWD_MAX_LENGTH);
    this.redraw();
  }

  setRepeat(text: string): void {
    this.repeat = limitCharacters(text, SET_PWD_MAX_LENGTH);
    this.redraw();
  }

  /** "下一步" is enabled while both fields hold something. */
  get canGoOn(): boolean {
    return canSubmit(this.password, this.repeat);
  }

  /** "下一步": nothing more is sent while one runs or once the password is set. */
  async setPwd(): Promise<void> {
    await this.setting.run(async () => {
      const refusal =
        checkNewPassword(this.password) ?? (this.password === this.repeat ? null : SetPwdTexts.mismatch);
      if (refusal) {
        Utils.showError(refusal, this.ctx);
        return false;
      }
      const phone = await this.storedPhone();
      if (phone === '') {
        Utils.showError(AccountTexts.unusable, this.ctx);
        return false;
      }
      const newpwd = passwordForWire(this.password);
      const set = await sendUnderLoading(this.ctx, SetPwdTexts.setting, () =>
        AccountSettingsApi.setFirstPassword(this.ctx, phoneForWire(phone), newpwd),
      );
      if (!set) return false;
      await this.storeFlags();
      this.showSnakeBar();
      return true;
    });
  }

  /** The confirmation, then the main tab page as the only page. */
  showSnakeBar(): void {
    if (!this.ctx.isAlive()) return;
    Utils.showError(SetPwdTexts.done, this.ctx);
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      openMainPage(this.ctx);
    }, MAIN_PAGE_DELAY_MS);
  }

  override dispose(): void {
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    super.dispose();
  }

  /** Stored at once, so that the settings page shows "修改密码" whenever it is on top again. */
  private async storeFlags(): Promise<void> {
    const stores = [DataUtils.setIsLogin(), DataUtils.setHasPwd()];
    for (const stored of await Promise.allSettled(stores)) {
      if (stored.status === 'rejected') logger.warn('password flag not stored:', reason(stored.reason));
    }
  }

  private async storedPhone(): Promise<string> {
    try {
      return (await DataUtils.getPhone()) ?? '';
    } catch (e) {
      logger.warn('stored phone not read:', reason(e));
      return '';
    }
  }

  private redraw(): void {
    if (this.ctx.isAlive()) this.notifyListeners();
  }
}
