import { useState } from 'react';
import { Application } from '@/config/application';
import { configureRoutes } from '@/main/route_handlers';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageContext } from '@/route/page_context';
import { Router } from '@/route/router';

/** Pushes the named route given as "route" in the query over an empty home. */
function HarnessHome() {
  const ctx = usePageContext();
  const route = new URLSearchParams(window.location.search).get('route') ?? '';
  return (
    <button type="button" onClick={() => ctx.navigator.pushNamed(route)}>
      open route
    </button>
  );
}

/** The app's route table on a navigator of its own. */
export default function RoutesHarness() {
  const [navigator] = useState(() => {
    const router = new Router();
    configureRoutes(router);
    Application.router = router;
    return new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness', routes: router });
  });
  return <NavigatorRoot navigator={navigator} />;
}
