import { lazyComponent } from '@/route/lazy_build';
import type { PageMap } from '@/route/page_directory';
import { type ReturnPageArgs, returnPages } from './return_pages';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages: PageMap<ReturnPageArgs> = {
  returnList: lazyComponent(() => import('./return_list_view').then((m) => m.ReturnListView)),
  returnGood: lazyComponent(() => import('./return_good_view').then((m) => m.ReturnGoodView)),
  recodeList: lazyComponent(() => import('./return_recode_list_view').then((m) => m.ReturnRecodeListView)),
  recodeDetail: lazyComponent(() =>
    import('./return_recode_detail_view').then((m) => m.ReturnRecodeDetailView),
  ),
};

/** The directory's one map of interim pages: the form's stand-in. */
const interimReturnPages: PageMap<ReturnPageArgs> = {
  returnOne: lazyComponent(() => import('./interim_return_pages').then((m) => m.InterimReturnOne)),
};

/** Puts the return pages, and the stand-ins of those not built yet, in place. */
export function registerReturnPages(): void {
  returnPages.register(pages);
  returnPages.setInterim(interimReturnPages);
}
