import type { EntryHandle, PageContext } from '@/route/types';

/**
 * What `Utils` shows on the screen. The helpers below the kit cannot build its dialogs, so the
 * shell fills this in at start-up with the kit's own (tests fill it in their set-up).
 */
export interface UiPort {
  /** The loading card owned by `ctx`; `isHide` lets a tap on it close it. */
  showLoading(ctx: PageContext, text: string, isHide: boolean): EntryHandle;
  /** A notice with the buttons "取消" and "好", both of which only close it. */
  showNotice(ctx: PageContext, title: string, message: string): EntryHandle;
  /** A 2 s toast in the middle of the screen, replacing one still shown. */
  toast(message: string): void;
  /** Takes away a toast still shown. */
  clearToast(): void;
  /** The expired-login dialog, at most one at a time, with its way back to the sign-in page. */
  showExpiredLogin(ctx: PageContext): void;
}

let port: UiPort | null = null;

export function fillUiPort(filled: UiPort): void {
  port = filled;
}

export function uiPort(): UiPort {
  if (!port) throw new Error('the screen port is not filled in');
  return port;
}
