import { useState } from 'react';
import { Application } from '@/config/application';
import { offerDriver } from '@/config/offer_driver';
import { configureRoutes } from '@/main/route_handlers';
import { CheckListView } from '@/pages/mine/record/check_list_entry';
import { registerRecordPages } from '@/pages/mine/record/register_record_pages';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { useOnce, usePageContext } from '@/route/page_context';
import { Router } from '@/route/router';
import { type HarnessUser, harnessSignIn } from './harness_sign_in';

/** Stands in for the profile tab: its row "识别记录" pushes the history as a plain page. */
function HarnessHome() {
  const ctx = usePageContext();
  return (
    <button type="button" onClick={() => ctx.navigator.push(() => <CheckListView />)}>
      识别记录
    </button>
  );
}

/** The verification history over the app's route table; `window.__drivers.history` signs in. */
export default function HistoryHarness() {
  const [navigator] = useState(() => {
    const router = new Router();
    configureRoutes(router);
    Application.router = router;
    registerRecordPages();
    return new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness', routes: router });
  });
  useOnce(() => {
    offerDriver('history', async () => ({ signIn: (user: HarnessUser) => harnessSignIn(user) }));
  });
  return <NavigatorRoot navigator={navigator} />;
}
