import { type ComponentType, lazy } from 'react';
import { useModel } from '@/common/state/use_model';
import { Application } from '@/config/application';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { MAIN_PAGE_ROUTE } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { type ConsentActions, ContainerState } from './container_state';
import { getIsFirstLaunch } from './first_launch';
import type { LeadViewProps } from './lead_view';

// Only one of the two is needed on a launch: each loads once the stored flag has said which.
const loadLead = () => import('./lead_view');
const loadGate = () => import('./main_view');

/** What `preloadFirstScreen` found, so that the first render can show it at once. */
const preloaded: {
  firstLaunch?: boolean;
  LeadView?: ComponentType<LeadViewProps>;
  MainView?: ComponentType;
  ConsentDialog?: ComponentType<{ actions: ConsentActions }>;
} = {};

const LazyLead = lazy(() => loadLead().then((m) => ({ default: m.LeadView })));
const LazyGate = lazy(() => loadGate().then((m) => ({ default: m.MainView })));
const LazyConsent = lazy(() => loadLead().then((m) => ({ default: m.ConsentDialog })));

/**
 * Reads the first-launch flag and loads the screen it chooses, before the first render: the
 * container then builds that screen at once instead of waiting for the store after it has
 * rendered. A failure leaves the container to read the store itself.
 */
export async function preloadFirstScreen(): Promise<void> {
  try {
    const first = await getIsFirstLaunch();
    if (first) {
      Object.assign(preloaded, await loadLead());
    } else {
      const gate = await loadGate();
      await gate.preloadGate();
      preloaded.MainView = gate.MainView;
    }
    preloaded.firstLaunch = first;
  } catch {
    // the container reads the store again
  }
}

function showConsent(ctx: PageContext, actions: ConsentActions) {
  const Consent = preloaded.ConsentDialog ?? LazyConsent;
  return ctx.showDialog(() => <Consent actions={actions} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
}

/** Replaces the page of `ctx` (with all it opened) by the sign-in gate of the root's static route. */
function enterGate(ctx: PageContext): void {
  const route = Application.router?.resolve(MAIN_PAGE_ROUTE);
  if (route) ctx.navigator.replace(ctx, route.build, { name: route.name });
}

/**
 * The guide with the consent dialog on a first launch, the sign-in gate on every later one. Until
 * the store has answered (under the splash) it shows nothing.
 */
export function ContainerView() {
  const ctx = usePageContext();
  const state = useModel(
    usePageState(
      (c) => new ContainerState(c, (actions) => showConsent(c, actions), undefined, preloaded.firstLaunch),
    ),
  );
  useOnce(() => void state.initFirst());
  const start = async () => {
    if (await state.mayEnter()) enterGate(ctx);
  };
  if (!state.settled) return null;
  const Lead = preloaded.LeadView ?? LazyLead;
  const Gate = preloaded.MainView ?? LazyGate;
  return <div className="page-fill">{state.firstLaunch ? <Lead onStart={start} /> : <Gate />}</div>;
}
