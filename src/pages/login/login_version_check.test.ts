/*
 * Covers the steps of an upgrade in the order they depend on each other: comparing versions,
 * reading the answer into an offer, choosing the package address and starting the Android update.
 * The first three are checked by their return values alone. doUpdate is checked through a fake
 * bridge, with the storage permission answered by spies.
 */
import { QdarSystem } from '@plugins/qdar_system';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { doUpdate, isNewer, offerOf, packageAddress, type UpdateOffer } from './login_version_check';

afterEach(() => {
  resetSettings();
});

describe('which version is newer', () => {
  // Parts are compared as numbers from the left: without the dots 1.10.0 would read 1100 and beat
  // 200 for 2.0.0. Null means no comparison is possible, as with fewer than three parts, a letter
  // or a negative part.
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.10', '1.1.0', true],
    ['1.10.0', '2.0.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.1.0', '1.1.0', false],
    ['1.1.0.9', '1.1.1', true],
    ['1.0', '1.1.0', null],
    ['1.0.9', '1.1.x', null],
    ['1.0.9', '1.1.-1', null],
    ['', '1.1.0', null],
  ])('installed %s, newest %s: %s', (installed, latest, newer) => {
    expect(isNewer(installed, latest)).toBe(newer);
  });
});

describe('what an upgrade answer offers', () => {
  // The flag forces an update as true or as the text "true"; "false" and a missing flag do not. An
  // empty apkPath becomes null, the same as none at all.
  it.each([
    [
      { version: '1.1.0', isForciblyUpdate: true, apkPath: 'https://dl.example/a.apk' },
      true,
      'https://dl.example/a.apk',
    ],
    [{ version: '1.1.0', isForciblyUpdate: 'true' }, true, null],
    [{ version: '1.1.0', isForciblyUpdate: false, apkPath: '' }, false, null],
    [{ version: '1.1.0', isForciblyUpdate: 'false' }, false, null],
    [{ version: '1.1.0' }, false, null],
  ])('%j: forced %s, package %s', (data, forced, apkPath) => {
    expect(offerOf(data, '1.0.9')).toEqual({ forced, apkPath });
  });

  it('nothing for the same version, and a failure for an answer without one', () => {
    // The same version is a normal answer with nothing to offer, while a missing version throws,
    // so a caller can tell the two apart.
    expect(offerOf({ version: '1.0.9' }, '1.0.9')).toBeNull();
    expect(() => offerOf({}, '1.0.9')).toThrow();
  });
});

describe('the Android update', () => {
  // Each call gives new mocks, so no row sees the calls of another.
  const bridge = () => ({ updateAndroidApp: vi.fn(async () => {}), updateApp: vi.fn(async () => {}) });
  const offer = (apkPath: string | null): UpdateOffer => ({ forced: false, apkPath });

  // Only a null apkPath leads to the fixed address. A named address that is not https gives null,
  // and then nothing is installed.
  it.each([
    ['https://dl.example/mivoraseal_1.1.0.apk', 'https://dl.example/mivoraseal_1.1.0.apk'],
    [null, 'https://fixed.example/mivoraseal.apk'],
    ['http://dl.example/a.apk', null],
    ['ftp://dl.example/a.apk', null],
    ['not an address', null],
  ])('from the answer %s installs %s', async (apkPath, installed) => {
    applySettingsOverride({ androidPackageUrl: 'https://fixed.example/mivoraseal.apk' });
    vi.spyOn(QdarSystem, 'isGranted').mockResolvedValue(true);
    // The chosen address and the one that reaches the bridge are checked from the same offer, so
    // the two cannot drift apart.
    expect(packageAddress(offer(apkPath))).toBe(installed);
    const b = bridge();
    await doUpdate(offer(apkPath), b);
    expect(b.updateAndroidApp.mock.calls).toEqual(installed ? [[installed]] : []);
  });

  it('asks for the storage permission first and installs nothing when it is refused', async () => {
    vi.spyOn(QdarSystem, 'isGranted').mockResolvedValue(false);
    // The permission is refused once and then granted. isGranted stays false throughout, so each
    // doUpdate call has to ask again, which gives the two requests expected below.
    const ask = vi.spyOn(QdarSystem, 'requestAll').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const b = bridge();
    await doUpdate(offer('https://dl.example/a.apk'), b);
    expect(b.updateAndroidApp).not.toHaveBeenCalled();
    await doUpdate(offer('https://dl.example/a.apk'), b);
    expect(ask.mock.calls).toEqual([[['storage']], [['storage']]]);
    expect(b.updateAndroidApp).toHaveBeenCalledWith('https://dl.example/a.apk');
  });
});
