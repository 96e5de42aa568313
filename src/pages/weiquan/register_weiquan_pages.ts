import { lazyComponent } from '@/route/lazy_build';
import { interimWeiquanPages } from './interim_weiquan_pages';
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
};

/** Puts the built pages of the rights-protection area, and the stand-ins of the others, in place. */
export function registerWeiquanPages(): void {
  weiquanPages.register(pages);
  weiquanPages.setInterim(interimWeiquanPages);
}
