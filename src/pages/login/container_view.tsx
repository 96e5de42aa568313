import { useEffect } from 'react';
import { PricacyAlertDialog, prichSubtitle } from '@/common/pricacy_alert';
import { richTitle } from '@/common/rich_alert';
import { useModel } from '@/common/state/use_model';
import { Application } from '@/config/application';
import { firstScreenReady } from '@/main/first_screen';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { MAIN_PAGE_ROUTE } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { type ConsentActions, ContainerState } from './container_state';
import { LeadView } from './lead_view';
import { MainView } from './main_view';

function showConsent(ctx: PageContext, actions: ConsentActions) {
  return ctx.showDialog(
    () => (
      <PricacyAlertDialog
        title={richTitle('服务协议和隐私政策')}
        subtitle={prichSubtitle()}
        onConfirm={actions.agree}
        onCancel={actions.decline}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}

/** Replaces the page of `ctx` (with all it opened) by the sign-in gate of the root's static route. */
function enterGate(ctx: PageContext): void {
  const route = Application.router?.resolve(MAIN_PAGE_ROUTE);
  if (route) ctx.navigator.replace(ctx, route.build, { name: route.name });
}

/** The guide with the consent dialog on a first launch, the sign-in gate on every later one. */
export function ContainerView() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ContainerState(c, (actions) => showConsent(c, actions))));
  useOnce(() => void state.initFirst());
  const guideDecided = state.settled && state.firstLaunch;
  useEffect(() => {
    if (guideDecided) firstScreenReady();
  }, [guideDecided]);

  const start = async () => {
    if (await state.mayEnter()) enterGate(ctx);
  };
  return <div className="page-fill">{state.firstLaunch ? <LeadView onStart={start} /> : <MainView />}</div>;
}
