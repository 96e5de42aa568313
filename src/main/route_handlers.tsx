import { evidencePages } from '@/pages/weiquan/evidence/evidence_pages';
import { lazyBuild } from '@/route/lazy_build';
import { firstParam } from '@/route/route_path';
import { Handler, type HandlerFunc, notFoundHandler, type Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { shellPages } from '@/route/shell_pages';

/**
 * The route table: what each route name of `Routes` builds, one handler per route, each reading
 * the first value of each key it uses (through `firstParam`). A page's module loads when its route
 * is first opened, so the start-up carries none of them.
 */
const lazyHandler = (load: () => Promise<HandlerFunc>) =>
  new Handler(lazyBuild<Parameters<HandlerFunc>>(load));

export const dataEmptyViewRouteHandler = lazyHandler(() =>
  import('@/common/kit_routes').then((m) => m.dataEmptyViewPage),
);
export const webviewRouteHandler = lazyHandler(() =>
  import('@/common/kit_routes').then((m) => m.webviewPage),
);
export const mainViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/main_page_view').then((m) => m.mainViewPage),
);

/** Routes that open an empty box: no page was ever put behind them. */
const emptyBox = () => null;

export const resultSuccessViewRouteHandler = new Handler(emptyBox);
export const resultUnusualViewRouteHandler = new Handler(emptyBox);
export const resultCancelViewRouteHandler = new Handler(emptyBox);

/** "/handinputView": the manual input with an empty code and no label image. */
export const handInputViewRouteHandler = lazyHandler(() =>
  import('@/pages/home/hand_input/hand_input_view').then((m) => m.handInputViewPage),
);

export const ImageVRouteHandler = lazyHandler(() =>
  import('@/pages/home/img_view').then((m) => m.imgViewPage),
);

/** "/evidenceView": the evidence list, without arguments. */
export const evidenceViewRouteHandler = new Handler(() => evidencePages.build('evidenceList', {}));

/** "/evidencedetailView": the evidence detail with the route's first "evidenceId". */
export const evidenceDetailViewRouteHandler = new Handler((_ctx, params) =>
  evidencePages.build('evidenceDetail', { evidenceId: firstParam(params, 'evidenceId') ?? null }),
);

export const noticeDetailViewRouteHandler = new Handler((_ctx, params) =>
  shellPages.build('noticeDetail', {
    noticeId: firstParam(params, 'noticeId') ?? null,
    type: firstParam(params, 'type') ?? null,
  }),
);

/**
 * Registers the routes whose pages exist, in the table's order, then the not-found handler.
 * Called once at start-up, before the first build.
 */
export function configureRoutes(router: Router): void {
  router.define(Routes.dataEmptyView, dataEmptyViewRouteHandler);
  router.define(Routes.webView, webviewRouteHandler);
  router.define(Routes.mainView, mainViewRouteHandler);
  router.define(Routes.resultSuccessView, resultSuccessViewRouteHandler);
  router.define(Routes.resultUnusualView, resultUnusualViewRouteHandler);
  router.define(Routes.resultCancelView, resultCancelViewRouteHandler);
  router.define(Routes.handInputView, handInputViewRouteHandler);
  router.define(Routes.evidenceView, evidenceViewRouteHandler);
  router.define(Routes.evidenceDetailView, evidenceDetailViewRouteHandler);
  router.define(Routes.noticeDetailView, noticeDetailViewRouteHandler);
  router.define(Routes.imageV, ImageVRouteHandler);
  router.notFoundHandler = notFoundHandler;
}
