import type { PluginListenerHandle } from '@capacitor/core';

/** A notification or a custom message as the push service hands it over: a map of its fields. */
export type JPushMessage = Record<string, unknown>;

/** The events of the push bridge. */
export const JPUSH_EVENTS = {
  receiveNotification: 'receiveNotification',
  openNotification: 'openNotification',
  receiveMessage: 'receiveMessage',
} as const;

export type JPushEvent = (typeof JPUSH_EVENTS)[keyof typeof JPUSH_EVENTS];

/** The Android payload keeps the sender's own fields as JSON text under this key of "extras". */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export interface JPushSetupOptions {
  /** The application key of the push service: 24 lowercase hexadecimal digits. */
  appKey: string;
  /** The distribution channel's name. */
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface JPushAuthorityOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The native half of the push bridge. */
export interface JPushPlugin {
  /** This device's registration id at the push service ("" until it has one). */
  getRegistrationID(): Promise<{ registrationId: string }>;
  setup(options: JPushSetupOptions): Promise<void>;
  /** Asks for the notification permission (only iOS has the question). */
  applyPushAuthority(options: JPushAuthorityOptions): Promise<void>;
  /** Ties this device to an alias, so that the service can reach a user. */
  setAlias(options: { alias: string }): Promise<{ alias: string }>;
  /** Unties this device from its alias: a signed-out device gets no more of the user's pushes. */
  deleteAlias(): Promise<void>;
  addListener(
    eventName: JPushEvent,
    listener: (message: JPushMessage) => void,
  ): Promise<PluginListenerHandle>;
}
