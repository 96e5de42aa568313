/*
 * Serves HTML pages by number through one unsigned GET route, with a short 404 page for the rest.
 */
import { html } from '../answers';
import { contentPage } from '../fixtures/pages';
import type { Routes } from '../route';

/** The content pages of the static pages host: "/public/qdar_cms/<n>.html". */
export function contentPageRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/public/qdar_cms/:page',
    session: 'none',
    handle: ({ params }) => {
      // `12.html` gives `12`; `a.html` gives undefined and skips the lookup.
      const name = /^(\d+)\.html$/.exec(params.page ?? '')?.[1];
      const page = name === undefined ? null : contentPage(name);
      return page === null ? html('<!doctype html><title>404</title><p>页面不存在</p>', 404) : html(page);
    },
  });
}
