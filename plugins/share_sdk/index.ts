import { registerPlugin } from '@capacitor/core';
import type { ShareSdkPlugin } from './definitions';

export type { ShareSdkPlugin, WeChatRegistration } from './definitions';

export const ShareSdkBridge = registerPlugin<ShareSdkPlugin>('ShareSdk', {
  web: () => import('./web').then((m) => new m.ShareSdkWeb()),
});

if (__DRIVERS__) {
  void Promise.all([import('./web'), import('@/config/drivers')]).then(([web, { registerDriver }]) =>
    registerDriver('shareSdk', web.shareSdkDriver),
  );
}
