/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands over VITE_ variables as text, and an unset one is undefined, so each field is
   * optional.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_MEDIA_HOST?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_ANDROID_PACKAGE_URL?: string;
  readonly VITE_UPDATE_HOSTS?: string;
}
