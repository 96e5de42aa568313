import { expect, type Locator, type Page } from '@playwright/test';
import { fixtureUsers, type SandboxUser } from '../../sandbox/fixtures/users';

/** The shell's test driver (`src/main/shell_driver.tsx`). */
interface ShellDriver {
  signIn(user: unknown): Promise<void>;
  stored(key: string): Promise<unknown>;
  openBrokenPage(): void;
}
type WithShell = { shell: ShellDriver };

type OpenApp = (path?: string, extra?: Record<string, unknown>) => Promise<Page>;

/** The stack's entries, bottom first: a page by its name (the root has none), a dialog as "dialog". */
export function entries(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nav = window.__drivers?.nav as { entries(): { kind: string; name: string | null }[] } | undefined;
    return nav ? nav.entries().map((e) => e.name ?? e.kind) : [];
  });
}

/**
 * Opens the app on a paused clock (the splash and the transitions move only with `runFor`) and
 * lets the 500 ms splash end.
 */
export async function launch(
  page: Page,
  openApp: OpenApp,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.clock.install();
  await openApp('/', extra);
  await page.waitForFunction(() => !!window.__drivers?.shell);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.runFor(500);
}

/** A reload on the same (paused) clock, past the splash. */
export async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => !!window.__drivers?.shell);
  await page.clock.runFor(500);
}

/** Lets a 250 ms transition finish. */
export const settle = (page: Page) => page.clock.runFor(250);

/**
 * Moves the paused clock on until `target` shows: a page whose module loads on first use is
 * revealed on a short timer once the module is there.
 */
export async function reveal(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return target.isVisible();
    })
    .toBe(true);
}

/** The seeded user's stored sign-in, written through the app's own store. */
export async function storeSignIn(page: Page, user: SandboxUser = fixtureUsers.lin): Promise<void> {
  await page.evaluate((u) => (window.__drivers as unknown as WithShell).shell.signIn(u), user);
}

/** Agrees to the privacy terms, signs the seeded user in and starts again: the tab page shows. */
export async function launchSignedIn(page: Page, openApp: OpenApp, extra: Record<string, unknown> = {}) {
  await launch(page, openApp, extra);
  await page.getByRole('button', { name: '同意' }).click();
  await storeSignIn(page);
  await relaunch(page);
}

/**
 * The terms agreed and 林小岳's sign-in stored; a later launch, whose device record (stored by the
 * first tab page) gives the fingerprint, shows the scan tab.
 */
export async function openScanTab(page: Page, openApp: OpenApp) {
  await launchSignedIn(page, openApp);
  await expect.poll(() => stored(page, 'isinit')).toBe(true);
  await relaunch(page);
  await reveal(page, page.getByText('澄岳防伪'));
}

/** Opens a named route ("/evidenceView") over the top entry, as a page's `Application.navigateTo` would. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (p) => (window.__drivers?.nav as { open(path: string): void } | undefined)?.open(p),
    path,
  );
}

/** A horizontal swipe with real touch events, from right to left across most of the screen. */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', 330);
  for (let x = 310; x >= 50; x -= 20) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
  await page.clock.runFor(1000);
}

/** A stored value as the app reads it. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window.__drivers as unknown as WithShell).shell.stored(k), key);
}

/** Opens a page whose build throws. */
export function openBrokenPage(page: Page): Promise<void> {
  return page.evaluate(() => (window.__drivers as unknown as WithShell).shell.openBrokenPage());
}
