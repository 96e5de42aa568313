import { App } from '@capacitor/app';
import { logger } from '@/utils/logger';

/**
 * The one way into the app's foreground/background changes: the App plugin's state report, which
 * on the web build follows the page's `visibilitychange`. `fn(false)` when the app goes to the
 * background, `fn(true)` when it comes back; the returned function stops the reports.
 */
export function onAppStateChange(fn: (active: boolean) => void): () => void {
  let stopped = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!stopped) fn(isActive);
  });
  handle.catch((e: unknown) => logger.warn('app state: cannot follow changes', e));
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
