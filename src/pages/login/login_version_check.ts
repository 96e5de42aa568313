import { Capacitor } from '@capacitor/core';
import { QdarSystem } from '@plugins/qdar_system';
import { createElement } from 'react';
import { Colors } from '@/common/colors';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { settings } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { Reader } from '@/utils/decode';
import { logger } from '@/utils/logger';

// The sign-in page's version check. It keeps the options of the tab page's shared check so that
// it can move onto that module as it is: one title, the platform's update road, the back key
// refused, the forced flag as the boolean true or the text "true".

export interface UpdateBridge {
  /** The native side downloads the Android package from the address and installs it. */
  updateAndroidApp(address: string): Promise<void>;
  /** The native side opens the platform's store page of the app. */
  updateApp(): Promise<void>;
}

export interface VersionCheckOptions {
  title: string;
  bridge: UpdateBridge;
}

export const UpdateTexts = {
  title: '升级提示',
  text: '版本过低，需要升级到最新版本',
  cancel: '取消',
  confirm: '立即更新',
} as const;

/** Major, minor and patch of a version text, or null when it does not start with three numbers. */
export function versionParts(text: string): [number, number, number] | null {
  const parts = text.split('.');
  if (parts.length < 3) return null;
  const nums = parts.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  if (nums.some((n) => Number.isNaN(n))) return null;
  return nums as [number, number, number];
}

/** Whether `latest` is newer than `installed`, comparing major, minor and patch in turn. */
export function isNewer(installed: string, latest: string): boolean | null {
  const a = versionParts(installed);
  const b = versionParts(latest);
  if (!a || !b) return null;
  for (let i = 0; i < 3; i++) {
    const [x, y] = [a[i] ?? 0, b[i] ?? 0];
    if (x !== y) return x < y;
  }
  return false;
}

/** 0 on Android, 1 on every other platform. */
export const appType = (): number => (Capacitor.getPlatform() === 'android' ? 0 : 1);

/** What the service's newest-version answer offers, or null when it offers nothing. */
export interface UpdateOffer {
  forced: boolean;
  /** The Android package the answer names, or null when it names none. */
  apkPath: string | null;
}

/** Reads the "data" of a successful upgrade answer against the installed version. */
export function offerOf(data: unknown, installed: string): UpdateOffer | null {
  const r = new Reader(data, 'data');
  const newer = isNewer(installed, r.reqText('version'));
  if (newer !== true) return null;
  const forced = r.raw('isForciblyUpdate');
  const apkPath = r.raw('apkPath');
  return {
    forced: forced === true || forced === 'true',
    apkPath: typeof apkPath === 'string' && apkPath !== '' ? apkPath : null,
  };
}

/**
 * The Android package to install: the one the same answer names, else the fixed package address
 * of the settings; only an https address is ever used.
 */
export function packageAddress(offer: UpdateOffer): string | null {
  const address = offer.apkPath ?? settings().androidPackageUrl;
  try {
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** Storage permission for the download, asked only when not granted yet. */
export async function checkPermission(): Promise<boolean> {
  if (await QdarSystem.isGranted('storage')) return true;
  return QdarSystem.requestAll(['storage']);
}

/** The Android update after "立即更新". */
export async function doUpdate(offer: UpdateOffer, bridge: UpdateBridge): Promise<void> {
  const address = packageAddress(offer);
  if (!address) {
    logger.warn('update package refused: not an https address');
    return;
  }
  if (!(await checkPermission())) return;
  await bridge.updateAndroidApp(address);
}

/** Shows the upgrade dialog for `offer`; it stays until one of its buttons is pressed. */
export function showUpgradeDialog(ctx: PageContext, offer: UpdateOffer, opts: VersionCheckOptions): void {
  const update = async () => {
    if (Capacitor.getPlatform() === 'android') await doUpdate(offer, opts.bridge);
    else await opts.bridge.updateApp();
  };
  ctx.showDialog(
    () =>
      createElement(RichAlertDialog, {
        title: richTitle(opts.title),
        subtitle: richSubtitle(UpdateTexts.text),
        cancelText: UpdateTexts.cancel,
        confirmText: UpdateTexts.confirm,
        confirmColor: Colors.red,
        isForciblyUpdate: offer.forced,
        onConfirm: (dialog) => {
          dialog.close();
          return update().catch((e: unknown) =>
            logger.warn('update not started:', e instanceof Error ? e.message : typeof e),
          );
        },
      }),
    { barrierDismissible: false, backDismissible: false },
  );
}
