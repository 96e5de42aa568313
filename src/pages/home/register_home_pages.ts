import { lazy } from 'react';
import { registerInterimHomePages } from './interim_home_pages';
import { ResultCancelView } from './result_cancel_view';
import { registerHomePage } from './result_pages';
import { ResultSuccessView } from './result_success_view';
import { ResultUnusualView } from './result_unusual_view';

// Each page's module loads when the page first opens, so the start-up carries none of them.
const ConfimResultView = lazy(() =>
  import('./confirm/confim_result_view').then((m) => ({ default: m.ConfimResultView })),
);

/** Puts the built pages of the verification road, and the stand-ins of the others, in place. */
export function registerHomeRoadPages(): void {
  registerInterimHomePages();
  registerHomePage('confirm', ConfimResultView);
  registerHomePage('success', ResultSuccessView);
  registerHomePage('cancel', ResultCancelView);
  registerHomePage('unusual', ResultUnusualView);
}
