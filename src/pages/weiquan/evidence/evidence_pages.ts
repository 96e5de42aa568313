import { type NoArgs, PageDirectory } from '@/route/page_directory';

/**
 * The evidence pages and what each is opened with: the list behind "/evidenceView" and the item
 * in full behind "/evidencedetailView", which the on-site evidence page opens too once its upload
 * is done. `register_evidence_pages.ts` puts the built pages in place; until the detail page is
 * built, its interim page (`interim_evidence_pages.tsx`) stands in.
 */
export interface EvidencePageArgs {
  /** `EvidenceListView`. */
  evidenceList: NoArgs;
  /** `EvidenceDetailView`: the evidence code, absent when the route carried none. */
  evidenceDetail: { evidenceId: string | null };
}

export const evidencePages = new PageDirectory<EvidencePageArgs>();
