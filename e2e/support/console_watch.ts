import type { Page } from '@playwright/test';

/**
 * The rule for the browser console of a journey. A test fails when the page
 * - throws an exception that nothing catches (an uncaught error or an unhandled rejection), or
 * - prints, as an error or a warning, a React message: production React's coded errors, React's
 *   development warnings (a conditional `use()`, duplicate or missing keys, an update loop, ...;
 *   the e2e bundle carries the production React, which keeps them silent, so the unit tests fail
 *   on them too: src/test/react_warnings.ts), or the app's own line for a component that threw
 *   and was caught by an entry's error boundary.
 * Other lines (a refused request that a test provokes on purpose, the app's warnings) are only
 * recorded. A test that provokes one of these errors on purpose says so with `allow`.
 */
const REACT_ERRORS: readonly RegExp[] = [
  /Minified React error/,
  /react\.dev\/(?:errors|link|warnings)\//,
  /^Warning: /,
  /did not call use\(\)/,
  /Each child in a list should have a unique/,
  /Encountered two children with the same key/,
  /Maximum update depth exceeded/,
  /Cannot update a component .* while rendering a different component/,
  /a page failed to build/,
];

export interface ConsoleWatch {
  /** What the page printed so far, one "type: text" line per message. */
  readonly lines: readonly string[];
  /** Lets this test's page print errors that match `pattern`: a failure the test provokes. */
  allow(pattern: RegExp): void;
  /** Throws when a line breaks the rule above. */
  check(): void;
}

export function watchConsole(page: Page): ConsoleWatch {
  const lines: string[] = [];
  const faults: string[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (message) => {
    const line = `${message.type()}: ${message.text()}`;
    lines.push(line);
    const type = message.type();
    if ((type === 'error' || type === 'warning') && REACT_ERRORS.some((r) => r.test(message.text()))) {
      faults.push(line);
    }
  });
  page.on('pageerror', (error) => {
    const line = `uncaught: ${error.name}: ${error.message}`;
    lines.push(line);
    faults.push(line);
  });
  return {
    lines,
    allow: (pattern) => {
      allowed.push(pattern);
    },
    check: () => {
      const left = faults.filter((line) => !allowed.some((a) => a.test(line)));
      if (left.length > 0) throw new Error(`the page's console holds errors:\n${left.join('\n')}`);
    },
  };
}
