/*
 * Checks the signed-in tab page: which tabs it shows, whether they keep their state, and the
 * upgrade dialog raised at start-up. A test that needs other service answers changes the sandbox's
 * `seedAppInfo` fixture first and then calls `launchSignedIn`, since the app asks for them while
 * starting. The page runs on a controlled clock, so waits go through `settle`, `reveal` or polls
 * that move the clock themselves.
 */
import type { Page } from '@playwright/test';
import { seedAppInfo } from '../sandbox/fixtures/app';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { entries, launchSignedIn, reveal, settle, stored } from './support/shell';

/**
 * Gives the labels in the order the tabs stand in the document, so comparing them checks order as
 * well as presence.
 */
const tabTitles = (page: Page) => page.getByRole('tab').allTextContents();

test('with a stored sign-in the tab page shows four tabs, and a tab keeps its state across a switch', async ({
  openApp,
  page,
}) => {
  await launchSignedIn(page, openApp);
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await tabTitles(page)).toEqual(['首页', '维权', '商城', '我的']);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '首页' }).locator('img')).toHaveAttribute(
    'src',
    'assets/images/tabbar_icon_home_selected.png',
  );
  // The device record is stored once the tab page shows (the terms are agreed).
  await expect.poll(() => stored(page, 'isinit')).toBe(true);

  // The scan tab's page loads on first build.
  await reveal(page, page.getByTestId('home-view'));
  await expectChineseLabels(page);
  // Every tab's page loads with the tab page; once all four are there, mark what each tab shows:
  // a page built again would lose the mark.
  const views = page.locator(
    '[data-testid="home-view"], [data-testid="weiquan-view"], [data-testid="shop-view"], [data-testid="mine-view"]',
  );
  await expect
    .poll(
      async () => {
        // Each poll attempt moves the page's clock by 100 ms, because timers in the page don't
        // advance by themselves; the 15 s limit is real time.
        await page.clock.runFor(100);
        return views.count();
      },
      { timeout: 15_000 },
    )
    .toBe(4);
  await page.evaluate(() => {
    // The mark sits on the live elements, outside what the app renders, so a rebuilt page would
    // come back without it.
    for (const el of document.querySelectorAll<HTMLElement>('[data-tab] > *')) el.dataset.probe = 'kept';
  });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab="mine"]')).toBeVisible();
  await expect(page.locator('[data-tab="home"]')).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.locator('[data-tab="home"]')).toBeVisible();
  // Four marks left after going to another tab and back means that none of the four pages was
  // replaced.
  expect(await page.locator('[data-tab] > [data-probe="kept"]').count()).toBe(4);
  expect(await entries(page)).toEqual(['page']);
});

test('the tab page shows three tabs when the shop flag is off', async ({ openApp, page, sandbox }) => {
  // Set before launch so that the first answer the app gets already has the shop switched off.
  sandbox.state.fixture(seedAppInfo).showStatus.shopTab = false;
  await launchSignedIn(page, openApp);
  await expect(page.getByRole('tablist')).toBeVisible();
  // The shop tab goes once its page has been built and has sent its start-up requests.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return tabTitles(page);
    })
    .toEqual(['首页', '维权', '我的']);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-tab="mine"]')).toBeVisible();
  await expect(page.locator('[data-tab="shop"]')).toHaveCount(0);
});

test('a newer version opens "升级提示" once; "取消" closes it', async ({ openApp, page, sandbox }) => {
  sandbox.state.fixture(seedAppInfo).upgrade.version = '1.0.1';
  await launchSignedIn(page, openApp, { appVersion: '1.0.0' });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('升级提示');
  await expect(dialog).toContainText('版本过低，需要升级到最新版本');
  await expect(page.getByRole('button', { name: '立即更新' })).toHaveCSS('color', 'rgb(244, 67, 54)');
  expect(await entries(page)).toEqual(['page', 'dialog']);
  // Comparing the whole list proves that exactly one upgrade request was sent, with these two
  // parameters in this order.
  const asked = await sandbox.control.received('GET /v1/public/app/upgrade');
  expect(asked.map((r) => r.query)).toEqual([
    [
      ['version', '1.0.0'],
      ['appType', '1'],
    ],
  ]);

  await page.getByRole('button', { name: '取消' }).click();
  await settle(page);
  expect(await entries(page)).toEqual(['page']);
  // Switching tabs after the dismissal shows that moving around the tab page doesn't bring the
  // dialog back.
  await page.getByRole('tab', { name: '维权' }).click();
  await settle(page);
  await expect(dialog).toHaveCount(0);
});

test('a compulsory update shows no "取消" and ignores the back key', async ({ openApp, page, sandbox }) => {
  // Both fields must be set before launch: the higher version makes the dialog appear, and the
  // flag makes it compulsory.
  Object.assign(sandbox.state.fixture(seedAppInfo).upgrade, { version: '2.0.0', isForciblyUpdate: true });
  await launchSignedIn(page, openApp, { appVersion: '1.10.0' });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('升级提示');
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  // The browser's back step plays the part of the back key; the dialog must still be there once
  // the page has settled.
  await page.goBack();
  await settle(page);
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '立即更新' }).click();
  await settle(page);
  await expect(dialog).toHaveCount(0);
  // Off Android the update is the store's: the web bridge records that it was asked.
  const storeOpened = () =>
    page.evaluate(() => (window.__drivers?.video as { storeOpened(): number } | undefined)?.storeOpened());
  // Polled because the call may come after the dialog has gone; until the driver exists the value
  // is undefined and the poll goes on.
  await expect.poll(storeOpened).toBe(1);
});
