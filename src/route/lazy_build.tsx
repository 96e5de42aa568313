import { lazy, type ReactNode, Suspense } from 'react';

type Build<A extends unknown[]> = (...args: A) => ReactNode;

/**
 * A page builder (or route handler) whose module loads on first use, so that later areas stay off
 * the start-up road. It shows nothing until its module is there; what the builder throws while
 * building reaches the entry's error boundary as before.
 */
export function lazyBuild<A extends unknown[]>(load: () => Promise<Build<A>>): Build<A> {
  const Lazy = lazy(async () => {
    const build = await load();
    return { default: ({ args }: { args: A }) => <>{build(...args)}</> };
  });
  return (...args: A) => (
    <Suspense fallback={null}>
      <Lazy args={args} />
    </Suspense>
  );
}
