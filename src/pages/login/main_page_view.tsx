import { useEffect, useState } from 'react';
import { Colors } from '@/common/colors';
import { useModel } from '@/common/state/use_model';
import type { TabDef } from '@/constants/index_tab';
import { PageBoundary } from '@/route/navigator_host';
import { PageContextProvider, useOnce, usePageState } from '@/route/page_context';
import { shellPages } from '@/route/shell_pages';
import { useScreen } from '@/utils/screen';
import { MainPageState, platformDeps } from './main_page_state';
import './main_page_view.css';

const UNSELECTED = '#9B9B9B';

/** One tab's page, built once with the tab's own context and kept while the tab exists. */
function TabPage({ state, tab, shown }: { state: MainPageState; tab: TabDef; shown: boolean }) {
  const ctx = state.contextOf(tab.key);
  const [page] = useState(() => shellPages.build(tab.page, {}, () => state.tabBuilt(tab.key)));
  useOnce(() => {
    if (page === null) state.tabBuilt(tab.key);
  });
  return (
    <div className={shown ? 'tab-page' : 'tab-page tab-hidden'} inert={!shown} data-tab={tab.key}>
      {/* A page that cannot be built has nothing to start: it counts as built. */}
      <PageBoundary ctx={ctx} isPage onFailed={() => state.tabBuilt(tab.key)}>
        <PageContextProvider value={ctx}>{page}</PageContextProvider>
      </PageBoundary>
    </div>
  );
}

function TabBar({ state }: { state: MainPageState }) {
  return (
    <div className="tab-bar" role="tablist">
      {state.tabs.map((t) => {
        const selected = t.key === state.current;
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={selected}
            className="tab-item"
            onClick={() => state.select(t.key)}
          >
            <img className="tab-icon" src={t.icons[selected ? 1 : 0]} alt="" width={25} height={25} />
            <span style={{ color: selected ? Colors.brand : UNSELECTED }}>{t.title}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The signed-in user's home: the tab pages stacked on each other, all built at start and kept
 * alive (a hidden one is neither painted nor touchable), over a fixed bottom tab bar.
 */
export function MainPageView() {
  const state = useModel(usePageState((ctx) => new MainPageState(ctx, platformDeps(ctx))));
  useOnce(() => state.open());
  const { width, height } = useScreen();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the size is the trigger, not an input
  useEffect(() => state.initDevice(), [state, width, height]);
  return (
    <div className="main-page">
      <div className="main-page-body">
        {state.tabs.map((t) => (
          <TabPage key={t.key} state={state} tab={t} shown={t.key === state.current} />
        ))}
      </div>
      <TabBar state={state} />
    </div>
  );
}

/** The page of the route "/mainview". */
export const mainViewPage = () => <MainPageView />;
