import { type ComponentType, type ReactNode, Suspense, use } from 'react';

/** A component whose module loads on first use (or on `preload()`). */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose module loads when it is first drawn, so that later areas stay off the
 * start-up road. Until the module is there it suspends (the nearest Suspense boundary shows
 * nothing); once it is there it draws at once, without suspending again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  // The same promise on every draw, marked fulfilled once the module is there, so that `use()`
  // runs on every draw (React warns when a draw that suspended in `use()` later finishes without
  // it) and returns at once after the first load.
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    if (!loading) {
      const promise = load();
      loading = promise;
      promise.then(
        (value) => Object.assign(promise, { status: 'fulfilled', value }),
        () => {},
      );
    }
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as React.lazy is
  function Lazy(props: P) {
    const Loaded = use(start());
    return <Loaded {...props} />;
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}

type Build<A extends unknown[]> = (...args: A) => ReactNode;

/**
 * A page builder (or route handler) whose module loads on first use. What the builder throws
 * while building reaches the entry's error boundary as before.
 */
export function lazyBuild<A extends unknown[]>(load: () => Promise<Build<A>>): Build<A> {
  const Lazy = lazyComponent<{ args: A }>(async () => {
    const build = await load();
    return ({ args }: { args: A }) => <>{build(...args)}</>;
  });
  return (...args: A) => (
    <Suspense fallback={null}>
      <Lazy args={args} />
    </Suspense>
  );
}
