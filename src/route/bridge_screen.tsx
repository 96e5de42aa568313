import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/utils/screen';
import { pushBackHandler } from './back_key';

/** What a fake native screen follows: its session, open or closed. */
export interface ScreenSession {
  watch(fn: () => void): () => void;
  snapshot(): { readonly open: boolean };
}

/**
 * Shows the fake native screen of a web bridge while its session is open, as the native screen
 * would be: over the app (`mount`, which loads the screen's view and returns its remover), taking
 * the back key first (`onBackKey`); removed when the session closes.
 */
export function showWhileOpen(
  session: ScreenSession,
  mount: () => Promise<() => void>,
  onBackKey: () => void,
): void {
  let unmount: (() => void) | null = null;
  let releaseBackKey: (() => void) | null = null;
  session.watch(() => {
    const { open } = session.snapshot();
    if (open && !unmount) {
      releaseBackKey = pushBackHandler(() => {
        onBackKey();
        return true;
      });
      const mounting = mount();
      unmount = () => void mounting.then((undo) => undo());
    } else if (!open && unmount) {
      unmount();
      unmount = null;
      releaseBackKey?.();
      releaseBackKey = null;
    }
  });
}

/** Renders `node` over everything, outside the app's navigator, in a host of `className`; returns the remover. */
export function mountOverApp(className: string, node: ReactNode): () => void {
  const host = document.createElement('div');
  host.className = className;
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(node);
  return () => {
    root.unmount();
    host.remove();
  };
}
