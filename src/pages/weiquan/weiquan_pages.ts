import type { VideoPlayerPageArgs } from '@/pages/shared/video_player/video_player_page';
import { type NoArgs, PageDirectory } from '@/route/page_directory';

/**
 * The pages of the rights-protection area and what each is opened with. The tab and the pages it
 * leads to open each other through `weiquanPages`, never by importing one another;
 * `register_weiquan_pages.ts` puts the built pages in place, and until a kind's page is built its
 * interim page (`interim_weiquan_pages.tsx`) stands in.
 */
export interface WeiquanPageArgs {
  /** The legal help list (`LawView`). */
  law: NoArgs;
  /** The complaint hotlines (`ComplainView`). */
  complain: NoArgs;
  /** The partner brand search (`SearchPartnerView`). */
  searchPartner: NoArgs;
  /** One brand's joint declaration picture and its save (`DeclarationPage`). */
  declaration: { url: string; brandName: string | null };
  /** The report page (`ReportView`); it closes with "refresh" after a report was filed. */
  report: NoArgs;
  /** The blockchain trade search (`SearchChainView`). */
  searchChain: NoArgs;
  /** The evidence list (`EvidenceListView`), the page of the route "/evidenceView". */
  evidenceList: NoArgs;
  /** The brand picker (`PartnerView`); it closes with the chosen `PartnerListModel`, or without one. */
  partner: NoArgs;
  /** A recorded evidence video on a page of its own (`VideoPlayerPage`). */
  videoPlayer: VideoPlayerPageArgs;
}

export type WeiquanPageKind = keyof WeiquanPageArgs;

export const weiquanPages = new PageDirectory<WeiquanPageArgs>();
