import { Browser } from '@capacitor/browser';
import { useEffect, useMemo, useRef } from 'react';
import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import { currentLinkEnv, htmlViewTarget } from './html_view_policy';
import { PageFrame } from './page_frame';
import './html_view.css';

export interface HtmlViewProps {
  /** Shown in the title bar; absent shows nothing. */
  title: string | null | undefined;
  /** The address to show; see `htmlViewTarget` for what is loaded and how. */
  url: string | null | undefined;
  ctx: PageContext;
}

/**
 * The in-app web page: a title bar over our own content page. An outside https page opens in the
 * system's in-app browser instead and this page closes; an address we will not load leaves the
 * body empty until the user goes back.
 */
export function HtmlView({ title, url, ctx }: HtmlViewProps) {
  const target = useMemo(() => htmlViewTarget(url, currentLinkEnv()), [url]);
  const handedOver = useRef(false);

  useEffect(() => {
    if (target.kind !== 'browser' || handedOver.current) return;
    handedOver.current = true;
    Browser.open({ url: target.url })
      .catch((e: unknown) => logger.warn('the in-app browser did not open', e))
      .finally(() => ctx.closePage());
  }, [target, ctx]);

  return (
    <PageFrame title={title ?? ''} leading="back" onLeading={() => ctx.closePage()} scrolls={false}>
      {target.kind === 'frame' && (
        <iframe className="html-view-frame" title={title ?? ''} src={target.url} sandbox={target.sandbox} />
      )}
    </PageFrame>
  );
}
