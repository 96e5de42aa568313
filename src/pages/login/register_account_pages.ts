import { lazyComponent } from '@/route/lazy_build';
import { accountPages } from './account_pages';

/** Puts the directly opened account pages in place; each module loads when its page first opens. */
export function registerAccountPages(): void {
  accountPages.register({
    validCaptcha: lazyComponent(() => import('./valid_captcha').then((m) => m.ValidCaptcha)),
    setPwdTwo: lazyComponent(() => import('./set_pwd_two_view').then((m) => m.SetPwdTwoView)),
  });
}
