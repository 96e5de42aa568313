import { PrimaryButton } from '@/common/primary_button';
import '@/common/qdar_font';
import { assetUrl } from '@/utils/asset_url';
import './result_parts.css';

/**
 * The pieces the invalidated and abnormal result pages share: the label code in the label font,
 * the label photo, the evidence hint and button.
 */

export const RESULT_TITLE = '查验结果';
/** Names five minutes whatever window the service grants. */
export const EVIDENCE_HINT = '为保证证据的有效性,请在5分钟内进行现场取证';

/** The label code in lines of 13 characters (a full code has 39: three lines); none when absent. */
export function codeLines(tagId: string | null | undefined): string[] {
  const code = tagId ?? '';
  const lines: string[] = [];
  for (let i = 0; i < code.length; i += 13) lines.push(code.slice(i, i + 13));
  return lines;
}

/** `className` places the lines (a width). */
export function LabelCodeLines({ tagId, className }: { tagId: string | null; className?: string }) {
  return (
    <div data-testid="label-code" className={`result-code ${className ?? ''}`.trim()}>
      {codeLines(tagId).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat a line; the place is its identity
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

/** The label photo, `size` design units square, cropped to fill; a tap opens it full screen. */
export function LabelPhoto({
  url,
  size,
  onOpen,
}: {
  url: string;
  size: 80 | 130;
  onOpen: (url: string) => void;
}) {
  return (
    <button
      type="button"
      className={`result-photo result-photo-${size}`}
      data-testid="label-photo"
      aria-label="标签图片"
      onClick={() => onOpen(url)}
    >
      {url && <img src={url} alt="" />}
    </button>
  );
}

export function EvidenceHint() {
  return <div className="result-hint">{EVIDENCE_HINT}</div>;
}

/** "现场取证(…)" with the time left. */
export function EvidenceButton({ countdownText, onTap }: { countdownText: string; onTap: () => void }) {
  return <PrimaryButton onClick={onTap}>现场取证({countdownText})</PrimaryButton>;
}

/** The headline: the service's message in red, centred; empty when absent. */
export function ResultMessage({ msg }: { msg: string | null }) {
  return (
    <div data-testid="result-msg" className="result-msg">
      {msg ?? ''}
    </div>
  );
}

/** A status picture of the app, 85 design units square, centred. */
export function StatusPicture({ image }: { image: string }) {
  return (
    <div className="result-status">
      <img src={assetUrl(image)} alt="" />
    </div>
  );
}

/** "当前标签", left-aligned, size 12. */
export function CurrentLabelTitle() {
  return <div className="result-label-title">当前标签</div>;
}
