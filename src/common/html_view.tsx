import { Browser } from '@capacitor/browser';
import { NavBar } from 'antd-mobile';
import { useEffect, useMemo, useRef } from 'react';
import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import { currentLinkEnv, htmlViewTarget } from './html_view_policy';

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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar onBack={() => ctx.closePage()} style={{ background: '#ffffff', flex: 'none' }}>
        {title ?? ''}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {target.kind === 'frame' && (
          <iframe
            title={title ?? ''}
            src={target.url}
            sandbox={target.sandbox}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
        )}
      </div>
    </div>
  );
}
