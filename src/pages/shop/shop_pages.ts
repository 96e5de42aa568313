import type { ShopListModel } from '@/models/shop_list_model';
import { PageDirectory } from '@/route/page_directory';

/**
 * The pages the shop tab opens, and what each is opened with: `register_shop_pages.ts` puts them
 * in place, so the tab never imports them.
 */
export interface ShopPageArgs {
  /** The goods detail with its redemption (`ShopDetailView`), of the tapped cell's record. */
  detail: { goods: ShopListModel };
}

export const shopPages = new PageDirectory<ShopPageArgs>();
