import { useEffect, useReducer, useRef } from 'react';

/** One tick of the splash. */
export const SPLASH_TICK_MS = 500;

/**
 * Counts down in 500 ms ticks from 1 and then calls `onFinish(true)`: with the counter starting at
 * 1 the first tick ends it. Shows an empty text.
 */
export function CountDownWidget({ onFinish }: { onFinish: (done: boolean) => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const counter = useRef(1);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    const timer = setInterval(() => {
      rebuild();
      if (counter.current > 1) {
        counter.current -= 1;
      } else {
        clearInterval(timer);
        finish.current(true);
      }
    }, SPLASH_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <span className="count-down">{''}</span>;
}
