import { applySettingsOverride, resetSettings } from '@/config/settings';
import { ShareSDK } from './share_sdk';
import { ShareSdkWeb, shareSdkDriver } from './web';

beforeEach(() => {
  shareSdkDriver.reset();
  applySettingsOverride({
    wechatAppId: 'wx0123456789abcdef',
    wechatUniversalLink: 'https://app.example/wx/',
  });
});
afterEach(() => {
  resetSettings();
});

describe('the WeChat registration', () => {
  it('grants the privacy permission, then registers the app id and universal link of the settings', async () => {
    await ShareSDK.registerWeChat();
    expect(shareSdkDriver.record()).toEqual({
      privacyStatus: 1,
      registrations: [{ appId: 'wx0123456789abcdef', universalLink: 'https://app.example/wx/' }],
    });
  });

  it('registers whatever the privacy call answered, and never passes a secret', async () => {
    vi.spyOn(ShareSdkWeb.prototype, 'uploadPrivacyPermissionStatus').mockRejectedValue(
      new Error('not ready'),
    );
    const register = vi.spyOn(ShareSdkWeb.prototype, 'registerWeChat');
    await ShareSDK.registerWeChat();
    expect(register).toHaveBeenCalledOnce();
    expect(Object.keys(register.mock.calls[0]?.[0] ?? {})).toEqual(['appId', 'universalLink']);
  });

  it('ends without throwing when the registration fails', async () => {
    vi.spyOn(ShareSdkWeb.prototype, 'registerWeChat').mockRejectedValue(new Error('no WeChat'));
    await expect(ShareSDK.registerWeChat()).resolves.toBeUndefined();
  });
});
