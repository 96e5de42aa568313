import { LoginView } from '@/pages/login/login_view';
import { lazyComponent } from '@/route/lazy_build';
import { shellPages } from '@/route/shell_pages';
import { interimShellPages } from './interim_pages';

// The tabs' modules load when the tab page is first built, so the start-up carries none of them.
const homeTab = lazyComponent(() => import('@/pages/home/home_view').then((m) => m.HomeView));
const shopTab = lazyComponent(() => import('@/pages/shop/shop_view').then((m) => m.ShopView));

/**
 * Puts the shell's pages in place: the sign-in page that the gate shows and the expired-login
 * dialog opens, the scan page and the points shop as tabs of the tab page, and the stand-ins of
 * the others.
 */
export function registerShellPages(): void {
  shellPages.register({ signIn: LoginView, 'tab.home': homeTab, 'tab.shop': shopTab });
  shellPages.setInterim(interimShellPages);
}
