/*
 * Checks the WeChat registration and the mapping of a share service answer to the app's user
 * record. Calls go through `ShareSDK` to the web bridge, whose state `shareSdkDriver` resets, sets
 * and reads; failures are produced by spying on the prototype of `ShareSdkWeb`. The mapping is
 * also tested directly through `weChatUserOf`, with one table for records that give a user and one
 * for those that give null. Every test starts from a reset driver and the same WeChat settings,
 * which are put back afterwards.
 */
import { applySettingsOverride, defaultSettings, resetSettings } from '@/config/settings';
import { ShareSDK, weChatUserOf } from './share_sdk';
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
    // The spy sits on the prototype because the bridge creates its own instance, which the test
    // never holds. A rejected privacy call must not keep the registration from being sent.
    vi.spyOn(ShareSdkWeb.prototype, 'uploadPrivacyPermissionStatus').mockRejectedValue(
      new Error('not ready'),
    );
    const register = vi.spyOn(ShareSdkWeb.prototype, 'registerWeChat');
    await ShareSDK.registerWeChat();
    expect(register).toHaveBeenCalledOnce();
    // Compares the complete list of keys, so any extra member sent along with the registration
    // fails the test.
    expect(Object.keys(register.mock.calls[0]?.[0] ?? {})).toEqual(['appId', 'universalLink']);
  });

  it('keeps no application secret among the settings', () => {
    expect(Object.keys(defaultSettings).filter((k) => /secret/i.test(k))).toEqual([]);
  });

  it('ends without throwing when the registration fails', async () => {
    vi.spyOn(ShareSdkWeb.prototype, 'registerWeChat').mockRejectedValue(new Error('no WeChat'));
    await expect(ShareSDK.registerWeChat()).resolves.toBeUndefined();
  });
});

/**
 * The gender here is "0" while the Android cases expect 1, which shows that the record's value is
 * not used there.
 */
const dbInfo = {
  openid: 'o-1',
  nickname: '小岳',
  icon: 'https://wx.example/h.png',
  gender: '0',
  unionid: 'u-1',
  city: '杭州',
  province: '浙江',
  country: '中国',
};
/**
 * Has no `icon` and a different picture address (`i.png`, not `h.png`), so an iOS result shows
 * that the picture came from `headimgurl`.
 */
const rawData = { ...dbInfo, icon: undefined, headimgurl: 'https://wx.example/i.png' };
/**
 * The expected user for the fixtures above, under the app's spelling: `openid` becomes `openId`,
 * `nickname` becomes `nickName` and `unionid` becomes `unionId`. Only gender and picture vary by
 * platform.
 */
const fullUser = (gender: unknown, headimgurl: string) => ({
  openId: 'o-1',
  nickName: '小岳',
  gender,
  city: '杭州',
  province: '浙江',
  country: '中国',
  headimgurl,
  unionId: 'u-1',
});

/** A user of whom the record says nothing. */
const nobody = {
  openId: null,
  nickName: null,
  gender: null,
  city: null,
  province: null,
  country: null,
  headimgurl: null,
  unionId: null,
};

describe('the WeChat user of the share service', () => {
  // What identifies a user differs by platform. On Android a lone `unionid` is enough: `{ unionid:
  // 'u-1' }` gives gender 1, that union id and null for the rest. On iOS a `uid` is enough, so
  // without `rawData` the result is a user whose members are all null, not null itself.
  it.each([
    [
      'Android: "dbInfo", gender always 1, the picture from "icon"',
      'android',
      { dbInfo: JSON.stringify(dbInfo) },
      fullUser(1, dbInfo.icon),
    ],
    ['the web answers as Android', 'web', { dbInfo: JSON.stringify(dbInfo) }, fullUser(1, dbInfo.icon)],
    [
      'iOS: "rawData" with the record\'s own gender',
      'ios',
      { uid: 'x', gender: 2, rawData },
      fullUser(2, rawData.headimgurl),
    ],
    [
      'a member the source lacks goes as null',
      'android',
      { dbInfo: JSON.stringify({ unionid: 'u-1' }) },
      { ...nobody, gender: 1, unionId: 'u-1' },
    ],
    ['iOS without "rawData"', 'ios', { uid: 'x' }, nobody],
  ])('%s', (_case, platform, record, user) => {
    expect(weChatUserOf(platform, record)).toEqual(user);
  });

  // Unusable input gives null instead of throwing, including text that does not parse and `[1]`,
  // which parses but is an array. On iOS a complete `rawData` does not make up for a missing or
  // empty `uid`.
  it.each([
    ['no record', 'android', null],
    ['an empty union id', 'android', { dbInfo: JSON.stringify({ ...dbInfo, unionid: '' }) }],
    ['no union id', 'android', { dbInfo: JSON.stringify({ openid: 'o-1' }) }],
    ['"dbInfo" that is no JSON', 'android', { dbInfo: '{openid' }],
    ['"dbInfo" that is no object', 'android', { dbInfo: '[1]' }],
    ['iOS with an empty uid', 'ios', { uid: '', rawData }],
    ['iOS without a uid', 'ios', { rawData }],
  ])('names nobody with %s', (_case, platform, record) => {
    expect(weChatUserOf(platform, record)).toBeNull();
  });

  it('asks for the user on Android; on iOS authorises first, even when that fails', async () => {
    const authorize = vi.spyOn(ShareSdkWeb.prototype, 'authorize').mockRejectedValue(new Error('refused'));
    const info = vi.spyOn(ShareSdkWeb.prototype, 'getUserInfo');
    expect(await ShareSDK.getWeChatUser('android')).toMatchObject({ unionId: 'oUnion-web', gender: 1 });
    expect([authorize.mock.calls.length, info.mock.calls.length]).toEqual([0, 1]);
    // Gender 0 has to come through as 0; treating it as absent would turn it into null.
    info.mockResolvedValue({ state: 'success', user: { uid: 'x', gender: 0, rawData }, error: null });
    expect(await ShareSDK.getWeChatUser('ios')).toEqual(fullUser(0, rawData.headimgurl));
    expect(authorize).toHaveBeenCalledWith({ platform: 'wechatSession' });
  });

  it('hands over the account the driver names, and nobody once the user cancels', async () => {
    shareSdkDriver.setWeChatAccount({ ...dbInfo, unionid: 'u-9' });
    expect(await ShareSDK.getWeChatUser('android')).toMatchObject({ unionId: 'u-9' });
    shareSdkDriver.setWeChatAccount(null);
    expect(await ShareSDK.getWeChatUser('android')).toBeNull();
    // A rejected call ends as null too, so the caller gets the same answer as after a cancelled
    // sign-in.
    vi.spyOn(ShareSdkWeb.prototype, 'getUserInfo').mockRejectedValue(new Error('no WeChat'));
    shareSdkDriver.reset();
    expect(await ShareSDK.getWeChatUser('android')).toBeNull();
  });
});
