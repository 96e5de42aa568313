import { useModel } from '@/common/state/use_model';
import { Application } from '@/config/application';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { MAIN_PAGE_ROUTE } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { type ConsentActions, ContainerState } from './container_state';
import { getIsFirstLaunch } from './first_launch';
import { ConsentDialog, LeadView } from './lead_view';
import { MainView, preloadGate } from './main_view';

/** What `preloadFirstScreen` found, so that the first render can show it at once. */
const preloaded: { firstLaunch?: boolean } = {};

/**
 * Reads the first-launch flag, and on a later launch the gate's decision, before the first
 * render: the container then builds that screen at once instead of waiting for the store after
 * it has rendered. A failure leaves the container to read the store itself.
 */
export async function preloadFirstScreen(): Promise<void> {
  try {
    const first = await getIsFirstLaunch();
    if (!first) await preloadGate();
    preloaded.firstLaunch = first;
  } catch {
    // the container reads the store again
  }
}

function showConsent(ctx: PageContext, actions: ConsentActions) {
  return ctx.showDialog(() => <ConsentDialog actions={actions} />, {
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
  // A launch known to be a first one opens the consent dialog before its first frame is painted.
  useOnce(() => void state.initFirst(), { beforePaint: true });
  const start = async () => {
    if (await state.mayEnter()) enterGate(ctx);
  };
  if (!state.settled) return null;
  return <div className="page-fill">{state.firstLaunch ? <LeadView onStart={start} /> : <MainView />}</div>;
}
