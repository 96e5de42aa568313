import type { Page } from '@playwright/test';
import type { SandboxUser } from '../../sandbox/fixtures/users';
import { launch, relaunch, reveal, settle, storeSignIn } from './shell';

export type OpenApp = (path?: string, extra?: Record<string, unknown>) => Promise<Page>;

/** Signs `user` in (with `extra` fields of the record) and shows the profile tab. */
export async function openMine(
  page: Page,
  openApp: OpenApp,
  user: SandboxUser,
  extra: object = {},
  settings = {},
) {
  await launch(page, openApp, settings);
  await page.getByRole('button', { name: '同意' }).click();
  await storeSignIn(page, { ...user, ...extra } as SandboxUser);
  await relaunch(page);
  await reveal(page, page.getByRole('tab', { name: '我的' }));
  await page.getByRole('tab', { name: '我的' }).click();
  await reveal(page, page.getByTestId('mine-view'));
  return page.locator('[data-tab="mine"]');
}

/** The title of the top page's bar. */
export const topTitle = (page: Page) => page.locator('.page-frame-bar .adm-nav-bar-title').last();

/** Opens a row of the profile tab or the settings, and waits for its page to slide in. */
export async function tap(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).last().click();
  await page.clock.runFor(300);
  await settle(page);
}

/** The browser's back button: the Android back key. */
export async function back(page: Page) {
  await page.goBack();
  await settle(page);
}
