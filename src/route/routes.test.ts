import { setLogSink } from '@/utils/logger';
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

  it('gives an unknown name an empty page and says so in the log', () => {
    const lines: unknown[][] = [];
    const prev = setLogSink((_level, args) => lines.push(args));
    try {
      const route = router.resolve('/resultsuccessview');
      expect(route.found).toBe(false);
      expect(route.build({} as never)).toBeNull();
    } finally {
      setLogSink(prev);
    }
    expect(lines).toEqual([['ROUTE WAS NOT FOUND !!!']]);
  });
});
