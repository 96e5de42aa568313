/*
 * Serves the addresses near a position in pages. Coordinates only decide between the seeded list
 * and no addresses at all.
 */
import { fail, ok } from '../answers';
import { NO_ADDRESS_RADIUS, nearbyPlace, seedNearby } from '../fixtures/nearby';
import type { Routes } from '../route';

/** The addresses near a position, page by page (signed or not). */
export function nearbyRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/public/app/getLocationAddress',
    session: 'optional',
    queryString: '/v1/public/app/getLocationAddress?',
    handle: ({ state, param }) => {
      const page = Number(param('page'));
      const offset = Number(param('offset'));
      const lon = Number(param('lon'));
      const lat = Number(param('lat'));
      if (!param('ua') || param('type') !== '1') return fail(400, '参数不符');
      // NaN makes these comparisons false, so the negation refuses unreadable numbers along with
      // those below 1.
      if (!(page >= 1 && offset >= 1 && Number.isFinite(lon) && Number.isFinite(lat))) {
        return fail(400, '参数不符');
      }
      const atSea = Math.abs(lon) < NO_ADDRESS_RADIUS && Math.abs(lat) < NO_ADDRESS_RADIUS;
      const all = atSea ? [] : state.fixture(seedNearby).addresses;
      // Pages count from 1: page 1 with offset 15 is `slice(0, 15)`, and a start past the end
      // gives an empty list.
      const addressList = all.slice((page - 1) * offset, page * offset);
      return ok({ ...nearbyPlace, addressList });
    },
  });
}
