import { useEffect, useReducer, useRef } from 'react';
import { launchScreenShownAt } from '@/main/first_screen';

/** One tick of the splash. */
export const SPLASH_TICK_MS = 500;

/**
 * Counts down in 500 ms ticks from 1 and then calls `onFinish(true)`: with the counter starting at
 * 1 the first tick ends it. The splash began as the launch screen, before any script ran, so the
 * first tick comes 500 ms after the launch screen was first painted (500 ms after this widget
 * started where there was none). Shows an empty text.
 */
export function CountDownWidget({ onFinish }: { onFinish: (done: boolean) => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const counter = useRef(1);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      rebuild();
      if (counter.current > 1) {
        counter.current -= 1;
        timer = setTimeout(tick, SPLASH_TICK_MS);
      } else {
        finish.current(true);
      }
    };
    const since = launchScreenShownAt();
    const waited = since === null ? 0 : Math.max(0, performance.now() - since);
    timer = setTimeout(tick, Math.max(0, SPLASH_TICK_MS - waited));
    return () => clearTimeout(timer);
  }, []);
  return <span className="count-down">{''}</span>;
}
