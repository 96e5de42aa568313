import { AuthApi } from '@/api/auth';
import { Application } from '@/config/application';
import { routePath } from '@/route/route_path';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { AccountTexts } from './account_form';
import { CodeFormState } from './account_form_state';
import { codeFieldsPass } from './code_fields';
import { checkedCodeRules } from './code_request';
import { sendUnderLoading } from './form_request';
import { OneRun } from './one_run';

export const ForgetTexts = {
  title: '忘记密码',
  next: AccountTexts.next,
  checking: '请稍后...',
  secondTitle: '设置新密码',
} as const;

/**
 * The second reset page's route: the number and the title. The verified code stays out of it,
 * since a route name is kept on the stack for as long as the page is open.
 */
export function forgetTwoPath(phone: string): string {
  return routePath(Routes.forgetTwoView, { phone, titel: ForgetTexts.secondTitle });
}

/**
 * The first reset page's state: the number, a code sent to it and checked by the service, then
 * the second page. The countdown starts at the tap, and an empty number gets the format message.
 */
export class ForgetPwdViewState extends CodeFormState {
  private readonly check: OneRun;

  constructor(ctx: PageContext) {
    super(ctx, checkedCodeRules);
    this.check = new OneRun(ctx);
  }

  /** "下一步": the service checks the code, then the second page opens over this one. */
  async Login(): Promise<void> {
    await this.check.run(async () => {
      if (!codeFieldsPass(this)) return false;
      const checked = await sendUnderLoading(this.ctx, ForgetTexts.checking, () =>
        AuthApi.checkSmsCode(this.ctx, this.phone, this.code),
      );
      if (checked) Application.navigateTo(this.ctx, forgetTwoPath(this.phone));
      // Back from the second page, the user may check a code again.
      return false;
    });
  }
}
