import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { afterNextPaint } from '@/utils/after_paint';
import { logger } from '@/utils/logger';

/** The first screen the user will see has been painted (under the splash on a later launch). */
export const FIRST_SCREEN_MARK = 'app-first-screen';
/** The splash has gone and what it covered has been painted. */
export const SCREEN_SEEN_MARK = 'app-screen-seen';
/** The launch screen of index.html has been painted (set there, before any script loads). */
export const LAUNCH_SCREEN_MARK = 'launch-screen';

/** When the launch screen was first painted (on the `performance.now()` clock), or null. */
export function launchScreenShownAt(): number | null {
  const mark = performance.getEntriesByName(LAUNCH_SCREEN_MARK, 'mark')[0];
  return mark ? mark.startTime : null;
}

let starting = false;
let done = false;
let seen = false;
let announce: () => void = () => {};
let shown = new Promise<void>((resolve) => {
  announce = resolve;
});
let announceSeen: () => void = () => {};
let seenOnce = new Promise<void>((resolve) => {
  announceSeen = resolve;
});

/**
 * Called when the consent dialog or the sign-in gate's page first renders: once that frame is
 * painted, marks the moment for the start-up benchmark and lets the phone's own launch screen go.
 * Only the first call counts.
 */
export function firstScreenReady(): void {
  if (done) return;
  done = true;
  afterNextPaint(() => {
    performance.mark(FIRST_SCREEN_MARK);
    announce();
    if (Capacitor.isNativePlatform()) {
      SplashScreen.hide().catch((e: unknown) => logger.warn('launch screen did not hide', e));
    }
  });
}

/**
 * Called when the splash has gone: marks the frame that shows what it covered, once that has been
 * drawn too. Once.
 */
export function screenSeen(): void {
  if (seen) return;
  seen = true;
  void shown.then(() =>
    afterNextPaint(() => {
      performance.mark(SCREEN_SEEN_MARK);
      announceSeen();
    }),
  );
}

/** The entry point starts the app: work deferred past its start-up waits for that. */
export function startingUp(): void {
  starting = true;
}

/**
 * Runs `work` once the start-up's first screen is painted (while the splash may still cover it):
 * for what must be ready when the splash goes. At once where no start-up is under way.
 */
export function afterFirstScreen<T>(work: () => T | PromiseLike<T>): Promise<T> {
  return (starting ? shown : Promise.resolve()).then(work);
}

/**
 * Runs `work` once the start-up is over: its first screen seen, the splash gone. Neither the work
 * nor the code it loads may hold up that screen or the splash's end. At once where no start-up is
 * under way (a page opened later).
 */
export function afterStartUp<T>(work: () => T | PromiseLike<T>): Promise<T> {
  return (starting ? seenOnce : Promise.resolve()).then(work);
}

/** Forgets the first calls (tests). */
export function resetFirstScreen(): void {
  starting = false;
  done = false;
  seen = false;
  shown = new Promise<void>((resolve) => {
    announce = resolve;
  });
  seenOnce = new Promise<void>((resolve) => {
    announceSeen = resolve;
  });
}
