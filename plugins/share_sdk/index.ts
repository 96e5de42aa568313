export { ShareSdkBridge } from './bridge';
export type { ShareSdkPlugin, WeChatRegistration } from './definitions';
