import { lazyComponent } from '@/route/lazy_build';
import type { PageMap } from '@/route/page_directory';
import { type RecordPageArgs, recordPages } from './record_pages';

/**
 * The record directory's one map of interim pages: the record detail page's stand-in, whose
 * module loads when it first opens.
 */
const interimRecordPages: PageMap<RecordPageArgs> = {
  detail: lazyComponent(() => import('./interim_record_pages').then((m) => m.InterimRecordDetail)),
};

/** Puts the stand-ins of the history's record pages in place. */
export function registerRecordPages(): void {
  recordPages.setInterim(interimRecordPages);
}
