import { LINE_CLAMP } from '@/common/line_clamp';
import type { VerifyInfo } from '@/models/return_success_model';
import './result_parts.css';

/** One row of the first-check box: its label and the value shown beside it. */
export interface CheckRow {
  label: string;
  value: string;
}

const text = (v: string | number | null | undefined): string =>
  v === null || v === undefined ? '' : String(v);

/** The label's first check as the box shows it: an absent value as empty text, also without any. */
export function checkRows(info: VerifyInfo | null | undefined): CheckRow[] {
  return [
    { label: '首查地点', value: text(info?.firstCheckLocation) },
    { label: '首查时间', value: text(info?.firstCheckTime) },
    { label: '首查人', value: `${text(info?.firstCheckerNick)}(id:${text(info?.firstCheckerUid)})` },
    { label: '查验次数', value: text(info?.verifyCount) },
  ];
}

/** The light-grey box of the first check: place (up to two lines), time, checker and count. */
export function FirstCheckBox({ verifyInfo }: { verifyInfo: VerifyInfo | null | undefined }) {
  return (
    <div data-testid="first-check" className="result-first-check">
      {checkRows(verifyInfo).map((row, i) => (
        <div key={row.label} className="result-check-row">
          <span className="result-check-label">{row.label}</span>
          <span className={i === 0 ? `result-check-place ${LINE_CLAMP}` : 'result-check-value'}>
            {row.value}
          </span>
        </div>
      ))}
    </div>
  );
}
