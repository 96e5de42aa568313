export { ShareSdkBridge } from './bridge';
export type {
  SharePlatform,
  ShareSdkPlugin,
  ShareUserAnswer,
  WeChatRegistration,
} from './definitions';
