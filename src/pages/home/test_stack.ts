import type { ReactElement } from 'react';
import { StackNavigator } from '@/route/navigator';
import type { EntryHandle, PageContext } from '@/route/types';

/**
 * A navigator for the result pages' state tests, drawn by nobody: pages are pushed without
 * transitions, and a page's arguments are read from the element its builder makes.
 */
export function testStack() {
  const nav = new StackNavigator({ root: () => null, rootName: 'root' });
  const ctxOf = (h: EntryHandle): PageContext => {
    const rec = nav.snapshot().find((r) => r.handle === h);
    if (!rec) throw new Error(`no entry ${h.id}`);
    return rec.ctx;
  };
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
  return { nav, ctxOf, push, names, topArgs };
}
