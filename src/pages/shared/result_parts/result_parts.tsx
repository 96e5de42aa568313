import '@/common/qdar_font';
import { NetImage } from '@/common/net_image';
import { assetUrl } from '@/utils/asset_url';
import './result_parts.css';

/**
 * The pieces that the invalidated and abnormal pages share, after a scan and in the history: the
 * label code in the label font, the label photo, the status picture and the red headline.
 */

/** The label code in lines of 13 characters (a full code has 39: three lines); none when absent. */
export function codeLines(tagId: string | null | undefined): string[] {
  const code = tagId ?? '';
  const lines: string[] = [];
  for (let i = 0; i < code.length; i += 13) lines.push(code.slice(i, i + 13));
  return lines;
}

/** `className` places the lines (a width, a smaller size). */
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

export interface LabelPhotoProps {
  /** A picture of the phone (an object URL), or with `network` a web address. */
  url: string;
  size: 80 | 130;
  /** A tap opens the picture full screen; without it the picture does not react. */
  onOpen?: (url: string) => void;
  /** The picture comes from the network: one that is missing or fails leaves the square empty. */
  network?: boolean;
}

/** The label photo, `size` design units square, cropped to fill. */
export function LabelPhoto({ url, size, onOpen, network = false }: LabelPhotoProps) {
  const className = `result-photo result-photo-${size}`;
  const picture = network ? (
    <NetImage src={url} className="result-photo-picture" />
  ) : (
    url && <img className="result-photo-picture" src={url} alt="" />
  );
  if (!onOpen) {
    return (
      <div className={className} data-testid="label-photo" role="img" aria-label="标签图片">
        {picture}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      data-testid="label-photo"
      aria-label="标签图片"
      onClick={() => onOpen(url)}
    >
      {picture}
    </button>
  );
}

/** The headline in red, centred, its blanks kept; empty when absent. */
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
