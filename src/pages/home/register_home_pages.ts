import { lazyComponent } from '@/route/lazy_build';
import { registerHomePages } from './home_pages';
import { registerInterimHomePages } from './interim_home_pages';
import { registerHomePage } from './result_pages';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const pages = {
  confirm: lazyComponent(() => import('./confirm/confim_result_view').then((m) => m.ConfimResultView)),
  success: lazyComponent(() => import('./result_success_view').then((m) => m.ResultSuccessView)),
  cancel: lazyComponent(() => import('./result_cancel_view').then((m) => m.ResultCancelView)),
  unusual: lazyComponent(() => import('./result_unusual_view').then((m) => m.ResultUnusualView)),
  handInput: lazyComponent(() => import('./hand_input/hand_input_view').then((m) => m.HandInputView)),
};

/** Puts the built pages of the verification road, and the stand-ins of the others, in place. */
export function registerHomeRoadPages(): void {
  registerInterimHomePages();
  registerHomePage('confirm', pages.confirm);
  registerHomePage('success', pages.success);
  registerHomePage('cancel', pages.cancel);
  registerHomePage('unusual', pages.unusual);
  registerHomePage('handInput', pages.handInput);
  registerHomePages();
}

/** Loads the modules of the road's pages ahead of their first opening. */
export async function preloadHomeRoadPages(): Promise<void> {
  await Promise.all(Object.values(pages).map((p) => p.preload()));
}
