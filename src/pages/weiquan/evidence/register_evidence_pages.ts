import { lazyComponent } from '@/route/lazy_build';
import { evidencePages } from './evidence_pages';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages = {
  evidenceList: lazyComponent(() => import('./evidence_list_view').then((m) => m.EvidenceListView)),
  evidenceDetail: lazyComponent(() => import('./evidence_detail_view').then((m) => m.EvidenceDetailView)),
  cert: lazyComponent(() => import('./cert_view').then((m) => m.CertView)),
  videoPlayer: lazyComponent(() =>
    import('@/pages/shared/video_player/video_player_page').then((m) => m.VideoPlayerPage),
  ),
};

/** Puts the built evidence pages in place. */
export function registerEvidencePages(): void {
  evidencePages.register(pages);
}
