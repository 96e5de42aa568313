import { lazyComponent } from '@/route/lazy_build';
import { homePages } from './home_pages';

// Each page's module loads when the page first opens (or when `homePages.preload()` loads them
// ahead), so the start-up carries none of them.
const pages = {
  confirm: lazyComponent(() => import('./confirm/confirm_result_view').then((m) => m.ConfimResultView)),
  success: lazyComponent(() => import('./result/result_success_view').then((m) => m.ResultSuccessView)),
  cancel: lazyComponent(() => import('./result/result_cancel_view').then((m) => m.ResultCancelView)),
  unusual: lazyComponent(() => import('./result/result_unusual_view').then((m) => m.ResultUnusualView)),
  handInput: lazyComponent(() => import('./hand_input/hand_input_view').then((m) => m.HandInputView)),
  // The evidence area's page, where the result pages lead.
  scenceEvidence: lazyComponent(() =>
    import('@/pages/weiquan/evidence/scence_evidence_view').then((m) => m.ScenceEvidenceView),
  ),
};

/** Puts the built pages of the verification road in place. */
export function registerHomeRoadPages(): void {
  homePages.register(pages);
}
