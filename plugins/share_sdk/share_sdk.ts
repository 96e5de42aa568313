import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import { logger } from '@/utils/logger';
import { ShareSdkBridge } from './bridge';
import type { ShareUserAnswer } from './definitions';

/** The WeChat user the app signs in with; its keys, in this order, are the sign-in's body. */
export type WeChatUser = {
  openId: unknown;
  nickName: unknown;
  gender: unknown;
  city: unknown;
  province: unknown;
  country: unknown;
  headimgurl: unknown;
  unionId: unknown;
};

const asObject = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** A member as the body carries it: a value the source lacks goes as null. */
const member = (from: Record<string, unknown> | null, key: string): unknown => from?.[key] ?? null;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The WeChat user of the share service's user record, or null when it names nobody. On iOS the
 * record holds "uid", "gender" and WeChat's own "rawData"; elsewhere (Android, and the web's
 * stand-in, which answers as Android does) "dbInfo", a JSON text, whose "gender" the service does
 * not send: every such user counts as 1.
 */
export function weChatUserOf(platform: string, record: unknown): WeChatUser | null {
  const user = asObject(record);
  if (user === null) return null;
  if (platform === 'ios') {
    if (isEmpty(user.uid)) return null;
    const raw = asObject(user.rawData);
    return {
      openId: member(raw, 'openid'),
      nickName: member(raw, 'nickname'),
      gender: member(user, 'gender'),
      city: member(raw, 'city'),
      province: member(raw, 'province'),
      country: member(raw, 'country'),
      headimgurl: member(raw, 'headimgurl'),
      unionId: member(raw, 'unionid'),
    };
  }
  const db = asObject(parseJson(user.dbInfo));
  if (db === null || isEmpty(db.unionid)) return null;
  return {
    openId: member(db, 'openid'),
    nickName: member(db, 'nickname'),
    gender: 1,
    city: member(db, 'city'),
    province: member(db, 'province'),
    country: member(db, 'country'),
    headimgurl: member(db, 'icon'),
    unionId: member(db, 'unionid'),
  };
}

/** A call of the bridge whose failure counts as no answer (the user refused, no WeChat). */
async function ask(call: () => Promise<ShareUserAnswer>): Promise<ShareUserAnswer | null> {
  try {
    return await call();
  } catch (e) {
    logger.info('share service gave no user:', e instanceof Error ? e.message : typeof e);
    return null;
  }
}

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

  /**
   * The WeChat user the person signs in as, or null (cancelled, refused, no usable record). iOS
   * authorises first and asks for the user whatever that gave.
   */
  async getWeChatUser(platform = Capacitor.getPlatform()): Promise<WeChatUser | null> {
    const platformOpts = { platform: 'wechatSession' } as const;
    if (platform === 'ios') await ask(() => ShareSdkBridge.authorize(platformOpts));
    const answer = await ask(() => ShareSdkBridge.getUserInfo(platformOpts));
    return weChatUserOf(platform, answer?.user);
  },
};
