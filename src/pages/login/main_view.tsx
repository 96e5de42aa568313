import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { firstScreenReady } from '@/main/first_screen';
import { useOnce, usePageContext } from '@/route/page_context';
import { pageFor } from '@/route/page_registry';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';

// Loaded only for a signed-in user; the sign-in page comes from the page registry.
const MainPageView = lazy(() => import('./main_page_view').then((m) => ({ default: m.MainPageView })));

/**
 * Whether the gate opens the tab page: a user is signed in ("isLogin" true) and a token is
 * stored. A signed-in mark without a token clears the sign-in state; an unreadable store counts
 * as signed out.
 */
export async function getIndexModel(): Promise<boolean> {
  try {
    return await DataUtils.checkSignedIn();
  } catch (e) {
    logger.warn('sign-in state unreadable', e instanceof Error ? e.message : e);
    return false;
  }
}

/** The sign-in gate: the tab page for a signed-in user, the sign-in page for anybody else. */
export function MainView() {
  const ctx = usePageContext();
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useOnce(() => {
    void getIndexModel().then((v) => {
      if (ctx.isAlive()) setSignedIn(v);
    });
  });
  if (signedIn === null) return null;
  return <FirstScreen>{signedIn ? <MainPageView /> : pageFor('signIn')?.(ctx)}</FirstScreen>;
}

function Drawn() {
  useEffect(firstScreenReady, []);
  return null;
}

/** The gate's page, and the start-up's mark once it is drawn (its module loaded). */
function FirstScreen({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      {children}
      <Drawn />
    </Suspense>
  );
}
