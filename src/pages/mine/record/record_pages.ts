import { PageDirectory } from '@/route/page_directory';

/**
 * The pages of a genuine history entry and what each is opened with. The list and the route
 * table open them through `recordPages`, so they import no page; `register_record_pages.ts` puts
 * them in place.
 */
export interface RecordPageArgs {
  /** The record detail page (`RecordDetailAndroid`, the same page as `RecordDetailView`). */
  detail: { verifyId: string; templateType: number | null };
}

export const recordPages = new PageDirectory<RecordPageArgs>();
