import { lazyBuild } from './lazy_build';
import { pageFor } from './page_registry';
import { Handler, type HandlerFunc } from './router';

/**
 * The handlers of the route table, one per route. Each issue that builds a routed page adds its
 * handler here (reading the first value of each key it uses, through `firstParam`) and registers
 * it in `Routes.configureRoutes`. A page's module loads when its route is first opened, so the
 * start-up carries none of them.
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

/** "noticeId" and "type": the registered page reads them from its entry's name, the whole path. */
export const noticeDetailViewRouteHandler = new Handler((ctx) => pageFor('noticeDetail')?.(ctx) ?? null);
