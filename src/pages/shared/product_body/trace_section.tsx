import { FileOutline, RightOutline } from 'antd-mobile-icons';
import { LINE_CLAMP } from '@/common/line_clamp';
import { text, traceNamesText } from './product_body_texts';

export interface TraceSectionProps {
  traceNames: readonly (string | null | undefined)[];
  traceCode: string | null | undefined;
  /** The page opens the trace dialog. */
  onTap?: (() => void) | undefined;
}

/** The blue summary of the product's trace: its code and the path of its scopes. */
export function TraceSection({ traceNames, traceCode, onTap }: TraceSectionProps) {
  return (
    <div className="pb-trace" data-testid="trace-section">
      <div className="pb-trace-title">溯源信息</div>
      <div className="pb-trace-rule" />
      <div className="pb-trace-row">
        <button type="button" className="pb-plain pb-trace-open" onClick={() => onTap?.()}>
          <FileOutline fontSize={25} />
          <div className="pb-trace-lines">
            <div className={`pb-trace-code ${LINE_CLAMP}`}>追溯码:{text(traceCode)}</div>
            <div className={`pb-trace-names ${LINE_CLAMP}`}>{traceNamesText(traceNames)}</div>
          </div>
        </button>
        {/* The chevron only marks the row; pressing it does nothing. */}
        <button type="button" className="pb-plain pb-trace-more" aria-label="更多">
          <RightOutline fontSize={22} />
        </button>
      </div>
    </div>
  );
}
