import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useState } from 'react';
import { Colors } from '@/common/colors';
import { QDAR_FONT } from '@/common/qdar_font';
import { assetUrl } from '@/utils/asset_url';
import type { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { dw, sp } from '@/utils/screen';
import './result_parts.css';

/**
 * The pieces the invalidated and abnormal result pages share: their frame, the label code in the
 * label font, the label photo, the evidence hint and button.
 */

export const RESULT_TITLE = '查验结果';
/** Names five minutes whatever window the service grants. */
export const EVIDENCE_HINT = '为保证证据的有效性,请在5分钟内进行现场取证';
export const TITLE_RED = '#F24D4D';
export const HINT_GREY = Colors.grey;

/**
 * A page with the title bar "查验结果", a close icon and a white background: a scrolling body,
 * `pinned` standing over the body's bottom edge, and `bottom` as the bar below the body.
 */
export function ResultFrame({
  onClose,
  children,
  pinned,
  bottom,
}: {
  onClose: () => void;
  children: ReactNode;
  pinned?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <div className="result-page">
      <NavBar
        className="result-bar"
        backIcon={<CloseOutline aria-label="关闭" role="img" />}
        back=""
        onBack={onClose}
      >
        {RESULT_TITLE}
      </NavBar>
      <div className="result-main">
        <div className="result-body">{children}</div>
        {pinned && <div className="result-pinned">{pinned}</div>}
      </div>
      {bottom}
    </div>
  );
}

/** The label code in lines of 13 characters (a full code has 39: three lines); none when absent. */
export function codeLines(tagId: string | null | undefined): string[] {
  const code = tagId ?? '';
  const lines: string[] = [];
  for (let i = 0; i < code.length; i += 13) lines.push(code.slice(i, i + 13));
  return lines;
}

export function LabelCodeLines({ tagId, width }: { tagId: string | null; width?: number }) {
  return (
    <div
      data-testid="label-code"
      className="result-code"
      style={{ fontFamily: QDAR_FONT, fontSize: sp(22), color: Colors.brand, width }}
    >
      {codeLines(tagId).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat a line; the place is its identity
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

/** The object URL of a local picture; empty until it is known, without one, and when it is gone. */
export function useFileUrl(file: LocalFile | null): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!file) return;
    let live = true;
    file.objectUrl().then(
      (u) => live && setUrl(u),
      (e: unknown) => logger.warn('label image not shown:', e instanceof Error ? e.name : typeof e),
    );
    return () => {
      live = false;
    };
  }, [file]);
  return url;
}

/** The label photo, `size` design units square, cropped to fill; a tap opens it full screen. */
export function LabelPhoto({
  url,
  size,
  onOpen,
}: {
  url: string;
  size: number;
  onOpen: (url: string) => void;
}) {
  return (
    <button
      type="button"
      className="result-photo"
      data-testid="label-photo"
      aria-label="标签图片"
      style={{ width: dw(size), height: dw(size) }}
      onClick={() => onOpen(url)}
    >
      {url && <img src={url} alt="" />}
    </button>
  );
}

export function EvidenceHint() {
  return (
    <div className="result-hint" style={{ fontSize: sp(15), color: HINT_GREY }}>
      {EVIDENCE_HINT}
    </div>
  );
}

/** "现场取证(…)" with the time left. */
export function EvidenceButton({ countdownText, onTap }: { countdownText: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="result-evidence-button"
      style={{ minWidth: dw(320), background: Colors.brand }}
      onClick={onTap}
    >
      现场取证({countdownText})
    </button>
  );
}

/** The headline: the service's message in red, centred; empty when absent. */
export function ResultMessage({ msg }: { msg: string | null }) {
  return (
    <div data-testid="result-msg" className="result-msg" style={{ fontSize: sp(15), color: TITLE_RED }}>
      {msg ?? ''}
    </div>
  );
}

/** A status picture of the app, 85 design units square, centred. */
export function StatusPicture({ image }: { image: string }) {
  return (
    <div className="result-status">
      <img src={assetUrl(image)} alt="" style={{ width: dw(85), height: dw(85) }} />
    </div>
  );
}

/** "当前标签", left-aligned, size 12. */
export function CurrentLabelTitle() {
  return (
    <div className="result-label-title" style={{ fontSize: sp(12) }}>
      当前标签
    </div>
  );
}
