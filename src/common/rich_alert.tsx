import type { ReactNode } from 'react';
import { useDialogHandle } from '@/route/page_context';
import type { EntryHandle, PageContext } from '@/route/types';
import { useScreen } from '@/utils/screen';
import { Colors } from './colors';
import { useOneShot } from './use_one_shot';
import './rich_alert.css';

/** The title line of a dialog: size 18, weight 600, in the text colour. */
export function richTitle(text: string): ReactNode {
  return <div className="rich-title">{text}</div>;
}

/** The text under a dialog's title, in grey at the normal text size. */
export function richSubtitle(text: string): ReactNode {
  return <div className="rich-subtitle">{text}</div>;
}

/** The short and long sides of the screen, whatever the orientation. */
export function useScreenSides(): { short: number; long: number } {
  const { width, height } = useScreen();
  return { short: Math.min(width, height), long: Math.max(width, height) };
}

/**
 * The white card of the app's dialogs: 0.8 × the short side wide, centred, its bottom edge at
 * `bottomShare` × the long side above the bottom; it grows upwards with its content.
 */
export function AlertCard({ bottomShare, children }: { bottomShare: number; children: ReactNode }) {
  const { short, long } = useScreenSides();
  return (
    <div className="alert-area">
      <div className="alert-card" role="dialog" style={{ width: 0.8 * short, bottom: bottomShare * long }}>
        {children}
      </div>
    </div>
  );
}

export interface ButtonRowProps {
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  /** Only `true` hides the cancel button and the divider. */
  isForciblyUpdate?: boolean | null;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ButtonRow(p: ButtonRowProps) {
  return (
    <div className="alert-buttons">
      {p.isForciblyUpdate !== true && (
        <>
          <button type="button" className="alert-button alert-cancel" onClick={p.onCancel}>
            {p.cancelText}
          </button>
          <div className="alert-divider" />
        </>
      )}
      <button type="button" className="alert-button" style={{ color: p.confirmColor }} onClick={p.onConfirm}>
        {p.confirmText}
      </button>
    </div>
  );
}

/**
 * A confirm press: the given action (it closes the dialog itself, by the handle it receives),
 * else the dialog closes. While the action runs, further presses do nothing.
 */
export function useConfirmPress(onConfirm: ((dialog: EntryHandle) => unknown) | undefined): () => void {
  const handle = useDialogHandle();
  return useOneShot(() => {
    if (!handle.isOpen()) return;
    if (onConfirm) return onConfirm(handle);
    handle.close();
  });
}

export interface RichAlertProps {
  title: ReactNode;
  cancelText?: string | null;
  confirmText?: string | null;
  isForciblyUpdate?: boolean | null;
  confirmColor?: string | null;
  subtitle: ReactNode;
  /** Replaces the closing of the confirm button; receives the dialog's handle. */
  onConfirm?: (dialog: EntryHandle) => unknown;
}

/**
 * The app's notice and confirmation dialog. Show it with
 * `ctx.showDialog(() => <RichAlertDialog title={richTitle('提示')} subtitle={richSubtitle(...)} />)`.
 */
export function RichAlertDialog(props: RichAlertProps) {
  const handle = useDialogHandle();
  const confirm = useConfirmPress(props.onConfirm);
  return (
    <AlertCard bottomShare={0.39}>
      <div className="alert-title">{props.title}</div>
      <div className="alert-subtitle">{props.subtitle}</div>
      <ButtonRow
        cancelText={props.cancelText ?? '取消'}
        confirmText={props.confirmText ?? '好'}
        confirmColor={props.confirmColor ?? Colors.brand}
        isForciblyUpdate={props.isForciblyUpdate}
        onCancel={() => handle.close()}
        onConfirm={confirm}
      />
    </AlertCard>
  );
}

/**
 * The app's question: "提示", `text`, "取消" and a red `confirmText`; a tap beside it does not
 * close it. The confirm press closes it with `true`, then runs `act` (presses while that runs do
 * nothing); "取消" and the back key close it with no value.
 */
export function askQuestion(
  ctx: PageContext,
  text: string,
  confirmText: string,
  act?: () => unknown,
): EntryHandle<boolean> {
  return ctx.showDialog<boolean>(
    () => (
      <RichAlertDialog
        title={richTitle('提示')}
        subtitle={richSubtitle(text)}
        cancelText="取消"
        confirmText={confirmText}
        confirmColor={Colors.red}
        onConfirm={(dialog) => {
          dialog.close(true);
          return act?.();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
