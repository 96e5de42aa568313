/** The root's one static route: the sign-in gate, reached from the last guide page. */
export const MAIN_PAGE_ROUTE = '/MainPage';

/**
 * The app's route names (case-sensitive: "/ReturnOneView" starts with a capital, "/resultcancelview"
 * and "/forgettwoview" are all small letters). A path is a name, optionally followed by "?" and
 * "&"-joined key=value pairs whose values the caller encoded with `encodeURIComponent`. Any page
 * may open a route by name; what each name builds is the shell's route table (`configureRoutes`).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reads it as `Routes.x`, a namespace of its own
export class Routes {
  static readonly dataEmptyView = '/dataEmptyView';
  static readonly webView = '/webview';
  static readonly pwdView = '/pwdview';
  static readonly forgetView = '/forgetview';
  static readonly forgetTwoView = '/forgettwoview';
  static readonly forgetThreeView = '/forgetThreeView';
  static readonly forgetLThreeView = '/forgetLThreeView';
  static readonly mainView = '/mainview';
  static readonly resultSuccessView = '/resultSuccessView';
  static readonly resultUnusualView = '/resultUnusualView';
  static readonly resultCancelView = '/resultcancelview';
  static readonly handInputView = '/handinputView';
  static readonly evidenceView = '/evidenceView';
  static readonly evidenceDetailView = '/evidencedetailView';
  static readonly recordDetailView = '/recordDetailView';
  static readonly recordCancellView = '/recordCancellView';
  static readonly recordUnusualView = '/recordUnusualView';
  static readonly noticeDetailView = '/noticeDetailView';
  static readonly returnOneView = '/ReturnOneView';
  static readonly returnCodeView = '/returnCodeView';
  static readonly returnListView = '/returnListView';
  static readonly returnGoodView = '/returnGoodView';
  static readonly setPwdView = '/setPwdView';
  static readonly chooseUserView = '/chooseUserView';
  static readonly chooseLUserView = '/chooseLUserView';
  static readonly imageV = '/imageV';
}

/** The path of the in-app web page showing `content` (a page address) under `title`. */
export function webViewPath(title: string, content: string): string {
  return `${Routes.webView}?title=${encodeURIComponent(title)}&content=${encodeURIComponent(content)}`;
}
