/**
 * The one way to offer a test driver: the driver (from `load`) is put at `window.__drivers[name]`
 * once it and the driver table have loaded. A module that is in every build calls it under
 * `if (__DRIVERS__)`, so that a production build carries neither the call nor the driver's code.
 */
export function offerDriver(name: string, load: () => Promise<unknown>): void {
  void Promise.all([import('./drivers'), load()]).then(([{ registerDriver }, driver]) =>
    registerDriver(name, driver),
  );
}
