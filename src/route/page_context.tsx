import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { EntryHandle, PageContext } from './types';

const PageContextReact = createContext<PageContext | null>(null);
const DialogHandleReact = createContext<EntryHandle | null>(null);

/** Gives a dialog entry's handle to its content (the host does it). */
export function DialogHandleProvider({ value, children }: { value: EntryHandle; children: ReactNode }) {
  return <DialogHandleReact.Provider value={value}>{children}</DialogHandleReact.Provider>;
}

/** The handle of the dialog this component is drawn in (to close it, by handle). */
export function useDialogHandle(): EntryHandle {
  const handle = useContext(DialogHandleReact);
  if (!handle) throw new Error('useDialogHandle outside a dialog');
  return handle;
}

/** Gives `ctx` to the components below (the host does it per entry; a tab page per tab). */
export function PageContextProvider({ value, children }: { value: PageContext; children: ReactNode }) {
  return <PageContextReact.Provider value={value}>{children}</PageContextReact.Provider>;
}

/** The page context of the entry (or tab) this component is drawn in. */
export function usePageContext(): PageContext {
  const ctx = useContext(PageContextReact);
  if (!ctx) throw new Error('usePageContext outside a navigator entry');
  return ctx;
}

/**
 * Runs `fn` once per mounted component, after the first commit. React's development double
 * mounting (StrictMode) runs effects twice; this does not, so a start-up request is sent once and
 * a first dialog opens once. What `fn` starts must end with the page, through
 * `ctx.onDispose(...)`, not through an effect clean-up (which the double mounting calls too).
 * `beforePaint` (fixed at the first render) runs it before the first commit is painted, so that
 * what it opens is drawn in the same frame.
 */
export function useOnce(fn: () => void, { beforePaint = false }: { beforePaint?: boolean } = {}): void {
  const done = useRef(false);
  const latest = useRef(fn);
  latest.current = fn;
  const early = useRef(beforePaint);
  const run = useRef(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  });
  useLayoutEffect(() => {
    if (early.current) run.current();
  }, []);
  useEffect(() => run.current(), []);
}

/**
 * A page's state object, made once per mounted page and disposed when the page (or tab) leaves
 * the stack, not when React re-mounts it. `factory` must not start work: start it with `useOnce`.
 */
export function usePageState<T extends { dispose?: () => void }>(factory: (ctx: PageContext) => T): T {
  const ctx = usePageContext();
  const [state] = useState(() => factory(ctx));
  useOnce(() => {
    ctx.onDispose(() => state.dispose?.());
  });
  return state;
}
