import { type ComponentType, lazy, Suspense } from 'react';
import { registerPage } from '@/route/page_registry';

// Each page's module loads when the page is first built, so the start-up carries none of them.
const HomeView = lazy(() => import('./home_view').then((m) => ({ default: m.HomeView })));
const InterimNoticeDetail = lazy(() =>
  import('./interim_notice_detail').then((m) => ({ default: m.InterimNoticeDetail })),
);

const build = (Page: ComponentType) => () => (
  <Suspense fallback={null}>
    <Page />
  </Suspense>
);

/** Registers the scan page as the tab page's first tab, and the stand-in behind "/noticeDetailView". */
export function registerHomePages(): void {
  registerPage('tab.home', build(HomeView));
  registerPage('noticeDetail', build(InterimNoticeDetail));
  if (__DRIVERS__) void import('@/events/event_count_driver').then((m) => m.registerEventCountDriver());
}
