import { digitsSegment } from '@/api/request';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import { Application } from '@/config/application';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';

/**
 * Opens the next page of a return, `route` with the brand's id as "productid". The id goes into
 * the route only as digits; anything else opens nothing and says "网络错误".
 */
export function openWithProductId(ctx: PageContext, route: string, id: number | string | null): void {
  const productid = digitsSegment(id);
  if (productid === null) {
    Utils.showError(NETWORK_ERROR_TEXT, ctx);
    return;
  }
  Application.navigateTo(ctx, `${route}?productid=${encodeURIComponent(productid)}`);
}
