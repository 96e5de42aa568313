/*
 * Runs the portrait lock against a mocked plugin, once resolving and once rejecting; the rejection
 * must be swallowed, so callers can await the lock without a catch.
 */
import { allowPortraitOnly } from './orientation';

const plugin = vi.hoisted(() => ({ lock: vi.fn() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

describe('allowPortraitOnly', () => {
  it('locks the screen to portrait', async () => {
    plugin.lock.mockResolvedValue(undefined);
    await allowPortraitOnly();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('leaves things as they are where the platform refuses the lock', async () => {
    // `resolves` fails on a rejected promise, so an escaping error would show here.
    plugin.lock.mockRejectedValue(new Error('ScreenOrientation API not available in this browser'));
    await expect(allowPortraitOnly()).resolves.toBeUndefined();
  });
});
