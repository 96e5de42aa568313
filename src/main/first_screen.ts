import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { logger } from '@/utils/logger';

/** The one mark of a start-up: the first screen the user will see has been drawn. */
export const FIRST_SCREEN_MARK = 'app-first-screen';

let done = false;
let announce: () => void = () => {};
let shown = new Promise<void>((resolve) => {
  announce = resolve;
});

/**
 * Called when the guide or the sign-in gate's page first renders: marks the moment for the
 * start-up benchmark and lets the phone's own launch screen go. Only the first call counts.
 */
export function firstScreenReady(): void {
  if (done) return;
  done = true;
  performance.mark(FIRST_SCREEN_MARK);
  announce();
  if (Capacitor.isNativePlatform()) {
    SplashScreen.hide().catch((e: unknown) => logger.warn('launch screen did not hide', e));
  }
}

/** Completes once the first screen is drawn: start-up work that nothing waits for starts then. */
export function whenFirstScreenReady(): Promise<void> {
  return shown;
}

/** Forgets the first call (tests). */
export function resetFirstScreen(): void {
  done = false;
  shown = new Promise<void>((resolve) => {
    announce = resolve;
  });
}
