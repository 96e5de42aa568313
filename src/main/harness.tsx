import type { ComponentType } from 'react';

/**
 * Harness pages of the development and e2e builds: `/?harness=<name>` shows one piece of the app
 * on its own, for Playwright. Each harness is a file `src/main/harness/<name>.harness.tsx` whose
 * default export is the component to show; nothing of this is in a production build.
 */
const modules = import.meta.glob<{ default: ComponentType }>('./harness/*.harness.tsx');

export function harnessName(search: string = window.location.search): string | null {
  return new URLSearchParams(search).get('harness');
}

/** Loads the named harness component, or null when there is none of that name. */
export async function loadHarness(name: string): Promise<ComponentType | null> {
  const load = modules[`./harness/${name}.harness.tsx`];
  return load ? (await load()).default : null;
}
