import type { Navigator } from './types';

export interface NavDriver {
  /** The entries, bottom first. */
  entries(): { id: number; kind: 'page' | 'dialog'; name: string | null }[];
  /** Presses the back key; false when the app would leave. */
  back(): boolean;
  /** Opens a named route ("/evidenceView", "/chooseLUserView?phone=...") over the top entry, as
   * `Application.navigateTo` does: the tests' way to a route no page opens. */
  open(path: string): void;
}

/** Lets Playwright inspect the stack, press back and open a route (development and e2e builds only). */
export function navDriver(nav: Navigator): NavDriver {
  return {
    entries: () => nav.entries().map((e) => ({ id: e.id, kind: e.kind, name: e.name ?? null })),
    back: () => nav.back(),
    open: (path) => void nav.pushNamed(path),
  };
}
