import { html } from '../answers';
import { recordPage, seedVerifyRecords } from '../fixtures/record_pages';
import type { Routes } from '../route';

const notFound = '<!doctype html><meta charset="utf-8"><title>404</title><p>记录不存在</p>';

/** The service's own web page of a verification record, framed by the app; unsigned. */
export function recordPageRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/verify/detail',
    session: 'none',
    handle: ({ state, param }) => {
      const id = param('verifyId');
      const record = state.fixture(seedVerifyRecords).find((r) => String(r.verifyId) === id);
      return record ? html(recordPage(record)) : html(notFound, 404);
    },
  });
}
