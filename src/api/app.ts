import { Capacitor } from '@capacitor/core';
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, answerOf, rawData } from './answer';

/** The service's app type: 0 for Android, 1 for every other platform. */
export function appType(): 0 | 1 {
  return Capacitor.getPlatform() === 'android' ? 0 : 1;
}

/**
 * The service's app-wide calls. Both are unsigned (no `queryString`, no `ua`) and close nothing on
 * a transport failure; their `data` is read by the caller, which takes what it can of it.
 */
export const AppApi = {
  /** The feature flags; "appType" goes out as an integer. */
  showStatus(ctx: PageContext, version: string): Promise<Answer<unknown>> {
    return answerOf(
      () => HttpUtil.get(apiUrl('/v1/public/app/show-status'), { version, appType: appType() }, ctx, false),
      rawData,
    );
  },

  /** The newest version; "appType" goes out as the text "0" or "1". */
  upgrade(ctx: PageContext, version: string): Promise<Answer<unknown>> {
    return answerOf(
      () =>
        HttpUtil.get(apiUrl('/v1/public/app/upgrade'), { version, appType: String(appType()) }, ctx, false),
      rawData,
    );
  },
};
