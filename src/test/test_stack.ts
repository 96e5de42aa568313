import { act, render } from '@testing-library/react';
import { createElement, type ReactElement, type ReactNode, StrictMode } from 'react';
import { StackNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import type { Router } from '@/route/router';
import type { EntryHandle, PageBuilder, PageContext } from '@/route/types';

/**
 * A navigator for state tests, drawn by nobody: pages are pushed without transitions, and a
 * page's arguments are read from the element its builder makes.
 */
export function testStack(root: PageBuilder | ReactNode = null, router?: Router) {
  const build: PageBuilder = typeof root === 'function' ? (root as PageBuilder) : () => root;
  const nav = new StackNavigator({ root: build, rootName: 'root', routes: router });
  const ctxOf = (h: EntryHandle): PageContext => {
    const rec = nav.snapshot().find((r) => r.handle === h);
    if (!rec) throw new Error(`no entry ${h.id}`);
    return rec.ctx;
  };
  const rootCtx = ctxOf(nav.entries()[0] as EntryHandle);
  /** Pushes an empty page named `name` from `opener` (the root when absent). */
  const push = (name: string, opener?: EntryHandle) => {
    const handle = opener
      ? ctxOf(opener).navigator.push(() => null, { name, transition: 'none' })
      : nav.push(() => null, { name, transition: 'none' });
    return { handle, ctx: ctxOf(handle) };
  };
  const names = () => nav.entries().map((e) => e.name ?? e.kind);
  /** The arguments the top page was built with. */
  const topArgs = (): object => {
    const top = nav.snapshot().at(-1);
    if (!top) throw new Error('empty stack');
    return (top.render() as ReactElement<object>).props;
  };
  return { nav, ctxOf, rootCtx, push, names, topArgs };
}

/** The same navigator drawn (in StrictMode, as the app does) with `root` as its root page. */
export function renderNavigator(root: PageBuilder | ReactNode, router?: Router) {
  const stack = testStack(root, router);
  const view = render(
    createElement(StrictMode, null, createElement(NavigatorHost, { navigator: stack.nav })),
  );
  /** Runs a navigation step and lets React draw it. */
  const step = <T>(fn: () => T): T => {
    let out: T | undefined;
    act(() => {
      out = fn();
    });
    return out as T;
  };
  return { ...stack, view, step };
}
