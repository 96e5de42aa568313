/**
 * The share and sign-in bridge (WeChat). The native half holds the WeChat application secret: it
 * reads it from the native build's own configuration (the Android build's properties, the iOS
 * build settings), never from the app's JavaScript, so the secret is in neither this repository
 * nor the bundle.
 */
export interface ShareSdkPlugin {
  /** Tells the share service whether the user granted its privacy permission (1: granted). */
  uploadPrivacyPermissionStatus(options: { status: number }): Promise<{ result?: boolean | null }>;
  /** Registers the WeChat platform with the app id and the universal link of the settings. */
  registerWeChat(options: WeChatRegistration): Promise<void>;
  /** Asks the user to authorise the app on the platform (iOS, before its user information). */
  authorize(options: { platform: SharePlatform }): Promise<ShareUserAnswer>;
  /** The signed-in user of the platform, as the share service knows them. */
  getUserInfo(options: { platform: SharePlatform }): Promise<ShareUserAnswer>;
}

/** The share service's platforms that the app uses: WeChat's chats. */
export type SharePlatform = 'wechatSession';

/**
 * What the share service answers about a platform's user. `user` is its user record: on Android
 * with "dbInfo", a JSON text of the WeChat account ("openid", "nickname", "icon", "unionid",
 * "city", "province", "country", ...); on iOS with "uid", "gender" and "rawData", WeChat's own
 * record ("openid", "nickname", "headimgurl", "unionid", ...).
 */
export interface ShareUserAnswer {
  /** "success", "fail" or "cancel". */
  state: string;
  user: Record<string, unknown> | null;
  error?: string | null;
}

export interface WeChatRegistration {
  /** "wx" followed by 16 lowercase hexadecimal digits. */
  appId: string;
  /** A secure web address ending in "/". */
  universalLink: string;
}
