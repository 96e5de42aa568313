import { lazyBuild } from '@/route/lazy_build';
import { registerPage } from '@/route/page_registry';
import type { PageContext } from '@/route/types';

// Each page's module loads when the page is first built, so the start-up carries none of them.
const homeTab = lazyBuild<[PageContext]>(() => import('./home_view').then((m) => () => <m.HomeView />));
const noticeDetail = lazyBuild<[PageContext]>(() =>
  import('./interim_notice_detail').then((m) => () => <m.InterimNoticeDetail />),
);

/** Registers the scan page as the tab page's first tab, and the stand-in behind "/noticeDetailView". */
export function registerHomePages(): void {
  registerPage('tab.home', homeTab);
  registerPage('noticeDetail', noticeDetail);
  if (__DRIVERS__) void import('@/events/event_count_driver').then((m) => m.registerEventCountDriver());
}
