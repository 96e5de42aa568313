import { expect, type Locator } from '@playwright/test';

/**
 * Every picture inside `scope` has loaded: none shows the browser's broken-image icon and none
 * has given way to the kit's empty stand-in box. Waits for pictures still on their way.
 */
export async function expectPicturesLoaded(scope: Locator): Promise<void> {
  const outcome = await scope.evaluate(async (root) => {
    const images = [...root.querySelectorAll('img')];
    const results = await Promise.all(
      images.map((img) =>
        img.decode().then(
          () => (img.naturalWidth > 0 ? null : img.src),
          () => img.src,
        ),
      ),
    );
    return {
      count: images.length,
      failed: results.filter((r) => r !== null),
      empty: root.querySelectorAll('[data-net-image="empty"]').length,
    };
  });
  expect(outcome.failed).toEqual([]);
  expect(outcome.empty).toBe(0);
  expect(outcome.count).toBeGreaterThan(0);
}
