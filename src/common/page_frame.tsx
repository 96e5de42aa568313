import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { MouseEventHandler, ReactNode } from 'react';
import './page_frame.css';

export interface PageFrameProps {
  title: ReactNode;
  /** The bar's left end: a close icon, the back arrow, or nothing. */
  leading: 'close' | 'back' | 'none';
  /** A tap on the close icon or the back arrow. */
  onLeading?: () => void;
  /** The bar's right end. */
  action?: ReactNode;
  /** Without the title bar (a video in full screen). */
  barHidden?: boolean;
  /** A bar of another height (the sign-in page's). */
  barClassName?: string;
  /** The body scrolls (the default); otherwise it lays out its own content in the page's area. */
  scrolls?: boolean;
  bodyClassName?: string;
  onBodyClick?: MouseEventHandler<HTMLDivElement>;
  children: ReactNode;
  /** Stands over the body's bottom edge. */
  pinned?: ReactNode;
  /** The bar below the body, its content centred. */
  bottom?: ReactNode;
  bottomClassName?: string;
  /** Over the whole page at its bottom edge (a keyboard). */
  overlay?: ReactNode;
  'data-testid'?: string;
}

/**
 * A page of the app: a white title bar (the title centred, a close icon or the back arrow at the
 * left, an optional action at the right) over the body, an optional bottom bar, and what stands
 * over them.
 */
export function PageFrame({
  title,
  leading,
  onLeading,
  action,
  barHidden = false,
  barClassName,
  scrolls = true,
  bodyClassName,
  onBodyClick,
  children,
  pinned,
  bottom,
  bottomClassName,
  overlay,
  'data-testid': testId,
}: PageFrameProps) {
  const body = ['page-frame-body', scrolls ? 'page-frame-scroll' : '', bodyClassName ?? ''];
  return (
    <div className="page-frame" data-testid={testId}>
      {!barHidden && (
        <NavBar
          className={`page-frame-bar ${barClassName ?? ''}`.trim()}
          back={leading === 'none' ? null : ''}
          backIcon={leading === 'close' ? <CloseOutline aria-label="关闭" role="img" /> : true}
          onBack={onLeading}
          right={action}
        >
          {title}
        </NavBar>
      )}
      <div className="page-frame-main">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls, where a page asks for it */}
        <div className={body.filter(Boolean).join(' ')} onClick={onBodyClick}>
          {children}
        </div>
        {pinned && <div className="page-frame-pinned">{pinned}</div>}
      </div>
      {bottom && <div className={`page-frame-bottom ${bottomClassName ?? ''}`.trim()}>{bottom}</div>}
      {overlay && <div className="page-frame-overlay">{overlay}</div>}
    </div>
  );
}
