import { type NearbyPage, readNearbyPage } from '@/models/address_row';
import type { PageContext } from '@/route/types';
import { doubleToText } from '@/utils/double_text';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { fingerprintCall, signedTarget } from './request';

const ADDRESSES = signedTarget('/v1/public/app/getLocationAddress');

export interface NearbyQuery {
  page: number;
  /** The page size. */
  offset: number;
  lon: number;
  lat: number;
}

/** The addresses near a position. */
export const NearbyApi = {
  /** One page of them: a signed GET with the fingerprint, "type" 1; a failure closes nothing. */
  fetchNearby(ctx: PageContext, q: NearbyQuery): Promise<Answer<NearbyPage>> {
    return fingerprintCall(
      ADDRESSES,
      (to, ua) => {
        // Whole-degree positions go out as doubles ("120.0"), as the service signs them.
        const lon = doubleToText(q.lon);
        const lat = doubleToText(q.lat);
        const params = { page: q.page, offset: q.offset, ua, lon, lat, type: 1 };
        return HttpUtil.get(to.url, params, ctx, false, { queryString: to.queryString });
      },
      readNearbyPage,
    );
  },
};
