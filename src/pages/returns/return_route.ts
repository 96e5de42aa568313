import { digitsSegment } from '@/api/request';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import { Application } from '@/config/application';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';

/**
 * Opens the next page of a return, `route` with an id the service issued (a brand's as "productid",
 * a record's as "destroyId"). The id goes into the route only as digits; anything else opens
 * nothing and says "网络错误".
 */
export function openWithId(
  ctx: PageContext,
  route: string,
  key: 'productid' | 'destroyId',
  id: number | string | null,
): void {
  const digits = digitsSegment(id);
  if (digits === null) {
    Utils.showError(NETWORK_ERROR_TEXT, ctx);
    return;
  }
  Application.navigateTo(ctx, `${route}?${key}=${encodeURIComponent(digits)}`);
}
