import { LoginView } from '@/pages/login/login_view';
import { lazyComponent } from '@/route/lazy_build';
import { shellPages } from '@/route/shell_pages';

// The pages' modules load when they are first built, so the start-up carries none of them.
const homeTab = lazyComponent(() => import('@/pages/home/home_view').then((m) => m.HomeView));
const weiQuanTab = lazyComponent(() => import('@/pages/weiquan/weiquan_view').then((m) => m.WeiQuanView));
const shopTab = lazyComponent(() => import('@/pages/shop/shop_view').then((m) => m.ShopView));
const mineTab = lazyComponent(() => import('@/pages/mine/mine_view').then((m) => m.MineView));
const noticeDetail = lazyComponent(() =>
  import('@/pages/returns/notice_detail_view').then((m) => m.NoticeDetailView),
);

/**
 * Puts the shell's pages in place: the sign-in page that the gate shows and the expired-login
 * dialog opens, the tab page's four tabs, and the return notice behind "/noticeDetailView".
 */
export function registerShellPages(): void {
  shellPages.register({
    signIn: LoginView,
    'tab.home': homeTab,
    'tab.weiQuan': weiQuanTab,
    'tab.shop': shopTab,
    'tab.mine': mineTab,
    noticeDetail,
  });
}
