import { Capacitor } from '@capacitor/core';
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';

/** The service's app type: 0 for Android, 1 for every other platform. */
export function appType(): 0 | 1 {
  return Capacitor.getPlatform() === 'android' ? 0 : 1;
}

/**
 * The service's app-wide calls. Both are unsigned (no `queryString`, no `ua`) and close nothing on
 * a transport failure.
 */
export const AppService = {
  /** The feature flags; "appType" goes out as an integer. */
  showStatus(ctx: PageContext, version: string): Promise<HttpAnswer> {
    return HttpUtil.get(apiUrl('/v1/public/app/show-status'), { version, appType: appType() }, ctx, false);
  },

  /** The newest version; "appType" goes out as the text "0" or "1". */
  upgrade(ctx: PageContext, version: string): Promise<HttpAnswer> {
    return HttpUtil.get(
      apiUrl('/v1/public/app/upgrade'),
      { version, appType: String(appType()) },
      ctx,
      false,
    );
  },
};
