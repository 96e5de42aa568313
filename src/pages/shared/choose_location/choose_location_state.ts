import { Jlocation } from '@plugins/jlocation/jlocation';
import { BaseStateModel } from '@/common/state/base_state_model';
import type { PageContext } from '@/route/types';
import { LatLng } from '@/utils/loc/latlng';
import { PoiItem } from '@/utils/loc/poi_item';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { LocationStateModel } from './location_state_model';

const LOCATING_TEXT = '正在加载...';

/** Where the page's fix comes from (the location bridge; a stand-in in tests). */
export interface FixSource {
  getLocation(): Promise<{ latitude: number; longitude: number }>;
}

/**
 * The place choice page's state: the fix, the model of the nearby addresses and the row picked
 * (the first from the start). "完成" closes the page with the place as a `PoiItem`.
 */
export class ChooseLocationState extends BaseStateModel {
  selectedIndex = 0;
  readonly model = new LocationStateModel();

  constructor(
    private readonly ctx: PageContext,
    private readonly fixes: FixSource = new Jlocation(),
  ) {
    super();
  }

  /** The model's place value, which the page fills with the fix. */
  get location() {
    return this.model.location;
  }

  /**
   * The first load: a fix under the location dialog (a tap closes it), then page 1 of the
   * addresses. The dialog closes by its handle when the load is over, whatever its outcome; a
   * failed fix closes it at once: without a position nothing is asked, and the body stays empty.
   */
  async initLocation(): Promise<void> {
    const dialog = Utils.showLoading(this.ctx, LOCATING_TEXT, { isHide: true });
    let fix: { latitude: number; longitude: number };
    try {
      fix = await this.fixes.getLocation();
    } catch (e) {
      logger.warn('no position fix:', e instanceof Error ? e.message : typeof e);
      dialog.close();
      return;
    }
    if (!this.ctx.isAlive()) return;
    this.location.latitude = fix.latitude;
    this.location.longitude = fix.longitude;
    await this.model.firstLoad(this.ctx);
    dialog.close();
  }

  /** A tap on a row. */
  select(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The place of the picked row, or null when no row is picked (no rows, or fewer after a refresh). */
  place(): PoiItem | null {
    const row = this.model.list[this.selectedIndex];
    if (!row) return null;
    const { location } = this;
    const item = new PoiItem();
    item.provinceName = location.province;
    item.cityName = location.city;
    item.adName = location.district;
    item.adCode = location.adCode;
    item.title = row.building;
    if (location.latitude !== null && location.longitude !== null) {
      item.latLonPoint = new LatLng(location.latitude, location.longitude);
    }
    return item;
  }

  /** "完成": closes the page with the picked place; without one, as the back key would. */
  done(): void {
    const item = this.place();
    if (item) this.ctx.closePage(item);
    else this.ctx.closePage();
  }

  override dispose(): void {
    super.dispose();
    this.model.dispose();
  }
}
