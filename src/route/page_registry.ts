import type { PageBuilder } from './types';

/**
 * Pages that lower layers open without importing them (the layers below the pages must not
 * import a page). The issue that builds such a page registers it here at start-up; an interim
 * page that the rulings allow is registered the same way and removed with it.
 *
 * - 'signIn': the sign-in page (opened after an expired login).
 * - 'error': shown in place of a page whose build throws.
 */
export type RegisteredPage = 'signIn' | 'error';

const pages = new Map<RegisteredPage, PageBuilder>();

export function registerPage(key: RegisteredPage, build: PageBuilder): void {
  pages.set(key, build);
}

/** The registered page, or undefined when none is registered yet. */
export function pageFor(key: RegisteredPage): PageBuilder | undefined {
  return pages.get(key);
}

/** Forgets every registration (tests). */
export function clearPageRegistry(): void {
  pages.clear();
}
