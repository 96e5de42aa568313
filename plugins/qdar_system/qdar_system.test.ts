/*
 * Exercises QdarSystem through the browser half of its bridge: a call passes into the web class,
 * which answers from statuses forced by systemDriver first and from the stubbed navigator
 * otherwise. The web half keeps its records in module state shared by the tests, so the clean-up
 * after a test matters. Phone behaviour comes from mocked Capacitor calls, while the bridge stays
 * on the web half.
 */
import { Capacitor } from '@capacitor/core';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { hasStoragePermission, QdarSystem } from '.';
import { systemDriver } from './web';

// The native app's own version, as a phone's app plugin reports it.
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '3.4.5' }) } }));
// The Android version a phone reports.
const sdk = vi.hoisted(() => ({ level: 33 }));
// The level is read when getInfo is called, so a test can change it later. It must come from
// vi.hoisted because vi.mock runs before ordinary constants exist.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ androidSDKVersion: sdk.level }) } }));

/**
 * Puts an own property on the navigator, hiding what the environment offers. Without
 * `configurable`, a second call with another value would throw.
 */
function stubNavigator(key: string, value: unknown): void {
  Object.defineProperty(window.navigator, key, { configurable: true, value });
}

describe('QdarSystem on the web', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    systemDriver.reset();
    resetSettings();
    // restoreAllMocks does not undo defineProperty, so the keys are blanked by hand; later tests
    // then see a browser without these APIs.
    for (const key of ['permissions', 'mediaDevices', 'geolocation']) stubNavigator(key, undefined);
  });

  it('counts storage and photos as granted and asks nothing for them', async () => {
    expect(await QdarSystem.permissionStatus('storage')).toBe('granted');
    expect(await QdarSystem.requestAll(['storage', 'photos'])).toBe(true);
  });

  it('follows the Permissions API for a status', async () => {
    const states: Record<string, string> = { camera: 'denied', microphone: 'granted', geolocation: 'prompt' };
    stubNavigator('permissions', { query: async ({ name }: { name: string }) => ({ state: states[name] }) });
    expect(await QdarSystem.permissionStatus('camera')).toBe('denied');
    expect(await QdarSystem.permissionStatus('microphone')).toBe('granted');
    expect(await QdarSystem.permissionStatus('location')).toBe('prompt');
  });

  it.each([
    ['granted by the user', async () => ({ getTracks: () => [{ stop: () => undefined }] }), 'granted'],
    ['refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'denied'],
    ['no camera at all', async () => Promise.reject(new DOMException('none', 'NotFoundError')), 'granted'],
  ])('asks the browser for the camera: %s', async (_case, getUserMedia, status) => {
    // NotAllowedError and SecurityError are the errors taken as a refusal, so NotFoundError ends
    // as granted.
    stubNavigator('mediaDevices', { getUserMedia });
    expect(await QdarSystem.requestPermissions(['camera'])).toEqual({ camera: status });
    // A browser without a camera entry in its Permissions API remembers the answer.
    expect(await QdarSystem.permissionStatus('camera')).toBe(status);
  });

  it.each([
    [1, 'denied'],
    [3, 'granted'],
  ])('takes geolocation error %i as %s', async (code, status) => {
    // The web half compares the error's code with its own PERMISSION_DENIED: 1 matches and gives
    // denied, 3 does not and gives granted.
    stubNavigator('geolocation', {
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code, PERMISSION_DENIED: 1 }),
    });
    expect(await QdarSystem.requestPermissions(['location'])).toEqual({ location: status });
  });

  it('grants location and reports the service on with a fixed position', async () => {
    applySettingsOverride({ fixedLocation: { latitude: 36.65, longitude: 117.12 } });
    expect(await QdarSystem.requestAll(['location'])).toBe(true);
    // This check depends on the fixed position: without navigator.geolocation a location request
    // is granted anyway, but the service would count as off.
    expect(await QdarSystem.isLocationServiceEnabled()).toBe(true);
  });

  it('lets the driver set statuses and the service, and records what was asked', async () => {
    systemDriver.setPermission('camera', 'denied');
    systemDriver.setPermission('storage', 'denied');
    systemDriver.setLocationService(false);
    // Location has no forced status and is granted for want of a geolocation API; the two denied
    // names make the answer false.
    expect(await QdarSystem.requestAll(['location', 'storage', 'camera'])).toBe(false);
    expect(await QdarSystem.isGranted('storage')).toBe(false);
    expect(await QdarSystem.isLocationServiceEnabled()).toBe(false);
    expect(systemDriver.requests()).toEqual([['location', 'storage', 'camera']]);
  });

  it('records the settings page and leaving the app, and gives the app version', async () => {
    await QdarSystem.openAppSettings();
    await QdarSystem.exitApp();
    expect(systemDriver.settingsOpened()).toBe(1);
    expect(systemDriver.appLeft()).toBe(1);
    applySettingsOverride({ appVersion: '1.0.9' });
    expect(await QdarSystem.appVersion()).toBe('1.0.9');
  });

  it("gives the native app's version on a phone", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await QdarSystem.appVersion()).toBe('3.4.5');
  });

  it('hands a phone number to the browser as a "tel:" link, and records it; nothing else dials', async () => {
    const links: string[] = [];
    // The mock keeps the link from being followed. It is a plain function, not an arrow, because
    // `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    expect(await QdarSystem.dial('010-12345 678')).toBe(true);
    expect(await QdarSystem.dial(null)).toBe(false);
    // The ";" makes telAddress return null, so dial stops before the bridge and nothing is
    // recorded.
    expect(await QdarSystem.dial('12315;tel:110')).toBe(false);
    expect(systemDriver.dialled()).toEqual(['tel:010-12345%20678']);
    expect(links).toEqual(['tel:010-12345%20678']);
  });

  it('grants storage without asking where the platform has no such permission', async () => {
    systemDriver.setPermission('storage', 'denied');
    // The platform is "web" here, so requestStorage returns true before it looks at the forced
    // denial.
    expect(await QdarSystem.requestStorage()).toBe(true);
    expect(systemDriver.requests()).toEqual([]);
  });

  it.each([
    [32, 'denied', false, [['storage']]],
    [32, 'granted', true, []],
    [33, 'denied', true, []],
  ])('on Android SDK %i with storage %s asks as it must', async (level, status, granted, asked) => {
    // On SDK 32 a denied status leads to one request, which is denied again; a granted one skips
    // the request. On 33 the status is not read at all.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    sdk.level = level;
    systemDriver.setPermission('storage', status as 'denied' | 'granted');
    expect(await QdarSystem.requestStorage()).toBe(granted);
    expect(systemDriver.requests()).toEqual(asked);
  });

  it.each([
    ['android', 32, true],
    ['android', 33, false],
    ['android', null, false],
    ['ios', null, false],
    ['web', null, false],
  ])('%s (SDK %s) has a storage permission: %s', (platform, sdk, has) => {
    expect(hasStoragePermission(platform, sdk)).toBe(has);
  });

  it('registers its driver', async () => {
    // The driver arrives through a dynamic import, so it may not be there yet when the test
    // starts.
    await vi.waitFor(() => expect(window.__drivers?.system).toBe(systemDriver));
  });
});
