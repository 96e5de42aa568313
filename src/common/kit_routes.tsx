import type { ReactNode } from 'react';
import type { PageContext } from '@/route/types';
import { DataEmptyView } from './data_empty_view';
import { HtmlView } from './html_view';

/** Query key → its values in order of appearance. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;
export type RouteHandler = (ctx: PageContext, params: RouteParams) => ReactNode;

const first = (params: RouteParams, key: string): string | null => params[key]?.[0] ?? null;

export const DATA_EMPTY_VIEW_ROUTE = '/dataEmptyView';
export const WEB_VIEW_ROUTE = '/webview';

/** "url" names the picture (only bundled ones show), "text" the sentence. */
export const dataEmptyViewRouteHandler: RouteHandler = (_ctx, params) => (
  <div style={{ height: '100%', background: '#ffffff' }}>
    <DataEmptyView image={first(params, 'url')} text={first(params, 'text')} />
  </div>
);

/** "title" for the title bar, "content" the address of the page. */
export const webviewRouteHandler: RouteHandler = (ctx, params) => (
  <HtmlView title={first(params, 'title')} url={first(params, 'content')} ctx={ctx} />
);

/** Registers the kit's routes, in the route table's order. */
export function registerKitRoutes(router: { define(name: string, handler: RouteHandler): void }): void {
  router.define(DATA_EMPTY_VIEW_ROUTE, dataEmptyViewRouteHandler);
  router.define(WEB_VIEW_ROUTE, webviewRouteHandler);
}
