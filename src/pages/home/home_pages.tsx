import { registerPage } from '@/route/page_registry';
import { HomeView } from './home_view';
import { InterimNoticeDetail } from './interim_notice_detail';

/** Registers the scan page as the tab page's first tab, and the stand-in behind "/noticeDetailView". */
export function registerHomePages(): void {
  registerPage('tab.home', () => <HomeView />);
  registerPage('noticeDetail', () => <InterimNoticeDetail />);
  if (__DRIVERS__) void import('@/events/event_count_driver').then((m) => m.registerEventCountDriver());
}
