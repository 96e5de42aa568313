/*
 * Drives three parts of the app through harness pages in a real browser: the label-code keyboard,
 * the full-screen photo viewer and the in-app web page. Each test loads a harness address with
 * `openApp`; the viewer and the web page then need a button click to appear. Results are read from
 * layout, from page text and from the app's navigation stack through `entries`. The web page tests
 * build their address with `webview` and differ in the content address alone, which decides
 * whether the page is framed, handed to the browser or not loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * The keyboard test taps these labels in this order. Rows hold 9, 10, 9, 7 and 3 keys, yet a key
 * of the seven-key row is still expected to be 375 / 9 wide, so that row doesn't span the screen.
 */
const ROWS = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
  ['收起', '0', '删除'],
];

test('the label-code keyboard fills the bottom of a 375×667 screen and keeps the focus in the field', async ({
  openApp,
}) => {
  const page = await openApp('/?harness=keyboard');
  const board = page.getByTestId('my-keyboard');
  await expect(board).toBeVisible();
  expect(await board.boundingBox()).toEqual({ x: 0, y: 667 - 280, width: 375, height: 280 });

  const key = (label: string) => board.locator(`button[data-key="${label}"]`);
  for (const [label, width] of [
    ['1', 375 / 9],
    ['Q', 375 / 10],
    ['A', 375 / 9],
    ['Z', 375 / 9],
    ['0', 375 / 3],
  ] as const) {
    const box = await key(label).boundingBox();
    expect(box?.width).toBeCloseTo(width, 1);
    expect(box?.height).toBe(50);
  }
  // The bottom row starts below four rows of 50 px: 387 + 200 = 587.
  expect((await key('删除').boundingBox())?.y).toBe(667 - 280 + 200);

  // The keys draw in the bundled label-code font.
  expect(await page.evaluate(async () => (await document.fonts.load('20px Qdar')).length)).toBeGreaterThan(0);
  expect(await key('A').evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Qdar');

  const field = page.getByTestId('field');
  await field.focus();
  // The two command keys report `commit` and `del` instead of their labels, and a tap on `O` must
  // report nothing.
  const expected: string[] = [];
  for (const label of ROWS.flat()) {
    await key(label).tap();
    if (label === '收起') expected.push('commit');
    else if (label === '删除') expected.push('del');
    else if (label !== 'O') expected.push(label);
  }
  await expect(page.getByTestId('pressed')).toHaveText(expected.join(' '));
  await expect(field).toBeFocused();
});

/**
 * Lists entry names from the bottom of the stack to the top. Without a navigation driver it gives
 * an empty list instead of throwing, so a polling caller can try again.
 */
const entries = (page: Page) =>
  page.evaluate(() => {
    const nav = window.__drivers?.nav as { entries(): { name: string | null }[] } | undefined;
    return nav ? nav.entries().map((e) => e.name) : [];
  });

test('the photo viewer opens as a page of its own, zooms on a double tap and closes on a tap', async ({
  openApp,
  page,
}) => {
  // The clock has to be in place before the app loads, so that the timers the app sets move on
  // with `runFor`.
  await page.clock.install();
  await openApp('/?harness=photo');
  await page.getByRole('button', { name: 'open photo' }).click();
  await page.clock.runFor(300);
  expect(await entries(page)).toEqual(['harness', 'photo']);
  const view = page.getByTestId('photo-view');
  const img = view.locator('img');
  await expect(img).toBeVisible();
  expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  const fitted = await img.evaluate((el) => el.getBoundingClientRect().width);

  await view.tap({ position: { x: 187, y: 333 } });
  // The second tap comes 100 ms after the first on the page's clock, close enough to count as a
  // double tap.
  await page.clock.runFor(100);
  await view.tap({ position: { x: 187, y: 333 } });
  await page.clock.runFor(1000);
  await expect(view.locator('.photo-view-picture')).toHaveAttribute('data-zoom', '2.5');
  // Precision 0 accepts a difference below half a pixel: a picture fitted at 375 px would have to
  // measure about 937.5 px.
  expect(await img.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(fitted * 2.5, 0);
  expect(await entries(page)).toEqual(['harness', 'photo']);

  // A tap on the zoomed picture still closes the page.
  await view.tap({ position: { x: 100, y: 200 } });
  await page.clock.runFor(300 + 300);
  expect(await entries(page)).toEqual(['harness']);
  await expect(view).toHaveCount(0);
});

/**
 * Encoded twice: the inner calls protect the title and content within the route, the outer call
 * protects the whole route within the harness address. With one layer less, the `&` before
 * `content` would end the `route` parameter.
 */
const webview = (title: string, content: string) =>
  `/?harness=routes&route=${encodeURIComponent(
    `/webview?title=${encodeURIComponent(title)}&content=${encodeURIComponent(content)}`,
  )}`;

test('the in-app web page frames a content page of the static host, sandboxed', async ({
  openApp,
  sandbox,
}) => {
  const page = await openApp(webview('服务协议', `${sandbox.url}/public/qdar_cms/0.html`));
  await page.getByRole('button', { name: 'open route' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '服务协议' })).toBeVisible();
  // The framed page cannot reach into the app.
  const reach = await page
    .frames()
    .find((f) => f.url().includes('/public/qdar_cms/0.html'))
    ?.evaluate(() => {
      // Reading the document of a parent from another origin throws, which gives `blocked`. If no
      // such frame exists, `reach` is undefined and the check fails as well.
      try {
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    });
  expect(reach).toBe('blocked');
});

test('the in-app web page hands an outside page to the browser and closes', async ({ openApp, page }) => {
  // The route is set on the context, not the page, because the request comes from a popup, which
  // is a page of its own.
  await page.context().route('https://outside.example/**', (r) => r.fulfill({ body: 'outside' }));
  await openApp(webview('法律援助', 'https://outside.example/help'));
  // The wait starts before the click; started afterwards, it could miss the popup.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'open route' }).click();
  expect((await popup).url()).toBe('https://outside.example/help');
  await expect.poll(() => entries(page)).toEqual(['harness']);
});

test('the in-app web page loads nothing for a script address', async ({ openApp, page }) => {
  await openApp(webview('脚本', 'javascript:document.title="x"'));
  await page.getByRole('button', { name: 'open route' }).click();
  await expect(page.getByText('脚本')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Unlike the outside page, this one stays open: its entry is still on the stack, with the title
  // showing and no frame.
  expect(await entries(page)).toEqual(['harness', expect.stringMatching(/^\/webview\?/)]);
});
