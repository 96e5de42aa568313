/*
 * Checks what the sign-in page starts on opening: the WeChat flag, the device record and the
 * version check. The first two groups call their function directly and look at the state or at the
 * calls made. The update group runs checkForUpdate with signInUpdateCheck and replaced platform
 * dependencies, then presses the button in the rendered dialog. Stored values and settings
 * overrides are cleared around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, accepted } from '@/api/answer';
import { AppApi } from '@/api/app';
import { checkForUpdate, type VersionCheckDeps } from '@/common/version_check';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { initBtnOpen, initDevice, signInUpdateCheck } from './login_startup';
import { LoginViewState } from './login_view_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const ok = (data: unknown): Answer<unknown> => accepted(data, 200, '');
const FIXED = 'https://dl.mivoraden.example/public/mivoraseal_1.0.9.apk';

// The table for the device record depends on this: a stored isinit from another row would stop the
// set-up that the middle row expects.
beforeEach(() => {
  prefs.reset();
  forgetStore();
});
afterEach(() => {
  resetSettings();
});

describe('the flag "third"', () => {
  // A missing flag gives null, which hides the block. The text "no" is not a boolean and changes
  // nothing, so true in that row is the value the state began with.
  it.each([
    [{ third: false }, false],
    [{ third: true }, true],
    [{ shopTab: true }, null],
    [{ third: 'no' }, true],
  ])('%j leaves the WeChat block %s', async (data, shown) => {
    const { rootCtx } = renderNavigator(null);
    const state = new LoginViewState(rootCtx, { updateAndroidApp: vi.fn(), updateApp: vi.fn() });
    vi.spyOn(AppApi, 'showStatus').mockResolvedValue(ok(data));
    await initBtnOpen(state);
    expect(state.showThirdParty).toBe(shown);
  });
});

describe('the device record', () => {
  // Both conditions must hold for a set-up: isinit is not true and isfirstLoad is exactly false.
  // Only the middle row meets them.
  it.each([
    ['before the privacy consent', { isfirstLoad: true }, 0],
    ['after it', { isfirstLoad: false }, 1],
    ['once one is stored', { isfirstLoad: false, isinit: true }, 0],
  ])('%s is set up %i time(s)', async (_, stored, times) => {
    const store = await obtainStore();
    // The cast only satisfies the type of put(); k is whichever key the row names.
    for (const [k, v] of Object.entries(stored)) await store.put(k as 'isinit', v);
    const setUp = vi.spyOn(DataUtils, 'setUpDevice').mockResolvedValue();
    await initDevice();
    expect(setUp).toHaveBeenCalledTimes(times);
  });
});

describe('the Android update offered on the sign-in page', () => {
  // The last column is the address handed to the updater, null meaning no install. The fixed
  // package steps in only when the answer names none, not when the named address is turned down.
  it.each([
    [
      'names a package',
      'https://dl.mivoraden.example/mivoraseal_1.1.0.apk',
      'https://dl.mivoraden.example/mivoraseal_1.1.0.apk',
    ],
    ['names none', undefined, FIXED],
    ['names one over plain http', 'http://dl.mivoraden.example/a.apk', null],
    ['names one on a host of nobody we know', 'https://elsewhere.example/a.apk', null],
  ])('installs from the answer when it %s', async (_, apkPath, installed) => {
    // FIXED lies on the one listed host, so the row without a package can install it.
    applySettingsOverride({ androidPackageUrl: FIXED, updateHosts: ['dl.mivoraden.example'] });
    const deps: VersionCheckDeps = {
      platform: () => 'android',
      installedVersion: async () => '1.0.9',
      request: async () => ok({ version: '1.1.0', isForciblyUpdate: 'true', apkPath }),
      // Granted here, so the address alone decides whether the updater is called.
      storageGranted: async () => true,
      openInBrowser: vi.fn(),
    };
    const updater = { updateAndroidApp: vi.fn(async () => {}), updateApp: vi.fn(async () => {}) };
    const { rootCtx } = renderNavigator(null);
    await act(() => checkForUpdate(rootCtx, signInUpdateCheck, updater, deps));
    expect(screen.getByText('升级提示')).toBeInTheDocument();
    // The answer carries the text "true" for isForciblyUpdate, and a forced update offers no way
    // to cancel.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // Lets the promises started by the click settle before the updater's calls are read.
    await act(async () => {});
    expect(updater.updateAndroidApp.mock.calls).toEqual(installed ? [[installed]] : []);
  });
});
