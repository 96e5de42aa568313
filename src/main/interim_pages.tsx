import { allTabs } from '@/constants/index_tab';
import { lazyComponent } from '@/route/lazy_build';
import type { PageMap } from '@/route/page_directory';
import type { ShellPageArgs } from '@/route/shell_pages';
import './interim_pages.css';

/** Stands in for a tab page whose area is not built yet: the tab's title, nothing else. */
function InterimTabPage({ title }: { title: string }) {
  return (
    <div className="interim-tab" data-testid="interim-tab">
      <div className="interim-tab-title">{title}</div>
    </div>
  );
}

const interimTab = (title: string) => () => <InterimTabPage title={title} />;

/** The tabs whose pages are not built yet. */
const interimTabs = allTabs.filter((tab) => tab.key !== 'shop');

/**
 * The shell directory's one map of interim pages: the tabs not built yet (a registered page wins)
 * and the notice detail page, whose module loads when it first opens.
 */
export const interimShellPages: PageMap<ShellPageArgs> = {
  ...Object.fromEntries(interimTabs.map((tab) => [tab.page, interimTab(tab.title)])),
  noticeDetail: lazyComponent(() =>
    import('@/pages/home/interim_notice_detail').then((m) => m.InterimNoticeDetail),
  ),
};
