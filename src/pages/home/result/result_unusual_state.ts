import { type HomePageArgs, homePages } from '../home_pages';
import { EvidenceWindowState } from './evidence_window_state';

/**
 * The abnormal result page's state. Code 421 from a scan opens the compare mode: the user judges
 * whether the photographed label shows the code the service read, and no window is asked for.
 * Every other case is the evidence mode, which asks for the window at once.
 */
export class ResultUnusualState extends EvidenceWindowState<HomePageArgs['unusual']> {
  get evidenceMode(): boolean {
    return !(this.args.code === 421 && this.args.fromScan);
  }

  /** Runs once when the page opens. */
  start(): void {
    if (this.evidenceMode) void this.scenceEvidence();
  }

  /** "一致": the manual input takes this page's place, starting from the code that was read. */
  confirm(): void {
    const { tagId, labelImage } = this.args;
    homePages.open(this.ctx, 'handInput', { code: tagId ?? '', labelImage }, { how: 'replace' });
  }

  /** "不一致,请重新扫描": back to the scan page. */
  rescan(): void {
    this.ctx.closePage();
  }
}
