import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useLayoutEffect,
  useReducer,
  useSyncExternalStore,
} from 'react';
import { logger } from '@/utils/logger';
import type { StackNavigator, StackRecord } from './navigator';
import { DialogHandleProvider, PageContextProvider } from './page_context';
import { shellPages } from './shell_pages';
import type { PageContext } from './types';
import './navigator.css';

/**
 * Draws the stack: every entry stays mounted while covered (hidden and inert, so its state and
 * input survive), each with its own transition, error boundary and page context.
 */
export function NavigatorHost({ navigator }: { navigator: StackNavigator }) {
  const subscribe = useCallback((fn: () => void) => navigator.subscribe(fn), [navigator]);
  const snapshot = useCallback(() => navigator.snapshot(), [navigator]);
  const records = useSyncExternalStore(subscribe, snapshot, snapshot);
  // An entry opened before this host subscribed (by a page's first layout effect: the start-up's
  // consent dialog) is drawn before the frame is painted, not one frame later.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (navigator.snapshot() !== records) redraw();
  });
  return (
    <div className="nav-stack">
      {records.map((r) => (
        <EntryFrame key={r.id} record={r} />
      ))}
    </div>
  );
}

function frameClass(r: StackRecord): string {
  const cls = ['nav-entry', r.kind === 'page' ? 'nav-page' : 'nav-dialog'];
  if (r.hidden) cls.push('nav-hidden');
  if (r.phase === 'leaving') {
    cls.push('nav-leaving');
    if (r.transition !== 'none') cls.push(`nav-leave-${r.transition}`);
  } else if (r.phase === 'entering' && r.transition !== 'none') {
    cls.push(`nav-enter-${r.transition}`);
  }
  return cls.join(' ');
}

const EntryFrame = memo(function EntryFrame({ record: r }: { record: StackRecord }) {
  const content = (
    <PageBoundary
      ctx={r.ctx}
      isPage={r.kind === 'page'}
      onFailed={r.dialog ? () => r.handle.close() : undefined}
    >
      <PageContextProvider value={r.ctx}>
        <EntryContent render={r.render} />
      </PageContextProvider>
    </PageBoundary>
  );
  const dialog = r.dialog;
  return (
    <div
      className={frameClass(r)}
      data-entry-id={r.id}
      data-entry-kind={r.kind}
      data-entry-name={r.name}
      inert={r.inert}
      aria-hidden={r.hidden || undefined}
    >
      {dialog ? (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier takes taps; the back key is the keyboard's way out */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div
            className="nav-barrier"
            data-testid="dialog-barrier"
            style={{ background: dialog.barrierColor }}
            onClick={() => {
              if (dialog.barrierDismissible) r.handle.close();
            }}
          />
          <div className="nav-dialog-layer">
            <DialogHandleProvider value={r.handle}>{content}</DialogHandleProvider>
          </div>
        </>
      ) : (
        <div className={r.underFade ? `nav-body nav-under-fade-${r.underFade}` : 'nav-body'}>
          {content}
          {r.overlays.length > 0 && (
            <div className="nav-overlay">
              {r.overlays.map((o) => (
                <OverlayItem key={o.key} node={o.node} />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * The entry's content, built once; later stack changes do not re-render it. A page whose module
 * is still loading shows nothing until it is there.
 */
const EntryContent = memo(function EntryContent({ render }: { render: () => ReactNode }) {
  return <Suspense fallback={null}>{render()}</Suspense>;
});

const OverlayItem = memo(function OverlayItem({ node }: { node: ReactNode }) {
  return <>{node}</>;
});

export interface BoundaryProps {
  ctx: PageContext;
  isPage: boolean;
  /** Runs once the failure is logged: a dialog's entry closes, so no empty barrier is left behind. */
  onFailed?: (() => void) | undefined;
  children: ReactNode;
}

/**
 * A page whose build throws shows the registered error page in its place; a dialog whose build
 * throws closes. The tab page puts one around each tab too.
 */
export class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(
      'a page failed to build',
      error instanceof Error ? error.message : error,
      info.componentStack,
    );
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.props.isPage) return null;
    return <PageContextProvider value={this.props.ctx}>{shellPages.build('error', {})}</PageContextProvider>;
  }
}
