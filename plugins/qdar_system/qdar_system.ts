import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '@/config/settings';
import { telAddress } from '@/utils/tel_address';
import { QdarSystemBridge } from './bridge';
import type { QdarPermission, QdarPermissionStatus } from './definitions';

/** Android 13 (API 33) dropped the storage permission: asking for it there is refused at once. */
const LAST_SDK_WITH_STORAGE = 32;

/**
 * Whether the platform has a storage permission to ask for: only Android up to 12. iOS (whose
 * album save asks for "photos" instead) and the browser have none.
 */
export function hasStoragePermission(platform: string, androidSdk: number | null): boolean {
  return platform === 'android' && androidSdk !== null && androidSdk <= LAST_SDK_WITH_STORAGE;
}

/** The Android SDK level of the phone; null on any other platform. */
export async function androidSdkOf(platform: string): Promise<number | null> {
  if (platform !== 'android') return null;
  return (await Device.getInfo()).androidSDKVersion ?? null;
}

const statusOf = (v: unknown): QdarPermissionStatus =>
  // Anything but a clear answer counts as not granted.
  v === 'granted' || v === 'prompt' ? v : 'denied';

/** The system bridge: runtime permissions, the location service, system settings, the app itself. */
export const QdarSystem = {
  async permissionStatus(name: QdarPermission): Promise<QdarPermissionStatus> {
    return statusOf((await QdarSystemBridge.checkPermission({ name })).status);
  },

  async isGranted(name: QdarPermission): Promise<boolean> {
    return (await QdarSystem.permissionStatus(name)) === 'granted';
  },

  /** Asks for the permissions in one request; every name gets a status in the answer. */
  async requestPermissions(names: QdarPermission[]): Promise<Record<QdarPermission, QdarPermissionStatus>> {
    const { statuses } = await QdarSystemBridge.requestPermissions({ names });
    const out = {} as Record<QdarPermission, QdarPermissionStatus>;
    for (const name of names) out[name] = statusOf(statuses?.[name]);
    return out;
  },

  /** Asks for the permissions in one request; true when every one is granted. */
  async requestAll(names: QdarPermission[]): Promise<boolean> {
    const statuses = await QdarSystem.requestPermissions(names);
    return names.every((n) => statuses[n] === 'granted');
  },

  /** The storage permission: granted where the platform has none, otherwise asked for if needed. */
  async requestStorage(): Promise<boolean> {
    const platform = Capacitor.getPlatform();
    if (!hasStoragePermission(platform, await androidSdkOf(platform))) return true;
    if (await QdarSystem.isGranted('storage')) return true;
    return QdarSystem.requestAll(['storage']);
  },

  /**
   * Hands a phone number to the dialler. A number that is absent or holds anything but digits,
   * "+", "-" and blanks dials nothing; false then.
   */
  async dial(number: string | null | undefined): Promise<boolean> {
    const address = telAddress(number);
    if (address === null) return false;
    await QdarSystemBridge.dial({ address });
    return true;
  },

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await QdarSystemBridge.isLocationServiceEnabled()).enabled === true;
  },

  openAppSettings(): Promise<void> {
    return QdarSystemBridge.openAppSettings();
  },

  exitApp(): Promise<void> {
    return QdarSystemBridge.exitApp();
  },

  /**
   * The installed app's version text ("1.2.3"): the native app's own on a phone, the build's
   * (from package.json) in the browser.
   */
  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return settings().appVersion;
    return (await App.getInfo()).version;
  },
};
