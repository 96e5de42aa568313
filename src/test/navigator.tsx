import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { StackNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import type { Router } from '@/route/router';
import type { EntryHandle, PageBuilder, PageContext } from '@/route/types';

/** Renders a navigator (in StrictMode, as the app does) with `root` as its root page. */
export function renderNavigator(root: PageBuilder | ReactNode, router?: Router) {
  const build: PageBuilder = typeof root === 'function' ? (root as PageBuilder) : () => root;
  const nav = new StackNavigator({ root: build, rootName: 'root', routes: router });
  const view = render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  const ctxOf = (h: EntryHandle): PageContext => {
    const rec = nav.snapshot().find((r) => r.handle === h);
    if (!rec) throw new Error(`no entry ${h.id}`);
    return rec.ctx;
  };
  const rootCtx = ctxOf(nav.entries()[0] as EntryHandle);
  /** Runs a navigation step and lets React draw it. */
  const step = <T,>(fn: () => T): T => {
    let out: T | undefined;
    act(() => {
      out = fn();
    });
    return out as T;
  };
  return { nav, view, ctxOf, rootCtx, step };
}
