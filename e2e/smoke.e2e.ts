/*
 * Checks the ground the other browser tests stand on: the app takes the sandbox's address as its
 * API host, opens at 375 by 667, draws Chinese glyphs and can call the sandbox from its own
 * origin.
 */
import { expect, test } from './support/fixtures';

test('the e2e build loads at phone size with its run-time settings and Chinese text', async ({
  openApp,
  sandbox,
}) => {
  const page = await openApp('/?harness=settings');
  await page.waitForFunction(() => !!window.__drivers);
  const applied = await page.evaluate(
    () => (window.__drivers?.settings() as { apiHost?: string } | undefined)?.apiHost,
  );
  expect(applied).toBe(sandbox.url);
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
  await expect(page.getByTestId('settings')).toContainText(sandbox.url);

  // Two different CJK glyphs draw differently only when a CJK font is present (tofu boxes match).
  const distinct = await page.evaluate(() => {
    // Both characters are drawn at the same spot on canvases of equal size, so the two data URLs
    // can differ only through the shape of the glyph.
    const draw = (ch: string) => {
      const c = document.createElement('canvas');
      c.width = 40;
      c.height = 40;
      const g = c.getContext('2d');
      if (!g) return '';
      g.font = '32px sans-serif';
      g.fillText(ch, 2, 32);
      return c.toDataURL();
    };
    return draw('防') !== draw('伪');
  });
  expect(distinct).toBe(true);

  // The sandbox answers the app's origin (CORS).
  const health = await page.evaluate(
    async (url) => (await fetch(`${url}/__sandbox/health`)).json(),
    sandbox.url,
  );
  expect(health).toEqual({ ok: true });
});
