import { useState } from 'react';
import { Application } from '@/config/application';
import { offerDriver } from '@/config/offer_driver';
import { MainView } from '@/pages/login/main_view';
import { SplashWidget } from '@/pages/login/splash_widget';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { Router } from '@/route/router';
import { MAIN_PAGE_ROUTE } from '@/route/routes';
import { appContext } from './app_context';
import { afterStartUp } from './first_screen';
import { configureRoutes } from './route_handlers';

let opened: StackNavigator | null = null;

/** The sign-in gate of the root's static route, which the guide's last button opens. */
const mainPage = () => <MainView />;

/**
 * The opening of the root, once per launch: the route table (before the first build), then the
 * feature flags and the network type, neither of which anything waits for.
 */
function openApp(): StackNavigator {
  if (opened) return opened;
  // The route table, held in `Application` before the first build.
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  router.defineStatic(MAIN_PAGE_ROUTE, mainPage);
  const navigator = new StackNavigator({ root: () => <SplashWidget />, routes: router });
  opened = navigator;
  // Nothing waits for the flags or the network type: they start once the start-up is over, so
  // that neither they nor the request helpers they load delay it.
  void afterStartUp(() => import('./start_tasks')).then((m) => {
    void m.initBtnOpen(appContext(navigator));
    void m.initNetType();
  });
  if (__DRIVERS__) offerDriver('shell', () => import('./shell_driver').then((m) => m.shellDriver(navigator)));
  return navigator;
}

/** The root of the page tree: the navigator with the splash as its home page. */
export function MyApp() {
  const [navigator] = useState(openApp);
  return <NavigatorRoot navigator={navigator} />;
}
