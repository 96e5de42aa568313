import { type CSSProperties, useState } from 'react';
import { assetUrl } from '@/utils/asset_url';
import { imageCache } from './image_cache';
import './net_image.css';

export interface NetImageProps {
  /** The picture's web address; empty, absent or not http(s) shows the stand-in at once. */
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

/** Whether an outside address may be loaded as a picture: http(s) only. */
export const isWebAddress = (src: string | null | undefined): src is string =>
  !!src && /^https?:\/\//i.test(src);

/**
 * A picture from the network that never shows the browser's broken-image icon: while it loads the
 * bundled placeholder stands behind it, and one that fails gives way to the placeholder, or else
 * to an empty box of its class and style. A new address is tried afresh. What loaded is kept in
 * the app's image cache, and shows at once when it is drawn again.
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
  const [loaded, setLoaded] = useState<string | null>(null);
  const backdrop = placeholder ? assetUrl(placeholder) : '';
  // An outside address loads only over http(s), never from the app's own files or a script.
  const picture = isWebAddress(src) ? src : '';
  const candidates = [picture, backdrop];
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
  const waiting = shown === picture && backdrop !== '' && loaded !== picture && !imageCache.has(shown);
  return (
    <img
      key={shown}
      className={className}
      style={waiting ? { ...style, background: `center / cover no-repeat url("${backdrop}")` } : style}
      src={shown}
      alt={alt}
      draggable={draggable}
      data-testid={testId}
      data-net-image={shown === picture ? 'picture' : 'placeholder'}
      onLoad={(e) => {
        if (shown === picture)
          imageCache.put(shown, e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
        setLoaded(shown);
        onSettled?.();
      }}
      onError={() => {
        const rest = candidates.filter((url) => url !== '' && url !== shown && !failed.includes(url));
        if (rest.length === 0) onSettled?.();
        setFailed((f) => [...f, shown]);
      }}
    />
  );
}
