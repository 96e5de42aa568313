import { PrimaryButton } from '@/common/primary_button';
import './evidence_parts.css';

/** The result pages' title, and the way into on-site evidence that they offer. */

export const RESULT_TITLE = '查验结果';
/** Names five minutes whatever window the service grants. */
export const EVIDENCE_HINT = '为保证证据的有效性,请在5分钟内进行现场取证';

export function EvidenceHint() {
  return <div className="result-hint">{EVIDENCE_HINT}</div>;
}

/** "现场取证(…)" with the time left. */
export function EvidenceButton({ countdownText, onTap }: { countdownText: string; onTap: () => void }) {
  return <PrimaryButton onClick={onTap}>现场取证({countdownText})</PrimaryButton>;
}
