import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { type JLocData, Jlocation } from '@plugins/jlocation';
import { JPush } from '@plugins/jpush';
import { QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import { QdarDevice } from '@plugins/qdar_device/qdar_device';
import { QdarSystem } from '@plugins/qdar_system';
import type { Answer } from '@/api/answer';
import { NoticeApi } from '@/api/notice';
import { settings } from '@/config/settings';
import type { NoticeListModel } from '@/models/notice_list_model';
import { hasPrivacyConsent } from '@/pages/login/first_launch';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';

/** The push client as the scan page uses it. */
export type PushClient = Pick<
  JPush,
  'getRegistrationID' | 'setup' | 'applyPushAuthority' | 'setAlias' | 'addEventHandler'
>;

/** What the scan page's start-up reaches outside itself; tests hand in fakes. */
export interface HomeDeps {
  /** "android", "ios" or "web". */
  platform(): string;
  setDarkStatusBar(): Promise<void>;
  /** The user's notices. */
  fetchNotices(ctx: PageContext): Promise<Answer<NoticeListModel[]>>;
  createCamera(ctx: PageContext): QdarCameraPlugin;
  /** The stored limit of code-421 retries of a scan. */
  readRetryLimit(): Promise<number>;
  locate(): Promise<JLocData>;
  /** Whether the user has agreed to the privacy terms. */
  hasConsent(): Promise<boolean>;
  requestCameraAndMicrophone(): Promise<unknown>;
  getUID(): Promise<number | null>;
  /** The distribution channel as the device bridge reports it (Android and the web build). */
  queryChannel(): Promise<string | null>;
  jpushAppKey(): string;
  /** Whether the push service runs in its production mode (else its debug mode). */
  jpushProduction(): boolean;
  createPush(): PushClient;
}

export const homeDeps: HomeDeps = {
  platform: () => Capacitor.getPlatform(),
  // Dark icons on the light page.
  setDarkStatusBar: () => StatusBar.setStyle({ style: Style.Light }),
  fetchNotices: (ctx) => NoticeApi.fetchNotices(ctx),
  createCamera: (ctx) => new QdarCameraPlugin(ctx),
  readRetryLimit: () => DataUtils.getEexNum(),
  locate: () => new Jlocation().getLocation(),
  hasConsent: hasPrivacyConsent,
  requestCameraAndMicrophone: () => QdarSystem.requestPermissions(['camera', 'microphone']),
  getUID: () => DataUtils.getUID(),
  queryChannel: () => QdarDevice.getchannel(),
  jpushAppKey: () => settings().jpushAppKey,
  jpushProduction: () => settings().jpushProduction,
  createPush: () => new JPush(),
};
