import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { QdarSystem } from '@plugins/qdar_system';
import { checkUpdateAddress } from '@plugins/qdar_video_plugins';
import type { Answer } from '@/api/answer';
import { AppApi } from '@/api/app';
import type { PageContext } from '@/route/types';
import { isJsonObject } from '@/utils/decode';
import { logger } from '@/utils/logger';
import { UpdateFailureTexts, UpdateNotStarted, updateFailureText } from '@/utils/update_failure';
import { Utils } from '@/utils/utils';
import { isNewer, parseVersion, type VersionParts } from '@/utils/version';
import { Colors } from './colors';
import { RichAlertDialog, richSubtitle, richTitle } from './rich_alert';

/** What hands an update to the platform (the video bridge). */
export interface AppUpdater {
  /** Android: downloads and installs the package at the address. */
  updateAndroidApp(apkPath: string): Promise<unknown>;
  /** Every other platform: the store's update. */
  updateApp(): Promise<unknown>;
}

/** How one page offers an update. */
export interface VersionCheckOptions {
  title: string;
  text: string;
  confirmText: string;
  /** The confirm button's text colour; the brand colour when not given. */
  confirmColor?: string;
  /** The back key leaves the dialog open (else it closes it like "取消"). */
  refuseBackKey: boolean;
  /** A compulsory update ("isForciblyUpdate") hides "取消". */
  honourForced: boolean;
  /** Android: install the package through the bridge, or open its address in the browser. */
  androidUpdate: 'install' | 'browser';
  /** The package address to use when the answer names none; none when not given. */
  fallbackPackageUrl?: () => string | null;
}

/** The start-up checks of the main tab page and the sign-in page. */
export const startUpCheck: VersionCheckOptions = {
  title: '升级提示',
  text: '版本过低，需要升级到最新版本',
  confirmText: '立即更新',
  confirmColor: Colors.red,
  refuseBackKey: true,
  honourForced: true,
  androidUpdate: 'install',
};

export interface UpgradeInfo {
  version: VersionParts;
  apkPath: string | null;
  /** Set by the text "true" or the boolean true; any other text, false or nothing leaves it optional. */
  forced: boolean;
}

/**
 * Reads the `data` of an upgrade answer; null when it offers nothing readable: not an object, a
 * version that is not "a.b.c", or a field of an unexpected kind.
 */
export function readUpgrade(data: unknown): UpgradeInfo | null {
  if (!isJsonObject(data)) return null;
  const { version, apkPath, isForciblyUpdate: forced } = data;
  const parts = parseVersion(version);
  if (!parts) return null;
  if (apkPath !== undefined && apkPath !== null && typeof apkPath !== 'string') return null;
  if (forced !== undefined && forced !== null && typeof forced !== 'string' && typeof forced !== 'boolean') {
    return null;
  }
  return { version: parts, apkPath: apkPath ?? null, forced: forced === true || forced === 'true' };
}

/**
 * How a check ended: a dialog offered, nothing newer, an answer that refused (its code and
 * message), or nothing to tell (a malformed version, a transport failure already reported,
 * another status).
 */
export type VersionCheckOutcome =
  | { kind: 'offered'; forced: boolean }
  | { kind: 'upToDate' }
  | { kind: 'refused'; code: number | null; msg: string | null }
  | { kind: 'silent' };

export interface VersionCheckDeps {
  platform(): string;
  installedVersion(): Promise<string>;
  request(ctx: PageContext, version: string): Promise<Answer<unknown>>;
  /** Whether the storage permission is there (asked for where the platform has it). */
  storageGranted(): Promise<boolean>;
  openInBrowser(url: string): Promise<void>;
}

export const platformDeps: VersionCheckDeps = {
  platform: () => Capacitor.getPlatform(),
  installedVersion: () => QdarSystem.appVersion(),
  request: (ctx, version) => AppApi.upgrade(ctx, version),
  storageGranted: () => QdarSystem.requestStorage(),
  openInBrowser: (url) => Browser.open({ url }),
};

async function runUpdate(
  info: UpgradeInfo,
  options: VersionCheckOptions,
  updater: AppUpdater,
  deps: VersionCheckDeps,
): Promise<void> {
  if (deps.platform() !== 'android') {
    await updater.updateApp();
    return;
  }
  const named = info.apkPath ?? options.fallbackPackageUrl?.() ?? null;
  if (named === null) throw new UpdateNotStarted(UpdateFailureTexts.noPackage);
  // Only an https address of the app's own hosts: anything else could be swapped on the way. It is
  // checked before the permission is asked for.
  const address = checkUpdateAddress(named);
  if (options.androidUpdate === 'browser') {
    await deps.openInBrowser(address);
    return;
  }
  if (!(await deps.storageGranted())) throw new UpdateNotStarted(UpdateFailureTexts.noStorage);
  await updater.updateAndroidApp(address);
}

function offerUpdate(
  ctx: PageContext,
  info: UpgradeInfo,
  options: VersionCheckOptions,
  updater: AppUpdater,
  deps: VersionCheckDeps,
): boolean {
  const forced = options.honourForced && info.forced;
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle(options.title)}
        subtitle={richSubtitle(options.text)}
        cancelText="取消"
        confirmText={options.confirmText}
        confirmColor={options.confirmColor ?? null}
        isForciblyUpdate={forced}
        onConfirm={(dialog) => {
          dialog.close();
          // The dialog is gone, compulsory or not: a refusal must say why, never end in silence.
          return runUpdate(info, options, updater, deps).catch((e: unknown) => {
            logger.warn('update did not start', e instanceof Error ? e.message : e);
            if (ctx.isAlive()) Utils.showError(updateFailureText(e), ctx);
          });
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: !options.refuseBackKey },
  );
  return forced;
}

/**
 * Asks the service for its newest version and, when it is newer than the installed one, offers
 * the update in a dialog owned by `ctx`. Never throws; an answer after the page has gone does
 * nothing.
 */
export async function checkForUpdate(
  ctx: PageContext,
  options: VersionCheckOptions,
  updater: AppUpdater,
  deps: VersionCheckDeps = platformDeps,
): Promise<VersionCheckOutcome> {
  const silent = { kind: 'silent' } as const;
  try {
    const version = await deps.installedVersion();
    const installed = parseVersion(version);
    if (!installed) return silent;
    const answer = await deps.request(ctx, version);
    if (!ctx.isAlive()) return silent;
    if (answer.error === 'refused') return { kind: 'refused', code: answer.code, msg: answer.msg };
    if (answer.error) return silent;
    const info = readUpgrade(answer.data);
    if (!info) return silent;
    if (!isNewer(installed, info.version)) return { kind: 'upToDate' };
    return { kind: 'offered', forced: offerUpdate(ctx, info, options, updater, deps) };
  } catch (e) {
    // A transport failure has been reported by the request helper; anything else is a bad answer.
    logger.debug('version check ended', e instanceof Error ? e.name : typeof e);
    return silent;
  }
}
