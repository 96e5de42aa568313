import { ShopManagerApi } from '@/api/shop_manager';
import type { brandListModel } from '@/models/brand_list_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { LoadedOnceState } from './return_load';
import { returnPages } from './return_pages';
import { openWithId } from './return_route';

const LOADING_TEXT = '正在加载...';

export type FetchBrands = typeof ShopManagerApi.fetchBrands;

/**
 * The brand page's state: the brands of the manager's shop, loaded once when the page opens, and
 * where a brand and "记录" lead. The list stays absent until an answer was accepted.
 */
export class ReturnListState extends LoadedOnceState {
  brands: readonly brandListModel[] | null = null;

  constructor(
    ctx: PageContext,
    private readonly fetchBrands: FetchBrands = ShopManagerApi.fetchBrands,
  ) {
    super(ctx);
  }

  /** Loads the brands under "正在加载...", closed once whatever the outcome. */
  async loadData(): Promise<void> {
    const loaded = await this.load(LOADING_TEXT, this.fetchBrands);
    if (!loaded) return;
    this.brands = loaded.data;
    this.notifyListeners();
  }

  /** A brand opens its agreement. */
  openBrand(brand: brandListModel): void {
    openWithId(this.ctx, Routes.returnGoodView, 'productid', brand.brandId);
  }

  /** "记录": the return records, whether or not the brands have loaded. */
  openRecords(): void {
    returnPages.open(this.ctx, 'recodeList', {});
  }
}
