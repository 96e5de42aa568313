import { lazyComponent } from '@/route/lazy_build';
import { recordPages } from './record_pages';

/** Puts the history's record pages in place; each page's module loads when it first opens. */
export function registerRecordPages(): void {
  recordPages.register({
    detail: lazyComponent(() => import('./record_detail_view').then((m) => m.RecordDetailAndroid)),
  });
}
