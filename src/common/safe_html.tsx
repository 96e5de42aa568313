import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { sanitizeHtml } from './sanitize_html';
import './safe_html.css';

export interface SafeHtmlProps {
  /** The service's HTML; absent shows nothing. */
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The one view of outside HTML: what `sanitizeHtml` keeps, inside a box it cannot paint out of. */
export function SafeHtml({ html, className, style, 'data-testid': testId }: SafeHtmlProps) {
  const kept = useMemo(() => sanitizeHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Errors of pictures do not bubble: they are caught on their way down.
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) e.target.setAttribute('data-failed', '');
    };
    el.addEventListener('error', onError, true);
    return () => el.removeEventListener('error', onError, true);
  }, []);

  return (
    <div
      ref={box}
      className={className ? `safe-html ${className}` : 'safe-html'}
      style={style}
      data-testid={testId}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the one place outside HTML is shown, after sanitizeHtml
      dangerouslySetInnerHTML={{ __html: kept }}
    />
  );
}
