import { lazyComponent } from '@/route/lazy_build';
import { weiquanPages } from './weiquan_pages';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages = {
  law: lazyComponent(() => import('./law_view').then((m) => m.LawView)),
  complain: lazyComponent(() => import('./complain_view').then((m) => m.ComplainView)),
  searchPartner: lazyComponent(() => import('./search_partner_view').then((m) => m.SearchPartnerView)),
  declaration: lazyComponent(() => import('./declaration_page').then((m) => m.DeclarationPage)),
  searchChain: lazyComponent(() => import('./chain/search_chain_view').then((m) => m.SearchChainView)),
  chainDetail: lazyComponent(() => import('./chain/chain_detail_view').then((m) => m.ChainDetailView)),
  partner: lazyComponent(() => import('./partner_view').then((m) => m.PartnerView)),
  report: lazyComponent(() => import('./report/report_view').then((m) => m.ReportView)),
};

/** Puts the built pages of the rights-protection area in place. */
export function registerWeiquanPages(): void {
  weiquanPages.register(pages);
}
