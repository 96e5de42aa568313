import { WebPlugin } from '@capacitor/core';
import type { ShareSdkPlugin, WeChatRegistration } from './definitions';

/** What the browser's stand-in was told, for the test driver. */
export interface ShareSdkRecord {
  privacyStatus: number | null;
  registrations: WeChatRegistration[];
}

const record: ShareSdkRecord = { privacyStatus: null, registrations: [] };

/** The test driver: what the stand-in was told so far. */
export const shareSdkDriver = {
  record: (): ShareSdkRecord => ({
    privacyStatus: record.privacyStatus,
    registrations: [...record.registrations],
  }),
  reset(): void {
    record.privacyStatus = null;
    record.registrations = [];
  },
};

/**
 * The browser's stand-in: there is no WeChat on the web, so it answers as the native side does
 * and records what it was told.
 */
export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  async uploadPrivacyPermissionStatus({ status }: { status: number }): Promise<{ result: boolean }> {
    record.privacyStatus = status;
    return { result: true };
  }

  async registerWeChat(registration: WeChatRegistration): Promise<void> {
    record.registrations.push({ appId: registration.appId, universalLink: registration.universalLink });
  }
}
