/** A page context's dispose hook, fired by hand: the owner of a bridge client in tests. */
export function fakeOwner() {
  const fns: (() => void)[] = [];
  return {
    onDispose(fn: () => void) {
      fns.push(fn);
      return () => undefined;
    },
    dispose: () => {
      for (const f of fns) f();
    },
  };
}
