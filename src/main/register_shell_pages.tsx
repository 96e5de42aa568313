import { LoginView } from '@/pages/login/login_view';
import { lazyComponent } from '@/route/lazy_build';
import { shellPages } from '@/route/shell_pages';
import { interimShellPages } from './interim_pages';

// The scan page's module loads when the tab page is first built, so the start-up carries none of it.
const homeTab = lazyComponent(() => import('@/pages/home/home_view').then((m) => m.HomeView));

/**
 * Puts the shell's pages in place: the sign-in page that the gate shows and the expired-login
 * dialog opens, the scan page as the tab page's first tab, and the stand-ins of the others.
 */
export function registerShellPages(): void {
  shellPages.register({ signIn: LoginView, 'tab.home': homeTab });
  shellPages.setInterim(interimShellPages);
}
