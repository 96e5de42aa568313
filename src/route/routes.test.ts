/*
 * Runs the real route configuration on one router shared by the tests, then resolves and builds
 * routes without rendering them.
 */
import { setLogSink } from '@/utils/logger';
import { clearPageRegistry, registerPage } from './page_registry';
import { Router } from './router';
import { Routes } from './routes';

describe('Routes.configureRoutes', () => {
  const router = new Router();
  Routes.configureRoutes(router);

  it.each([Routes.resultSuccessView, Routes.resultUnusualView, Routes.resultCancelView])(
    '%s opens an empty page',
    (name) => {
      const route = router.resolve(name);
      expect(route.found).toBe(true);
      expect(route.build({} as never)).toBeNull();
    },
  );

  it('opens the registered notice detail page behind /noticeDetailView, and an empty one before', () => {
    const route = router.resolve(`${Routes.noticeDetailView}?noticeId=17&type=0`);
    expect(route.found).toBe(true);
    // The handler looks the page up at each build, so this same resolved route gives the page once
    // it is registered.
    expect(route.build({} as never)).toBeNull();
    registerPage('noticeDetail', () => 'notice page');
    try {
      expect(route.build({} as never)).toBe('notice page');
    } finally {
      // The registry is shared by the whole module, so it is emptied even when the expectation
      // fails.
      clearPageRegistry();
    }
  });

  it('gives an unknown name an empty page and says so in the log', () => {
    const lines: unknown[][] = [];
    const prev = setLogSink((_level, args) => lines.push(args));
    try {
      const route = router.resolve('/resultsuccessview');
      expect(route.found).toBe(false);
      // Building writes the warning; resolving alone logs nothing.
      expect(route.build({} as never)).toBeNull();
    } finally {
      setLogSink(prev);
    }
    expect(lines).toEqual([['ROUTE WAS NOT FOUND !!!']]);
  });
});
