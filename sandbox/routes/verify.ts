import { fail } from '../answers';
import type { Routes } from '../route';
import { scanVerify } from './scan_verify';

/** The label verification: "only_tag" 0 is a scanned image. */
export function verifyRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/verify',
    session: 'user',
    queryString: '/v1/user/:uid/verify?',
    handle: (ctx) => (ctx.param('only_tag') === '0' ? scanVerify(ctx) : fail(400, '不支持的查验方式')),
  });
}
