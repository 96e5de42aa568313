import { useEffect } from 'react';
import { offerDriver } from '@/config/offer_driver';
import { BackKeyListener } from './back_key_listener';
import type { StackNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';

/** The navigator as the app's root: the stack, the back key and (test builds) the driver. */
export function NavigatorRoot({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    if (__DRIVERS__) offerDriver('nav', () => import('./nav_driver').then((m) => m.navDriver(navigator)));
  }, [navigator]);
  return (
    <>
      <BackKeyListener navigator={navigator} />
      <NavigatorHost navigator={navigator} />
    </>
  );
}
