import type { VideoPlayerPageArgs } from '@/pages/shared/video_player/video_player_page';
import { type NoArgs, PageDirectory } from '@/route/page_directory';

/**
 * The evidence pages and what each is opened with: the list behind "/evidenceView", the item in
 * full behind "/evidencedetailView" (which the on-site evidence page opens too once its upload is
 * done), its blockchain certificate and its video. `register_evidence_pages.ts` puts the built
 * pages in place.
 */
export interface EvidencePageArgs {
  /** `EvidenceListView`. */
  evidenceList: NoArgs;
  /** `EvidenceDetailView`: the evidence code, absent when the route carried none. */
  evidenceDetail: { evidenceId: string | null };
  /** `CertView`: the certificate of the evidence of that code. */
  cert: { evidenceId: string | null };
  /** `VideoPlayerPage`: the evidence video on the phone, "证据视频". */
  videoPlayer: VideoPlayerPageArgs;
}

export const evidencePages = new PageDirectory<EvidencePageArgs>();
