import type { ReactNode } from 'react';

/**
 * The navigator's contract. Pages and modal dialogs are entries on one stack; covered pages stay
 * mounted with their state. `navigator.ts` implements it.
 */

/** 250 ms transitions: slide in from the right (the default), from the bottom, fade, or none. */
export type Transition = 'right' | 'bottom' | 'fade' | 'none';

export interface EntryOptions {
  transition?: Transition;
  /**
   * The entry's name, for `popUntil`. A named route's entry is named by the whole path with its
   * query ("/returnListView", "/webview?title=...").
   */
  name?: string;
  /** Asked on the back key while this entry is on top: return false to refuse the pop. */
  onWillPop?: () => boolean;
}

export interface DialogOptions {
  /** A tap on the modal barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  backDismissible?: boolean;
  /** Barrier colour (default rgba(0, 0, 0, 0.54)). */
  barrierColor?: string;
  /**
   * Marks a loading card (`LoadingDialog`, `LongLoadingDialog`), which `PageContext.closeLoading`
   * finds. A loading card does not close on the back key while its request runs.
   */
  loading?: boolean;
}

export interface EntryHandle<R = unknown> {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name: string | undefined;
  /** Whether the entry is still on the stack. */
  isOpen(): boolean;
  /** Removes this entry only (also when it is not on top), completing `result` with `value`. */
  close(value?: R): void;
  /** Completes when the entry leaves the stack, with the value it was closed with. */
  readonly result: Promise<R | undefined>;
}

/**
 * The page context: one per stack entry, and one per tab inside the tab page's entry. Passed
 * wherever a page hands its context to a helper (requests, dialogs, messages).
 */
export interface PageContext {
  readonly id: string;
  readonly navigator: Navigator;
  /** The stack entry this context belongs to (a tab's context shares its tab page's entry). */
  readonly entry: EntryHandle;
  /** False once the page (or tab) has left the stack. */
  isAlive(): boolean;
  /** Runs `fn` when the page (or tab) goes; returns a canceller. */
  onDispose(fn: () => void): () => void;
  /** Opens a modal dialog owned by this context, above everything on the stack. */
  showDialog<R = unknown>(build: DialogBuilder<R>, opts?: DialogOptions): EntryHandle<R>;
  /**
   * Closes this context's own topmost open loading card, by handle, even when it is not on top.
   * Returns false (and closes nothing) when there is none: never a page.
   */
  closeLoading(): boolean;
  /** Closes this page's entry and every entry it opened above itself. */
  closePage(value?: unknown): void;
  /**
   * Asked on the back key while this context's entry is on top (after the entry's own
   * `onWillPop`): return false to refuse the pop. Returns the remover.
   */
  onWillPop(fn: () => boolean): () => void;
  /**
   * Runs `fn` each time this context's entry is the top page again because pages above it have
   * gone (dialogs do not count), so that it can reread what they may have changed. Returns the
   * remover.
   */
  onTopAgain(fn: () => void): () => void;
  /**
   * Shows `node` in this page's own frame, above its content, until the returned remover runs or
   * the page goes. Not a stack entry and not modal (the success snack bar).
   */
  showOverlay(node: ReactNode): () => void;
}

export type PageBuilder = (ctx: PageContext) => ReactNode;
export type DialogBuilder<R = unknown> = (handle: EntryHandle<R>, ctx: PageContext) => ReactNode;

export interface Navigator {
  /** Pushes a page; its handle's `result` completes with what the page is closed with. */
  push<R = unknown>(build: PageBuilder, opts?: EntryOptions): EntryHandle<R>;
  /** Pushes a named route ("/webview?title=...&content=..."), through the route table. */
  pushNamed(path: string, opts?: EntryOptions): EntryHandle;
  /** Replaces the entry of `ctx` (and what it opened above itself) with a new page. */
  replace<R = unknown>(ctx: PageContext, build: PageBuilder, opts?: EntryOptions): EntryHandle<R>;
  /** Pushes a page and removes every other entry: it becomes the only one. */
  pushAndRemoveAll<R = unknown>(build: PageBuilder, opts?: EntryOptions): EntryHandle<R>;
  /** Pops the top entry; never the root. */
  pop(value?: unknown): void;
  /** Pops until the top entry is named `name`; stops at the root when none is. */
  popUntil(name: string): void;
  /** Removes one entry by handle, also below the top. */
  remove(handle: EntryHandle): void;
  /** Removes an entry and every entry above it. */
  removeFrom(handle: EntryHandle): void;
  /**
   * The Android back key (the browser's back button on the web): a bridge screen takes it first,
   * then the top entry may refuse, else the top entry pops. False only at the root when nothing
   * refused: the app should leave (on the web it stays).
   */
  back(): boolean;
  /** The entries, bottom first (tests, the root's renderer). */
  entries(): readonly EntryHandle[];
}
