import { fail, ok } from '../answers';
import { seedShop } from '../fixtures/shop';
import type { Routes } from '../route';
import { manualVerify } from './manual_verify';
import { scanVerify } from './scan_verify';

/** The label verification: "only_tag" 0 is a scanned image, 1 the manual input's typed code. */
export function verifyRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/verify',
    session: 'user',
    queryString: '/v1/user/:uid/verify?',
    handle: (ctx) => {
      const kind = ctx.param('only_tag');
      if (kind === '0') return scanVerify(ctx);
      if (kind === '1') return manualVerify(ctx);
      return fail(400, '不支持的查验方式');
    },
  });

  // The limit of code-421 retries of a scan, which the app stores for the scan page's next start.
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/verify/getExceptTagNum',
    session: 'user',
    queryString: '/v1/user/:uid/verify/getExceptTagNum?',
    handle: ({ state }) => ok(state.fixture(seedShop).exceptTagNum),
  });
}
