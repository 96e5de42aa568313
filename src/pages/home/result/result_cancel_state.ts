import type { HomePageArgs } from '../home_pages';
import { EvidenceWindowState } from './evidence_window_state';

/** One row of the first-check box: its label and the value shown beside it. */
export interface CheckRow {
  label: string;
  value: string;
}

const text = (v: string | number | null | undefined): string =>
  v === null || v === undefined ? '' : String(v);

/**
 * The invalidated result page's state: the evidence window asked for at once, and the label's
 * first check as the box shows it (an absent value as empty text, also without any `verifyInfo`).
 */
export class ResultCancelState extends EvidenceWindowState<HomePageArgs['cancel']> {
  get checkRows(): CheckRow[] {
    const info = this.args.verifyInfo;
    return [
      { label: '首查地点', value: text(info?.firstCheckLocation) },
      { label: '首查时间', value: text(info?.firstCheckTime) },
      { label: '首查人', value: `${text(info?.firstCheckerNick)}(id:${text(info?.firstCheckerUid)})` },
      { label: '查验次数', value: text(info?.verifyCount) },
    ];
  }

  /** Runs once when the page opens. */
  start(): void {
    void this.scenceEvidence();
  }
}
