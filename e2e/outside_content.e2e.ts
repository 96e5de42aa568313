/*
 * Checks how the app shows content that comes from the service, on a harness page chosen by the
 * `harness` query parameter. The first test reads the rendered description and the state of its
 * pictures. The second holds back the picture requests through a sandbox fault, looks at the
 * placeholders, then lets the answers go and follows the cache from filled to empty.
 */
import { expect, test } from './support/fixtures';

test('service HTML shows its formatting, tables and pictures, and none of its scripts, frames or overlays', async ({
  openApp,
}) => {
  const page = await openApp('/?harness=outside_content');
  const description = page.getByTestId('description');
  await expect(description).toContainText('正品保证，点此了解');
  await expect(description.locator('table td')).toHaveText('250g');
  await expect(description.locator('li')).toHaveCount(2);
  // The link's text stays but its href is gone, which is why the tap further down leaves the URL
  // alone.
  await expect(description.locator('script, iframe, [onerror], [href]')).toHaveCount(0);

  const [picture, missing] = [description.locator('img').first(), description.locator('img').nth(1)];
  // naturalWidth is 0 until a picture has been decoded, so a value above 0 proves that it loaded
  // and not just that the element exists.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(missing).toHaveAttribute('data-failed', '');
  await expect(missing).toHaveCSS('visibility', 'hidden');

  // The would-be overlay stays where it is written, and a tap on the link goes nowhere.
  const overlay = description.getByText('遮罩');
  await expect(overlay).toHaveCSS('position', 'static');
  expect((await overlay.boundingBox())?.height).toBeLessThan(100);
  await description.getByText('点此').tap();
  await expect(page).toHaveURL(/harness=outside_content/);
  // Read after the pictures settled and the link was tapped, so code run by either of them would
  // have left its mark on the window by now.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('outside-content.png') });
});

test('a network picture shows its placeholder until it loads, is kept in the cache, and the cache empties', async ({
  openApp,
  sandbox,
}) => {
  // Has to be set before the page opens; otherwise the pictures could arrive before the
  // placeholder is looked at.
  await sandbox.control.fault('GET /media/:name', { kind: 'delay' });
  const page = await openApp('/?harness=outside_content');
  const brand = page.getByTestId('brand');
  await expect(brand).toHaveCSS('background-image', /default\.png/);
  await expect(page.getByTestId('gone')).toHaveCSS('background-image', /default\.png/);
  await page.screenshot({ path: test.info().outputPath('loading.png') });

  await sandbox.control.clearFaults();
  await sandbox.control.release('GET /media/:name');
  // The placeholder is a CSS background behind the picture, so "none" means it was taken away
  // after loading. The picture that cannot be had keeps its own.
  await expect(brand).toHaveCSS('background-image', 'none');
  await expect(page.getByTestId('gone')).toHaveAttribute('data-net-image', 'placeholder');
  expect(await brand.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(140);
  // The expected figure is width × height × 4 for the brand picture: 140 × 140 × 4 = 78400.
  await page.getByText('缓存大小').click();
  // The brand picture of 140 × 140 and the description's 120 × 120 one are not counted: only
  // network pictures are kept.
  await expect(page.getByTestId('cache-size')).toHaveText(String(140 * 140 * 4));

  // Drawn again, the kept picture shows at once, without its placeholder.
  await page.getByText('隐藏图片').click();
  await page.getByText('显示图片').click();
  // Read once on purpose of the check: a retrying expectation would also pass if the placeholder
  // showed briefly and then went.
  expect(await brand.evaluate((img) => getComputedStyle(img).backgroundImage)).toBe('none');
  await page.getByText('清除缓存').click();
  await expect(page.getByTestId('cache-size')).toHaveText('0');
});
