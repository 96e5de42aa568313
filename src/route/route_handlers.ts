import { dataEmptyViewPage, webviewPage } from '@/common/kit_routes';
import { imgViewPage } from '@/pages/home/img_view';
import { mainViewPage } from '@/pages/login/main_page_view';
import { Handler } from './router';

/**
 * The handlers of the route table, one per route. Each issue that builds a routed page adds its
 * handler here (reading the first value of each key it uses, through `firstParam`) and registers
 * it in `Routes.configureRoutes`.
 */

export const dataEmptyViewRouteHandler = new Handler(dataEmptyViewPage);
export const webviewRouteHandler = new Handler(webviewPage);
export const mainViewRouteHandler = new Handler(mainViewPage);

/** Routes that open an empty box: no page was ever put behind them. */
const emptyBox = () => null;

export const resultSuccessViewRouteHandler = new Handler(emptyBox);
export const resultUnusualViewRouteHandler = new Handler(emptyBox);
export const resultCancelViewRouteHandler = new Handler(emptyBox);

export const ImageVRouteHandler = new Handler(imgViewPage);
