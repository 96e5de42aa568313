import { useState } from 'react';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { logger } from '@/utils/logger';
import { HomeBody } from './home_body';
import { homeDeps } from './home_deps';
import { HomeViewState } from './home_view_state';
import { PushListener } from './push_listener';
import { RecordEventRelay } from './record_event_relay';

/**
 * The scan page, the first tab of the tab page, with the app-wide listeners that share its
 * lifetime: the relay of verification events and, once the user id is read, the push set-up.
 */
export function HomeView() {
  const ctx = usePageContext();
  const state = usePageState((c) => new HomeViewState(c, homeDeps));
  // undefined until the stored user id is read
  const [uid, setUid] = useState<number | null>();
  useOnce(() => state.initState());
  useOnce(() => {
    homeDeps.getUID().then(
      (id) => {
        if (ctx.isAlive()) setUid(id);
      },
      (e: unknown) =>
        logger.warn('push set-up stopped: no user id read:', e instanceof Error ? e.message : e),
    );
  });
  return (
    <>
      <HomeBody state={state} ctx={ctx} />
      <RecordEventRelay />
      {uid !== undefined && (
        <PushListener uid={uid} services={homeDeps} onGoodsReturn={() => void state.loadData()} />
      )}
    </>
  );
}
