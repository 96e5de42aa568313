import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import { QdarSystemBridge } from './bridge';
import type { QdarPermission, QdarPermissionStatus } from './definitions';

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
