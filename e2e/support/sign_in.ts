import { expect, type Locator, type Page } from '@playwright/test';

type OpenApp = (path?: string, extra?: Record<string, unknown>) => Promise<Page>;

/** A stored value as the browser holds it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** A fresh install after the privacy consent: the gate shows the sign-in page. */
export async function openSignIn(openApp: OpenApp, beforeGate?: () => Promise<void>): Promise<Page> {
  const page = await openApp('/');
  await page.clock.install();
  await page.getByRole('button', { name: '同意' }).click();
  // The consent is written after the tap: reload only once it is stored.
  await expect.poll(() => stored(page, 'isfirstLoad')).toBe(false);
  await beforeGate?.();
  await page.reload();
  await expect(page.getByText('验证码登录')).toBeVisible();
  return page;
}

// Each takes the page, or the one page of the stack to look in (covered pages stay mounted).
export const phoneField = (on: Page | Locator) => on.getByPlaceholder('请输入手机号');
export const codeField = (on: Page | Locator) => on.getByPlaceholder('请输入短信验证码');
export const codeButton = (on: Page | Locator) => on.locator('.account-code-button');
export const signInButton = (on: Page | Locator) => on.getByRole('button', { name: /^登\s+录$/ });

export async function requestCode(page: Page, phone: string): Promise<void> {
  await phoneField(page).fill(phone);
  await codeButton(page).click();
}
