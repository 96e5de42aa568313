import { lazy, type ReactNode, Suspense, useLayoutEffect, useState } from 'react';
import { firstScreenReady } from '@/main/first_screen';
import { useOnce, usePageContext } from '@/route/page_context';
import { shellPages } from '@/route/shell_pages';
import { logger } from '@/utils/logger';
import { obtainStore } from '@/utils/pref_store';

// Loaded only for a signed-in user; the sign-in page comes from the shell's page directory.
const loadTabPage = () => import('./main_page_view');
const MainPageView = lazy(() => loadTabPage().then((m) => ({ default: m.MainPageView })));

/** A decision made before the gate was built, for the launch that starts at the gate. */
let decided: boolean | null = null;

/**
 * Whether the gate opens the tab page: a user is signed in ("isLogin" true) and a token is
 * stored. A signed-in mark without a token clears the sign-in state; an unreadable store counts
 * as signed out.
 */
export async function getIndexModel(): Promise<boolean> {
  try {
    const store = await obtainStore();
    if (store.get('isLogin') !== true) return false;
    if (store.get('token')) return true;
    // The rare mark without a token: the store's owner clears what is left of the sign-in.
    return await (await import('@/utils/data_utils')).DataUtils.checkSignedIn();
  } catch (e) {
    logger.warn('sign-in state unreadable', e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * Makes the gate's decision before the first render, with the tab page's module for a signed-in
 * user, so that the first gate built shows its page at once.
 */
export async function preloadGate(): Promise<void> {
  const signedIn = await getIndexModel();
  if (signedIn) await loadTabPage();
  decided = signedIn;
}

/** The sign-in gate: the tab page for a signed-in user, the sign-in page for anybody else. */
export function MainView() {
  const ctx = usePageContext();
  const [signedIn, setSignedIn] = useState<boolean | null>(() => {
    const known = decided;
    decided = null;
    return known;
  });
  useOnce(() => {
    if (signedIn !== null) return;
    void getIndexModel().then((v) => {
      if (ctx.isAlive()) setSignedIn(v);
    });
  });
  if (signedIn === null) return null;
  // Drawn inside the gate's own boundary: the start-up's mark waits for the sign-in page too.
  const SignIn = shellPages.page('signIn');
  return <FirstScreen>{signedIn ? <MainPageView /> : SignIn && <SignIn />}</FirstScreen>;
}

function Drawn() {
  // Before this frame is painted, so that the mark comes right after it.
  useLayoutEffect(firstScreenReady, []);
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
