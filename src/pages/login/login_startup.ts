import { QdarSystem } from '@plugins/qdar_system';
import { ShareSDK } from '@plugins/share_sdk/share_sdk';
import { AppApi } from '@/api/app';
import { checkForUpdate, startUpCheck, type VersionCheckOptions } from '@/common/version_check';
import { settings } from '@/config/settings';
import { DataUtils } from '@/utils/data_utils';
import { isJsonObject } from '@/utils/decode';
import { storeFeatureFlags } from '@/utils/feature_flags';
import { logger } from '@/utils/logger';
import { obtainStore } from '@/utils/pref_store';
import { screenSize } from '@/utils/screen';
import type { LoginViewState } from './login_view_state';

/**
 * The sign-in page's version check: the start-up dialog, and on Android the package that the
 * answer names, else the fixed package of the settings.
 */
export const signInUpdateCheck: VersionCheckOptions = {
  ...startUpCheck,
  fallbackPackageUrl: () => settings().androidPackageUrl,
};

/**
 * The WeChat block follows the flag "third": a boolean sets it, an absent flag leaves it unset
 * (hidden), anything else leaves it as it was.
 */
function takeThirdParty(data: unknown, state: LoginViewState): void {
  if (!isJsonObject(data)) return;
  const third = data.third;
  if (third === undefined || third === null) state.showThirdParty = null;
  else if (typeof third === 'boolean') state.showThirdParty = third;
}

/** The service's flags: the WeChat block of this page, and the stored flags of later pages. */
export async function initBtnOpen(state: LoginViewState): Promise<void> {
  const answer = await AppApi.showStatus(state.ctx, await QdarSystem.appVersion());
  if (answer.error || !state.ctx.isAlive()) return;
  takeThirdParty(answer.data, state);
  storeFeatureFlags(answer.data);
  state.redraw();
}

/** Registers WeChat with the share service, for the WeChat sign-in. */
export async function initMobile(state: LoginViewState): Promise<void> {
  await ShareSDK.registerWeChat();
  state.redraw();
}

/**
 * Stores the device record that every request's fingerprint needs, until one is stored; nothing
 * of the device is read before the privacy consent.
 */
export async function initDevice(): Promise<void> {
  if ((await DataUtils.getIsInitDevice()) === true) return;
  if ((await obtainStore()).get('isfirstLoad') !== false) return;
  const { width, height } = screenSize();
  await DataUtils.setUpDevice(width, height);
}

/** The version check with this page's upgrade dialog. */
export async function watchAppUpdate(state: LoginViewState): Promise<void> {
  await checkForUpdate(state.ctx, signInUpdateCheck, state.updateBridge);
}

/** Started once when the page opens: the three run side by side. */
export function initPrivacy(state: LoginViewState): void {
  const quietly = (what: string, work: Promise<void>) =>
    work.catch((e: unknown) => logger.debug(`${what} ended:`, e instanceof Error ? e.name : typeof e));
  void quietly('flags', initBtnOpen(state));
  void quietly('WeChat registration', initMobile(state));
  void quietly('version check', watchAppUpdate(state));
}
