import { WebPlugin } from '@capacitor/core';
import type { ShareSdkPlugin, ShareUserAnswer, WeChatRegistration } from './definitions';

/** What the browser's stand-in was told, for the test driver. */
export interface ShareSdkRecord {
  privacyStatus: number | null;
  registrations: WeChatRegistration[];
}

const record: ShareSdkRecord = { privacyStatus: null, registrations: [] };

/** The WeChat account that the stand-in hands over, as a phone's WeChat would ("dbInfo"). */
export type WebWeChatAccount = Record<string, unknown>;

const cannedAccount: WebWeChatAccount = {
  openid: 'oOpen-web',
  nickname: '微信用户',
  icon: '',
  gender: '2',
  unionid: 'oUnion-web',
  city: '杭州',
  province: '浙江',
  country: '中国',
};

/** null: the user leaves WeChat without agreeing. */
let account: WebWeChatAccount | null = cannedAccount;

/** The test driver: what the stand-in was told so far, and which WeChat account it hands over. */
export const shareSdkDriver = {
  record: (): ShareSdkRecord => ({
    privacyStatus: record.privacyStatus,
    registrations: [...record.registrations],
  }),
  /** The account of the next WeChat sign-ins; null: the user cancels in WeChat. */
  setWeChatAccount(next: WebWeChatAccount | null): void {
    account = next === null ? null : { ...next };
  },
  reset(): void {
    record.privacyStatus = null;
    record.registrations = [];
    account = cannedAccount;
  },
};

/**
 * The browser's stand-in: there is no WeChat on the web, so it answers as the native side does on
 * Android, with a canned WeChat account, and records what it was told.
 */
export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  async uploadPrivacyPermissionStatus({ status }: { status: number }): Promise<{ result: boolean }> {
    record.privacyStatus = status;
    return { result: true };
  }

  async registerWeChat(registration: WeChatRegistration): Promise<void> {
    record.registrations.push({ appId: registration.appId, universalLink: registration.universalLink });
  }

  async authorize(): Promise<ShareUserAnswer> {
    return this.getUserInfo();
  }

  async getUserInfo(): Promise<ShareUserAnswer> {
    if (account === null) return { state: 'cancel', user: null, error: null };
    return { state: 'success', user: { dbInfo: JSON.stringify(account) }, error: null };
  }
}
