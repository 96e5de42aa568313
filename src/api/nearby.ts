import { type NearbyPage, readNearbyPage } from '@/pages/home/choose_location/address_row';
import type { PageContext } from '@/route/types';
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
        const params = { page: q.page, offset: q.offset, ua, lon: q.lon, lat: q.lat, type: 1 };
        return HttpUtil.get(to.url, params, ctx, false, { queryString: to.queryString });
      },
      readNearbyPage,
    );
  },
};
