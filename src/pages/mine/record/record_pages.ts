import { PageDirectory } from '@/route/page_directory';

/**
 * The pages of a genuine history entry and what each is opened with. The list opens them through
 * `recordPages`, so it needs no page of its own kind imported; `register_record_pages.ts` puts
 * them in place, and until a kind's page is built its interim page stands in.
 */
export interface RecordPageArgs {
  /** The record detail page (`RecordDetailAndroid`, the same page as `RecordDetailView`). */
  detail: { verifyId: string; templateType: number | null };
}

export const recordPages = new PageDirectory<RecordPageArgs>();
