/*
 * Pins the permissions a scan asks for on both sides of the Android storage cut-off, SDK 32 and
 * 33.
 */
import { scanPermissions } from './scan_deps';

describe('the permissions of a scan', () => {
  it.each([
    ['android', 32, ['location', 'storage', 'camera']],
    ['android', 33, ['location', 'camera']],
    ['android', null, ['location', 'camera']],
    ['ios', null, ['location', 'camera']],
    ['web', null, ['location', 'camera']],
  ])('on %s (SDK %s) are %j', (platform, sdk, names) => {
    // Order counts too: `toEqual` compares arrays by position.
    expect(scanPermissions(platform, sdk)).toEqual(names);
  });
});
