import type { PageBuilder } from './types';

/**
 * Pages that lower layers open without importing them (the layers below the pages must not
 * import a page). The issue that builds such a page registers it here at start-up; an interim
 * page that the rulings allow is registered the same way and removed with it.
 *
 * - 'signIn': the sign-in page (opened after an expired login, and by the sign-in gate).
 * - 'error': shown in place of a page whose build throws.
 * - 'tab.home', 'tab.weiQuan', 'tab.shop', 'tab.mine': the four pages of the main tab page, each
 *   built with its own tab context.
 * - 'noticeDetail': the page behind "/noticeDetailView" (an interim page until its own is built).
 */
export type RegisteredPage = 'signIn' | 'error' | 'noticeDetail' | TabPage;

export type TabPage = 'tab.home' | 'tab.weiQuan' | 'tab.shop' | 'tab.mine';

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
