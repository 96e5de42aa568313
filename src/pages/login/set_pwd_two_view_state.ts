import { AccountApi } from '@/api/account';
import { AuthApi } from '@/api/auth';
import { segmentOrNull } from '@/api/request';
import { Application } from '@/config/application';
import { routePath } from '@/route/route_path';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';
import { AccountTexts, codeForWire, phoneForWire } from './account_form';
import { CodeFormState } from './account_form_state';
import type { AccountPageArgs } from './account_pages';
import { codeFieldsPass } from './code_fields';
import { checkedCodeRules, fingerprint } from './code_request';
import { LoadingChain } from './form_request';
import { OneRun } from './one_run';
import { SaveInfo } from './sign_in_handover';

export type SetPwdTwoArgs = AccountPageArgs['setPwdTwo'];

export const SetPwdTwoTexts = {
  title: '绑定手机号',
  checking: '请稍后...',
} as const;

/** The account choice page of a number whose account has a password; missing values go empty. */
export function chooseUserPath(
  phone: string,
  { type, unionid }: SetPwdTwoArgs,
  found: { userImage: string | null; userNick: string | null },
): string {
  return routePath(Routes.chooseUserView, {
    phone,
    code: 'nw',
    type,
    unionid,
    imgUrl: found.userImage,
    name: found.userNick,
  });
}

/**
 * The phone binding of a WeChat account that the service does not know yet: a number and its
 * code, which the service checks; then the number's account decides. One with a password is
 * chosen on the account choice page; otherwise the number is bound at once and the user signed in.
 */
export class SetPwdTwoViewState extends CodeFormState {
  private readonly bind: OneRun;

  constructor(
    ctx: PageContext,
    readonly args: SetPwdTwoArgs,
  ) {
    // The countdown starts at the tap, also when the number is refused.
    super(ctx, { ...checkedCodeRules, countdownFrom: 'tap' });
    this.bind = new OneRun(ctx);
  }

  /** "下一步": the three requests one after the other, under one loading card. */
  async next(): Promise<void> {
    await this.bind.run(async () => {
      if (!codeFieldsPass(this)) return false;
      // The union id came from the service and goes into a request path.
      if (segmentOrNull(this.args.unionid) === null) {
        Utils.showError(AccountTexts.unusable, this.ctx);
        return false;
      }
      const chain = new LoadingChain(this.ctx, SetPwdTwoTexts.checking);
      try {
        const phone = phoneForWire(this.phone);
        const checked = await chain.step(() => AuthApi.checkSmsCode(this.ctx, phone, codeForWire(this.code)));
        return checked !== null && (await this.getVaildUser(chain, phone));
      } finally {
        chain.close();
      }
    });
  }

  /** Whether the number's account has a password: then the choice page, else the binding. */
  private async getVaildUser(chain: LoadingChain, phone: string): Promise<boolean> {
    const found = await chain.step(() => AccountApi.validUser(this.ctx, phone));
    if (!found) return false;
    if (!found.data.userStatus || !found.data.validPwd) return this.ChectUser(chain, phone);
    chain.close();
    Application.navigateTo(this.ctx, chooseUserPath(phone, this.args, found.data));
    // Back from the choice page, the user may try again.
    return false;
  }

  /** Binds the number to the WeChat account and signs in. */
  private async ChectUser(chain: LoadingChain, phone: string): Promise<boolean> {
    const ua = await fingerprint();
    if (ua === null || !this.ctx.isAlive()) return false;
    const { type, unionid } = this.args;
    const bound = await chain.step(() =>
      AccountApi.supperment(this.ctx, unionid, ua, {
        phone,
        userId: unionid,
        loginType: type,
        isUserStatus: 'ex',
      }),
    );
    chain.close();
    return bound !== null && SaveInfo(bound.data, this.ctx);
  }
}
