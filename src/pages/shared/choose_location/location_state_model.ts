import { NearbyApi } from '@/api/nearby';
import { type PagedListConfig, PagedListModel } from '@/common/paged_list/paged_list_model';
import type { AddressRow, NearbyPage } from '@/models/address_row';
import { Location } from '@/utils/location';

export const PAGE_SIZE = 15;

type NearbyRequest = PagedListConfig<AddressRow, NearbyPage>['request'];

/**
 * The nearby addresses of a position fix, page by page, on the one paged list: pages of 15, the
 * last one known only when a page comes empty (which is asked for again by the next pull-up).
 * The page sets the fix in `location` before the first load; each accepted page names the place.
 * The first load opens no dialog of its own: the page's location dialog covers it.
 */
export class LocationStateModel extends PagedListModel<AddressRow, NearbyPage> {
  /** The place of the position: the fix (set by the page) and the names the service reports. */
  readonly location: Location;

  constructor(request?: NearbyRequest) {
    const location = new Location();
    super({
      pageSize: PAGE_SIZE,
      request:
        request ??
        ((q, ctx) =>
          NearbyApi.fetchNearby(ctx, {
            page: q.page,
            offset: q.size,
            lon: location.longitude ?? 0,
            lat: location.latitude ?? 0,
          })),
      rows: (p) => p.addressList,
      // An address is its line and street; a row without a line is never taken for another.
      rowId: (r) => (r.building === null ? null : `${r.building}\u0000${r.streetName ?? ''}`),
      shortPageEnds: false,
      emptyPageTaken: false,
      firstLoadText: null,
      refusalToasts: 'all',
      onAccepted: (p) => {
        location.city = p.city;
        location.province = p.province;
        location.adCode = p.adcode;
        location.district = p.district;
      },
    });
    this.location = location;
  }
}
