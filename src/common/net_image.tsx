import { type CSSProperties, useState } from 'react';
import { assetUrl } from '@/utils/asset_url';
import './net_image.css';

export interface NetImageProps {
  /** The picture's web address; empty or absent shows the stand-in at once. */
  src: string | null | undefined;
  /**
   * A bundled picture ("assets/images/default.png") shown when the address is missing or its
   * picture fails to load; without one (or when it fails too) an empty box takes the picture's place.
   */
  placeholder?: string | undefined;
  /** Chinese, like every label for screen readers; empty for a picture that only decorates. */
  alt?: string;
  /** Given to the picture and to the empty box alike, so that the box keeps the picture's size. */
  className?: string | undefined;
  style?: CSSProperties | undefined;
  draggable?: boolean;
  /** Something has settled in the picture's place: it, or its stand-in (a spinner may go now). */
  onSettled?: (() => void) | undefined;
  'data-testid'?: string;
}

/**
 * A picture from the network that never shows the browser's broken-image icon: one that fails
 * to load gives way to the bundled placeholder, or else to an empty box of its class and style.
 * A new address is tried afresh.
 */
export function NetImage({
  src,
  placeholder,
  alt = '',
  className,
  style,
  draggable = false,
  onSettled,
  'data-testid': testId,
}: NetImageProps) {
  const [failed, setFailed] = useState<readonly string[]>([]);
  const candidates = [src ?? '', placeholder ? assetUrl(placeholder) : ''];
  const shown = candidates.find((url) => url !== '' && !failed.includes(url));

  if (shown === undefined) {
    const box = {
      className,
      style,
      'data-testid': testId,
      'data-net-image': 'empty',
    };
    return alt ? <span {...box} role="img" aria-label={alt} /> : <span {...box} aria-hidden />;
  }
  return (
    <img
      key={shown}
      className={className}
      style={style}
      src={shown}
      alt={alt}
      draggable={draggable}
      data-testid={testId}
      data-net-image={shown === src ? 'picture' : 'placeholder'}
      onLoad={onSettled}
      onError={() => {
        const rest = candidates.filter((url) => url !== '' && url !== shown && !failed.includes(url));
        if (rest.length === 0) onSettled?.();
        setFailed((f) => [...f, shown]);
      }}
    />
  );
}
