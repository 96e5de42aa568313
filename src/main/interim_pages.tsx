import { lazyComponent } from '@/route/lazy_build';
import type { PageMap } from '@/route/page_directory';
import type { ShellPageArgs } from '@/route/shell_pages';

/** The shell directory's one map of interim pages: the notice detail page, loaded when it first opens. */
export const interimShellPages: PageMap<ShellPageArgs> = {
  noticeDetail: lazyComponent(() =>
    import('@/pages/home/interim_notice_detail').then((m) => m.InterimNoticeDetail),
  ),
};
