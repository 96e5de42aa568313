import { digitsSegment } from '@/api/request';
import { ShopManagerApi } from '@/api/shop_manager';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import { Application } from '@/config/application';
import type { brandListModel } from '@/models/brand_list_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Utils } from '@/utils/utils';
import { showFailure } from './return_failure';
import { returnPages } from './return_pages';

const LOADING_TEXT = '正在加载...';

export type FetchBrands = typeof ShopManagerApi.fetchBrands;

/**
 * The brand page's state: the brands of the manager's shop, loaded once when the page opens, and
 * where a brand and "记录" lead. The list stays absent until an answer was accepted.
 */
export class ReturnListState extends ChangeNotifier {
  brands: readonly brandListModel[] | null = null;
  private started = false;

  constructor(
    private readonly ctx: PageContext,
    private readonly fetchBrands: FetchBrands = ShopManagerApi.fetchBrands,
  ) {
    super();
  }

  /** Runs once when the page opens. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadData();
  }

  /** Loads the brands under "正在加载...", closed once whatever the outcome. */
  async loadData(): Promise<void> {
    const dialog = Utils.showLoading(this.ctx, LOADING_TEXT);
    const answer = await this.fetchBrands(this.ctx);
    dialog.close();
    if (this.isDisposed || !this.ctx.isAlive()) return;
    if (answer.error !== undefined) {
      showFailure(answer, this.ctx);
      return;
    }
    this.brands = answer.data;
    this.notifyListeners();
  }

  /** A brand opens its agreement; its id goes into the route only as digits. */
  openBrand(brand: brandListModel): void {
    const productid = digitsSegment(brand.brandId);
    if (productid === null) {
      Utils.showError(NETWORK_ERROR_TEXT, this.ctx);
      return;
    }
    Application.navigateTo(this.ctx, `${Routes.returnGoodView}?productid=${encodeURIComponent(productid)}`);
  }

  /** "记录": the return records, whether or not the brands have loaded. */
  openRecords(): void {
    returnPages.open(this.ctx, 'recodeList', {});
  }
}
