import { lazyComponent } from '@/route/lazy_build';
import { shopPages } from './shop_pages';

// The goods detail's module loads when it first opens, so neither the start-up nor the tab carries it.
const detail = lazyComponent(() => import('./shop_detail_view').then((m) => m.ShopDetailView));

/** Puts the shop's pages in place. */
export function registerShopPages(): void {
  shopPages.register({ detail });
}
