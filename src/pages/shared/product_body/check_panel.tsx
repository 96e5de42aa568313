/*
 * Lays out the label's first check as rows of name and value under an optional warning. The values
 * go through the text helpers first, so a missing `info` still gives all four rows, the checker's
 * then reading "(id:)".
 */
import { LINE_CLAMP } from '@/common/line_clamp';
import { checkerText, decimal, text, warningShown } from './product_body_texts';
import type { DetailVerifyInfo } from './product_detail';

function CheckRow({ name, value, valueClass }: { name: string; value: string; valueClass?: string }) {
  // Without the fallback an absent `valueClass` would put the word "undefined" in the class list.
  return (
    <div className="pb-check-row">
      <span>{name}</span>
      <span className={`pb-check-value ${valueClass ?? ''}`}>{value}</span>
    </div>
  );
}

/** The grey panel of the label's first check, with the sales-area warning row on top when it applies. */
export function CheckPanel({
  info,
  oneLineChecker,
}: {
  info: DetailVerifyInfo | null | undefined;
  /**
   * Adds the one-line class to the checker's value; the 200 box stays either way.
   */
  oneLineChecker: boolean;
}) {
  return (
    <div className="pb-check" data-testid="check-panel">
      {warningShown(info) && (
        <div className="pb-check-row pb-warn">
          <span>异常警告</span>
          <span className="pb-check-value">您购买的商品的销售地不在您所在的城市</span>
        </div>
      )}
      <CheckRow
        name="首查地点"
        value={text(info?.firstCheckLocation)}
        valueClass={`pb-box200 ${LINE_CLAMP}`}
      />
      <CheckRow name="首查时间" value={text(info?.firstCheckTime)} />
      <CheckRow
        name="首查人"
        value={checkerText(info)}
        valueClass={oneLineChecker ? 'pb-box200 pb-line1' : 'pb-box200'}
      />
      <CheckRow name="查验次数" value={decimal(info?.verifyCount)} />
    </div>
  );
}
