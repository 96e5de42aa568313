/**
 * React's development build warns, on console.error, of faults of the app that its production
 * build (the one the journeys drive) keeps silent: a `use()` left out of a draw, children that
 * share a key or have none, an update loop. Such a warning fails the test in which it came.
 * Warnings about the test itself (an update outside `act()`) are left to the test.
 */
const APP_FAULTS: readonly RegExp[] = [
  /did not call use\(\)/,
  /Encountered two children with the same key/,
  /Each child in a list should have a unique "key" prop/,
  /Maximum update depth exceeded/,
  /Cannot update a component .* while rendering a different component/,
];

export function installReactWarningGuard(): void {
  const warned: string[] = [];
  // biome-ignore lint/suspicious/noConsole: React itself writes its warnings there
  const original = console.error;
  console.error = (...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    if (APP_FAULTS.some((fault) => fault.test(text))) warned.push(text.split('\n')[0] ?? text);
    original.apply(console, args);
  };
  afterEach(() => {
    const faults = warned.splice(0);
    if (faults.length > 0) throw new Error(`React warned of a fault of the app:\n${faults.join('\n')}`);
  });
}
