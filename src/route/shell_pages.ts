import { type NoArgs, PageDirectory } from './page_directory';

/** The pages of the main tab page's four tabs, each built with its own tab context. */
export type TabPage = 'tab.home' | 'tab.weiQuan' | 'tab.shop' | 'tab.mine';

/**
 * The pages that the layers below the pages open without importing them; the shell registers
 * what each builds at start-up.
 *
 * - 'signIn': the sign-in page (opened after an expired login, and by the sign-in gate).
 * - 'error': shown in place of a page whose build throws.
 * - the four tabs of the main tab page.
 * - 'noticeDetail': the page behind "/noticeDetailView", with the route's first "noticeId" and
 *   "type".
 */
export type ShellPageArgs = { signIn: NoArgs; error: NoArgs; noticeDetail: NoticeDetailArgs } & {
  [K in TabPage]: NoArgs;
};

export interface NoticeDetailArgs {
  noticeId: string | null;
  type: string | null;
}

export const shellPages = new PageDirectory<ShellPageArgs>();
