import { lazyComponent } from '@/route/lazy_build';
import { evidencePages } from './evidence_pages';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages = {
  evidenceList: lazyComponent(() => import('./evidence_list_view').then((m) => m.EvidenceListView)),
};

const interim = {
  evidenceDetail: lazyComponent(() =>
    import('./interim_evidence_pages').then((m) => m.InterimEvidenceDetail),
  ),
};

/** Puts the built evidence pages, and the stand-ins of the others, in place. */
export function registerEvidencePages(): void {
  evidencePages.register(pages);
  evidencePages.setInterim(interim);
}
