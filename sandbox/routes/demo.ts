import { ok } from '../answers';
import type { RouteContext, Routes, Session } from '../route';

// Echo routes, one per kind of session, for the sandbox's own tests and for trying a signing change
// by hand; the "__" marks them as no part of the service.

const echo = ({ user, query, body, parts }: RouteContext<Session>) =>
  ok({
    uid: user?.uid ?? null,
    query,
    body: body ?? null,
    parts: parts.map(({ data: _, ...summary }) => summary),
  });

export function demoRoutes(routes: Routes): void {
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
    routes.add({
      method,
      path: '/v1/user/:uid/__echo',
      session: 'user',
      queryString: '/v1/user/:uid/__echo?',
      handle: echo,
    });
    // Signed over a text without the leading "/", as some of the service's calls are.
    routes.add({
      method,
      path: '/v1/__echo/optional',
      session: 'optional',
      queryString: 'v1/__echo/optional?',
      handle: echo,
    });
    routes.add({ method, path: '/v1/__echo/none', session: 'none', handle: echo });
  }
}
