import type { HomePageArgs } from '../home_pages';
import { EvidenceWindowState } from './evidence_window_state';

/** The invalidated result page's state: the evidence window, asked for at once. */
export class ResultCancelState extends EvidenceWindowState<HomePageArgs['cancel']> {
  /** Runs once when the page opens. */
  start(): void {
    void this.scenceEvidence();
  }
}
