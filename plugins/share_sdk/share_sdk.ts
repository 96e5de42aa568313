import { settings } from '@/config/settings';
import { logger } from '@/utils/logger';
import { ShareSdkBridge } from './bridge';

/** The client of the share and sign-in bridge. */
export const ShareSDK = {
  /**
   * Grants the share service its privacy permission and then, whatever it answered, registers
   * WeChat with the app id and universal link of the settings. The secret is added by the native
   * half. A failure of either call goes to the log only: WeChat sign-in is then unavailable.
   */
  async registerWeChat(): Promise<void> {
    try {
      await ShareSdkBridge.uploadPrivacyPermissionStatus({ status: 1 });
    } catch (e) {
      logger.warn('share privacy status not sent:', e instanceof Error ? e.message : typeof e);
    }
    try {
      const { wechatAppId, wechatUniversalLink } = settings();
      await ShareSdkBridge.registerWeChat({ appId: wechatAppId, universalLink: wechatUniversalLink });
    } catch (e) {
      logger.warn('WeChat not registered:', e instanceof Error ? e.message : typeof e);
    }
  },
};
