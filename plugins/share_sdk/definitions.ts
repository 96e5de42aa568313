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
}

export interface WeChatRegistration {
  /** "wx" followed by 16 lowercase hexadecimal digits. */
  appId: string;
  /** A secure web address ending in "/". */
  universalLink: string;
}
