import { minePages } from '@/pages/mine/mine_pages';
import { recordPages } from '@/pages/mine/record/record_pages';
import { returnPages } from '@/pages/returns/return_pages';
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

export const pwdViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/pwd_view').then((m) => m.pwdViewPage),
);
export const forgetViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/forget_pwd_view').then((m) => m.forgetViewPage),
);
/** "/forgettwoview": the first "phone"; the page reads nothing else of the route. */
export const forgetTwoViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/forget_pwd_two_view').then((m) => m.forgetTwoViewPage),
);

/** "/chooseUserView": the account choice of a WeChat binding ("code" is not read). */
export const chooseUserViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/choose_user_view').then((m) => m.chooseUserViewPage),
);
/** "/chooseLUserView": the account choice of an SMS sign-in; no page of the app opens it. */
export const chooseLUserViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/choose_user_view').then((m) => m.chooseLUserViewPage),
);
/** "/forgetThreeView": "code" becomes the account kind, "unionid" the user id. */
export const forgetThreeViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/forget_pwd_three_view').then((m) => m.forgetThreeViewPage),
);
export const forgetLThreeViewRouteHandler = lazyHandler(() =>
  import('@/pages/login/forget_pwd_three_view').then((m) => m.forgetLThreeViewPage),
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

/** "/recordCancellView" and "/recordUnusualView": a record of the history by its "verifyId" (empty when missing). */
export const recordCancellViewRouteHandler = lazyHandler(() =>
  import('@/pages/mine/record/record_cancel_view').then((m) => (_ctx, params) => (
    <m.RecordCancelView verifyId={firstParam(params, 'verifyId') ?? ''} />
  )),
);
export const recordUnusualViewRouteHandler = lazyHandler(() =>
  import('@/pages/mine/record/record_unusual_view').then((m) => (_ctx, params) => (
    <m.RecordUnusualView verifyId={firstParam(params, 'verifyId') ?? ''} />
  )),
);

/** "/recordDetailView": a genuine record by its "verifyId" and decimal "templateType". */
export const recordDetailViewRouteHandler = new Handler((_ctx, params) => {
  const type = firstParam(params, 'templateType') ?? '';
  return recordPages.build('detail', {
    verifyId: firstParam(params, 'verifyId') ?? '',
    templateType: /^-?[0-9]+$/.test(type) && Number.isSafeInteger(Number(type)) ? Number(type) : null,
  });
});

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

/** "/setPwdView": the first password, for the route's first "phone". */
export const setPwdViewRouteHandler = new Handler((_ctx, params) =>
  minePages.build('setPwd', { phone: firstParam(params, 'phone') ?? null }),
);

/** "/returnListView": the shop manager's return brands. */
export const returnListViewRouteHandler = new Handler(() => returnPages.build('returnList', {}));
/** "/returnGoodView" and "/ReturnOneView": the agreement and the form of the first "productid". */
export const returnGoodViewRouteHandler = new Handler((_ctx, params) =>
  returnPages.build('returnGood', { productid: firstParam(params, 'productid') ?? null }),
);
export const returnOneViewRouteHandler = new Handler((_ctx, params) =>
  returnPages.build('returnOne', { productid: firstParam(params, 'productid') ?? null }),
);
/** "/returnCodeView": the confirmation code of the record of the first "destroyId". */
export const returnCodeViewRouteHandler = new Handler((_ctx, params) =>
  returnPages.build('returnCode', { destroyId: firstParam(params, 'destroyId') ?? null }),
);

/**
 * Registers the routes whose pages exist, in the table's order, then the not-found handler.
 * Called once at start-up, before the first build.
 */
export function configureRoutes(router: Router): void {
  router.define(Routes.dataEmptyView, dataEmptyViewRouteHandler);
  router.define(Routes.webView, webviewRouteHandler);
  router.define(Routes.pwdView, pwdViewRouteHandler);
  router.define(Routes.forgetView, forgetViewRouteHandler);
  router.define(Routes.forgetTwoView, forgetTwoViewRouteHandler);
  router.define(Routes.chooseUserView, chooseUserViewRouteHandler);
  router.define(Routes.chooseLUserView, chooseLUserViewRouteHandler);
  router.define(Routes.forgetThreeView, forgetThreeViewRouteHandler);
  router.define(Routes.forgetLThreeView, forgetLThreeViewRouteHandler);
  router.define(Routes.mainView, mainViewRouteHandler);
  router.define(Routes.resultSuccessView, resultSuccessViewRouteHandler);
  router.define(Routes.resultUnusualView, resultUnusualViewRouteHandler);
  router.define(Routes.resultCancelView, resultCancelViewRouteHandler);
  router.define(Routes.handInputView, handInputViewRouteHandler);
  router.define(Routes.evidenceView, evidenceViewRouteHandler);
  router.define(Routes.recordDetailView, recordDetailViewRouteHandler);
  router.define(Routes.recordCancellView, recordCancellViewRouteHandler);
  router.define(Routes.recordUnusualView, recordUnusualViewRouteHandler);
  router.define(Routes.evidenceDetailView, evidenceDetailViewRouteHandler);
  router.define(Routes.noticeDetailView, noticeDetailViewRouteHandler);
  router.define(Routes.imageV, ImageVRouteHandler);
  router.define(Routes.setPwdView, setPwdViewRouteHandler);
  router.define(Routes.returnListView, returnListViewRouteHandler);
  router.define(Routes.returnGoodView, returnGoodViewRouteHandler);
  router.define(Routes.returnOneView, returnOneViewRouteHandler);
  router.define(Routes.returnCodeView, returnCodeViewRouteHandler);
  router.notFoundHandler = notFoundHandler;
}
