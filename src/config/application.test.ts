/*
 * Runs `Application.navigateTo` against a real router and stack navigator, with the app's routes
 * configured, and reads the outcome from the navigator's entries. `setup` puts the router in the
 * static `Application.router`, which must happen before any navigation, and returns the root
 * page's context as the caller.
 */
import { configureRoutes } from '@/main/route_handlers';
import { StackNavigator } from '@/route/navigator';
import { Router } from '@/route/router';
import { Routes } from '@/route/routes';
import type { EntryHandle } from '@/route/types';
import { Application } from './application';

function setup() {
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  const nav = new StackNavigator({ root: () => null, rootName: 'root', routes: router });
  const top = () => nav.snapshot().at(-1);
  const ctx = nav.snapshot()[0]?.ctx;
  if (!ctx) throw new Error('no root');
  return { nav, ctx, top };
}

afterEach(() => {
  // The router is static state, so it is cleared to keep one test's route table out of the next.
  Application.router = null;
});

describe('Application.navigateTo', () => {
  it('pushes the named route over the caller, named by the whole path, sliding in from the right', () => {
    const { nav, ctx, top } = setup();
    const path = `${Routes.noticeDetailView}?noticeId=${encodeURIComponent('12')}&type=1`;
    Application.navigateTo(ctx, path);
    expect(nav.entries().map((e) => e.name)).toEqual(['root', path]);
    expect(top()?.transition).toBe('right');
    expect(ctx.isAlive()).toBe(true);
  });

  it('takes the transition the caller gives', () => {
    const { ctx, top } = setup();
    Application.navigateTo(ctx, Routes.noticeDetailView, 'bottom');
    expect(top()?.transition).toBe('bottom');
  });

  it('does nothing from a page that has gone', () => {
    const { nav, top } = setup();
    const gone = nav.push(() => null, { transition: 'none' }) as EntryHandle;
    // Taken before the removal, since afterwards the top entry is the root. `navigateTo` makes no
    // liveness check itself, so this covers the navigator beneath it too.
    const goneCtx = top()?.ctx;
    nav.remove(gone);
    if (goneCtx) Application.navigateTo(goneCtx, Routes.webView);
    expect(nav.entries().map((e) => e.name)).toEqual(['root']);
  });
});
