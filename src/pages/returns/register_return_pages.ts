import { lazyComponent } from '@/route/lazy_build';
import type { PageMap } from '@/route/page_directory';
import { type ReturnPageArgs, returnPages } from './return_pages';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages: PageMap<ReturnPageArgs> = {
  returnList: lazyComponent(() => import('./return_list_view').then((m) => m.ReturnListView)),
  returnGood: lazyComponent(() => import('./return_good_view').then((m) => m.ReturnGoodView)),
  returnOne: lazyComponent(() => import('./return_one_view').then((m) => m.ReturnOneView)),
  returnCode: lazyComponent(() => import('./return_code_view').then((m) => m.ReturnCodeView)),
  recodeList: lazyComponent(() => import('./return_recode_list_view').then((m) => m.ReturnRecodeListView)),
  recodeDetail: lazyComponent(() =>
    import('./return_recode_detail_view').then((m) => m.ReturnRecodeDetailView),
  ),
};

/** Puts the return pages in place. */
export function registerReturnPages(): void {
  returnPages.register(pages);
}
