import { useState } from 'react';
import { MainView } from '@/pages/login/main_view';
import { SplashWidget } from '@/pages/login/splash_widget';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { MAIN_PAGE_ROUTE } from '@/route/routes';
import { appContext } from './app_context';
import { initBtnOpen, initData, initNetType } from './app_start';

let opened: StackNavigator | null = null;

/**
 * The opening of the root, once per launch: the route table (before the first build), then the
 * feature flags and the network type, neither of which anything waits for.
 */
function openApp(): StackNavigator {
  if (opened) return opened;
  const router = initData();
  router.defineStatic(MAIN_PAGE_ROUTE, () => <MainView />);
  const navigator = new StackNavigator({ root: () => <SplashWidget />, routes: router });
  opened = navigator;
  void initBtnOpen(appContext(navigator));
  void initNetType();
  if (__DRIVERS__) void import('./shell_driver').then((m) => m.registerShellDriver(navigator));
  return navigator;
}

/** The root of the page tree: the navigator with the splash as its home page. */
export function MyApp() {
  const [navigator] = useState(openApp);
  return <NavigatorRoot navigator={navigator} />;
}
