import type { ReactNode } from 'react';
import { firstParam, type RouteParams } from '@/route/route_path';
import type { PageContext } from '@/route/types';
import { DataEmptyView } from './data_empty_view';
import { HtmlView } from './html_view';
import './kit_routes.css';

/** "/dataEmptyView": "url" names the picture (only bundled ones show), "text" the sentence. */
export function dataEmptyViewPage(_ctx: PageContext, params: RouteParams): ReactNode {
  return (
    <div className="data-empty-page">
      <DataEmptyView image={firstParam(params, 'url')} text={firstParam(params, 'text')} />
    </div>
  );
}

/** "/webview": "title" for the title bar, "content" the address of the page. */
export function webviewPage(ctx: PageContext, params: RouteParams): ReactNode {
  return <HtmlView title={firstParam(params, 'title')} url={firstParam(params, 'content')} ctx={ctx} />;
}
