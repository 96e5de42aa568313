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

/** A page context's lifetime, ended by hand: alive until `dispose()`, whose hooks run newest first. */
export function fakeLifetime() {
  let alive = true;
  const disposers: (() => void)[] = [];
  return {
    isAlive: () => alive,
    onDispose(fn: () => void) {
      disposers.push(fn);
      return () => {
        const i = disposers.indexOf(fn);
        if (i >= 0) disposers.splice(i, 1);
      };
    },
    dispose() {
      alive = false;
      for (const fn of disposers.splice(0).reverse()) fn();
    },
  };
}
