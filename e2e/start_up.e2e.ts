/*
 * Plays the app's first run in a browser: the consent dialog over the guide pages, the sign-in
 * gate they lead to, and the error page. The clock is paused at launch, so a tap or the back key
 * has its full effect only once settle, reveal or swipeLeft has moved the clock on. Checks of the
 * visible text are paired with the names on the entry stack, which show whether a page was pushed,
 * replaced or left alone.
 */
import { expect, test } from './support/fixtures';
import {
  entries,
  launch,
  openBrokenPage,
  relaunch,
  reveal,
  settle,
  stored,
  storeSignIn,
  swipeLeft,
} from './support/shell';

test('a first launch shows the guide under the consent dialog, which the back key leaves open', async ({
  openApp,
  page,
}) => {
  await launch(page, openApp);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByText('撕开标签包装')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('服务协议和隐私政策');
  expect(await entries(page)).toEqual(['page', 'dialog']);

  await page.goBack();
  await settle(page);
  await expect(dialog).toBeVisible();
  // A tap outside it does nothing either.
  await page.mouse.click(20, 20);
  await settle(page);
  expect(await entries(page)).toEqual(['page', 'dialog']);

  // Each link must push one web page above the dialog, and the back key must take off just that
  // one. The number picks the document: 隐私政策 expects an address ending in
  // /public/qdar_cms/10.html.
  for (const [link, title, n] of [
    ['<<服务协议>>', '服务协议', 0],
    ['<<隐私政策>>', '隐私政策', 10],
  ] as const) {
    await page.getByRole('button', { name: link }).click();
    await settle(page);
    const top = (await entries(page)).at(-1) ?? '';
    expect(decodeURIComponent(top)).toMatch(
      new RegExp(`^/webview\\?title=${title}&content=http.*/public/qdar_cms/${n}\\.html$`),
    );
    // The web page's frame may come later than one transition, so the clock is stepped by 100 ms
    // until it shows.
    await reveal(page, page.locator(`iframe[title="${title}"]`));
    await page.goBack();
    await settle(page);
    expect(await entries(page)).toEqual(['page', 'dialog']);
  }
});

test('"暂不使用" on the web asks again, since a browser tab cannot close itself', async ({
  openApp,
  page,
}) => {
  await launch(page, openApp);
  await page.getByRole('button', { name: '暂不使用' }).click();
  await settle(page);
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  // Still one dialog: asking again must not stack a second one on the first.
  expect(await entries(page)).toEqual(['page', 'dialog']);
});

test('"同意", a swipe to the third page and "立即体验" reach the gate; a reload goes straight there', async ({
  openApp,
  page,
}) => {
  await launch(page, openApp);
  await page.getByRole('button', { name: '同意' }).click();
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The check is for the viewport because Playwright also counts an element scrolled off the
  // screen as visible. swipeLeft runs the clock 1000 ms by itself, so no settle follows it.
  await expect(page.getByText('撕开标签包装')).toBeInViewport();

  await swipeLeft(page);
  await expect(page.getByText('现场取证', { exact: true })).toBeInViewport();
  await swipeLeft(page);
  await expect(page.getByText('赔付承诺')).toBeInViewport();
  // No wrap-around past the last page.
  await swipeLeft(page);
  await expect(page.getByText('赔付承诺')).toBeInViewport();

  await page.getByRole('button', { name: '了解《澄岳保赔协议》' }).click();
  await settle(page);
  expect(decodeURIComponent((await entries(page)).at(-1) ?? '')).toMatch(
    /^\/webview\?title=澄岳保赔协议&content=http.*\/public\/qdar_cms\/6\.html$/,
  );
  await page.goBack();
  await settle(page);

  await page.getByRole('button', { name: '立即体验' }).click();
  await reveal(page, page.getByTestId('sign-in-page'));
  await settle(page);
  // The whole stack is compared: the gate has replaced the guide, so no guide entry is left to go
  // back to.
  expect(await entries(page)).toEqual(['/MainPage']);
  await expect(page.getByText('赔付承诺')).toHaveCount(0);

  await relaunch(page);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('撕开标签包装')).toHaveCount(0);
});

test('a stored sign-in mark without a token shows the sign-in page and is cleared', async ({
  openApp,
  page,
}) => {
  await launch(page, openApp);
  await page.getByRole('button', { name: '同意' }).click();
  await storeSignIn(page);
  // A tab opened anew keeps no token.
  await page.evaluate(() => sessionStorage.clear());
  await relaunch(page);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  // The mark must read false: a value of null, as for a key never written, would fail here.
  expect(await stored(page, 'isLogin')).toBe(false);
});

test('a page whose build throws shows the error page', async ({ openApp, page, consoleWatch }) => {
  // The error boundary's console line would otherwise fail this test at its end, when the
  // consoleWatch fixture calls check.
  consoleWatch.allow(/a page that cannot be built/);
  await launch(page, openApp);
  await page.getByRole('button', { name: '同意' }).click();
  await openBrokenPage(page);
  await settle(page);
  await expect(page.getByText('错误页面')).toBeVisible();
  await expect(page.getByText('页面丢失了')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await settle(page);
  await expect(page.getByText('错误页面')).toHaveCount(0);
  await expect(page.getByText('撕开标签包装')).toBeVisible();
});
