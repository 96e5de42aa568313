import { AccountSettingsApi } from '@/api/account_settings';
import { AuthApi } from '@/api/auth';
import { AccountTexts, checkPhone, codeForWire, phoneForWire } from '@/pages/login/account_form';
import { CodeFormState } from '@/pages/login/account_form_state';
import { codeFieldsPass } from '@/pages/login/code_fields';
import type { CodeRequestRules } from '@/pages/login/code_request';
import { LoadingChain } from '@/pages/login/form_request';
import { OneRun } from '@/pages/login/one_run';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

export const EditPhoneTexts = {
  title: '更改手机号',
  phoneHint: '请输入更换的手机号',
  submit: '确认更改',
  saving: '正在修改...',
  doneTitle: '更换手机号成功',
  doneText: '您的手机号已更换',
} as const;

/**
 * The code button of the phone change: no separate message for an empty number, the countdown
 * right after sending, and the confirmation asking for the code within ten minutes.
 */
const newPhoneCodeRules: CodeRequestRules = {
  check: checkPhone,
  confirmText: (msg) => `${msg}${AccountTexts.fillInSoon}`,
};

/**
 * The phone change: a new number and its code, which the service checks; then the number is put
 * on the account under the same loading card, and stored as the user's phone. The page stays
 * open with what was typed, so another change may follow.
 */
export class EditPhoneViewtate extends CodeFormState {
  private readonly change: OneRun;

  constructor(ctx: PageContext) {
    super(ctx, newPhoneCodeRules);
    this.change = new OneRun(ctx);
  }

  /** "确认更改": the check of the code, then the change, one run at a time. */
  async verifySms_code(): Promise<void> {
    await this.change.run(async () => {
      if (!codeFieldsPass(this)) return false;
      const chain = new LoadingChain(this.ctx, EditPhoneTexts.saving);
      try {
        const phone = phoneForWire(this.phone);
        const checked = await chain.step(() => AuthApi.checkSmsCode(this.ctx, phone, codeForWire(this.code)));
        if (checked) await this.changPhone(chain, phone);
        return false;
      } finally {
        chain.close();
      }
    });
  }

  /** Puts the checked number on the account; the loading card of the check is still open. */
  private async changPhone(chain: LoadingChain, phone: string): Promise<void> {
    const changed = await chain.step(() => AccountSettingsApi.changePhone(this.ctx, phone));
    chain.close();
    if (!changed) return;
    try {
      await DataUtils.setPhone(phone);
    } catch (e) {
      logger.warn('new phone not persisted:', e instanceof Error ? e.name : typeof e);
    }
    if (this.ctx.isAlive()) Utils.showSuccess(EditPhoneTexts.doneTitle, EditPhoneTexts.doneText, this.ctx);
  }
}
