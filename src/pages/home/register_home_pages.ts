import { ConfimResultView } from './confirm/confim_result_view';
import { registerInterimHomePages } from './interim_home_pages';
import { registerHomePage } from './result_pages';

/** Puts the built pages of the verification road, and the stand-ins of the others, in place. */
export function registerHomeRoadPages(): void {
  registerInterimHomePages();
  registerHomePage('confirm', ConfimResultView);
}
