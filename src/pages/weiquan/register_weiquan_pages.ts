import { lazyComponent } from '@/route/lazy_build';
import { interimWeiquanPages } from './interim_weiquan_pages';
import { weiquanPages } from './weiquan_pages';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages = {
  law: lazyComponent(() => import('./law_view').then((m) => m.LawView)),
  complain: lazyComponent(() => import('./complain_view').then((m) => m.ComplainView)),
  searchPartner: lazyComponent(() => import('./search_partner_view').then((m) => m.SearchPartnerView)),
  declaration: lazyComponent(() => import('./declaration_page').then((m) => m.DeclarationPage)),
  partner: lazyComponent(() => import('./partner_view').then((m) => m.PartnerView)),
  videoPlayer: lazyComponent(() =>
    import('@/pages/shared/video_player/video_player_page').then((m) => m.VideoPlayerPage),
  ),
};

/** Puts the built pages of the rights-protection area, and the stand-ins of the others, in place. */
export function registerWeiquanPages(): void {
  weiquanPages.register(pages);
  weiquanPages.setInterim(interimWeiquanPages);
}
