import { type NoArgs, PageDirectory } from '@/route/page_directory';
import type { JsonObject } from '@/utils/decode';

/**
 * The pages of the rights-protection area and what each is opened with. The tab and the pages it
 * leads to open each other through `weiquanPages`, never by importing one another;
 * `register_weiquan_pages.ts` puts the built pages in place.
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
  /** One trade the search found, its "data" as the service sent it (`ChainDetailView`). */
  chainDetail: { data: JsonObject };
  /** The brand picker (`PartnerView`); it closes with the chosen `PartnerListModel`, or without one. */
  partner: NoArgs;
}

export type WeiquanPageKind = keyof WeiquanPageArgs;

export const weiquanPages = new PageDirectory<WeiquanPageArgs>();
