import { useDialogHandle } from '@/route/page_context';
import type { DialogOptions, EntryHandle, PageContext } from '@/route/types';
import { Colors } from './colors';
import './loading.css';

/** A circular progress spinner in the brand colour. */
export function ProgressSpinner() {
  return (
    <svg className="progress-spinner" viewBox="0 0 36 36" role="progressbar" aria-label="加载中">
      <circle cx="18" cy="18" r="15" stroke={Colors.brand} />
    </svg>
  );
}

/** The card, 120 high: 120 wide, or 220 when `wide`. */
function LoadingCard({ wide, text }: { wide: boolean; text: string }) {
  return (
    <div className={wide ? 'loading-card loading-card-wide' : 'loading-card'}>
      <ProgressSpinner />
      <div className="loading-text">{text}</div>
    </div>
  );
}

export interface LoadingDialogProps {
  text: string;
  /** True lets a tap (anywhere) close the card; otherwise taps do nothing. */
  isHide?: boolean | null;
}

/** The waiting card of a running request: 120 × 120, the whole area takes the taps. */
export function LoadingDialog({ text, isHide }: LoadingDialogProps) {
  const handle = useDialogHandle();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole area swallows taps so none reaches the barrier
    // biome-ignore lint/a11y/useKeyWithClickEvents: taps only; the back key is handled by the navigator
    <div
      className="loading-area loading-takes-taps"
      onClick={() => {
        if (isHide === true) handle.close();
      }}
    >
      <LoadingCard wide={false} text={text} />
    </div>
  );
}

/** The wider waiting card of the uploads, 220 × 120: a tap outside it goes to the barrier. */
export function LongLoadingDialog({ text }: { text: string }) {
  return (
    <div className="loading-area loading-passes-taps">
      <LoadingCard wide text={text} />
    </div>
  );
}

/**
 * Shows a `LoadingDialog` owned by `ctx`; close it with the handle or `ctx.closeLoading()`. It does
 * not close on the back key.
 */
export function showLoadingDialog(ctx: PageContext, text: string, isHide = false): EntryHandle {
  return ctx.showDialog(() => <LoadingDialog text={text} isHide={isHide} />, { loading: true });
}

/** Shows a `LongLoadingDialog` owned by `ctx`; whether a tap outside closes it is the caller's. */
export function showLongLoadingDialog(
  ctx: PageContext,
  text: string,
  opts: Pick<DialogOptions, 'barrierDismissible' | 'barrierColor'> = {},
): EntryHandle {
  return ctx.showDialog(() => <LongLoadingDialog text={text} />, { ...opts, loading: true });
}
