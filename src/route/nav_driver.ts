import type { Navigator } from './types';

export interface NavDriver {
  /** The entries, bottom first. */
  entries(): { id: number; kind: 'page' | 'dialog'; name: string | null }[];
  /** Presses the back key; false when the app would leave. */
  back(): boolean;
}

/** Lets Playwright inspect the stack and press back (development and e2e builds only). */
export function navDriver(nav: Navigator): NavDriver {
  return {
    entries: () => nav.entries().map((e) => ({ id: e.id, kind: e.kind, name: e.name ?? null })),
    back: () => nav.back(),
  };
}
