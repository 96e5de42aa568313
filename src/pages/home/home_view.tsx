import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { HomeBody } from './home_body';
import { homeServices } from './home_services';
import { HomeViewState } from './home_view_state';

/** The scan page, the first tab of the tab page. */
export function HomeView() {
  const ctx = usePageContext();
  const state = usePageState((c) => new HomeViewState(c, homeServices));
  useOnce(() => state.initState());
  return <HomeBody state={state} ctx={ctx} />;
}
