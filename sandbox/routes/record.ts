/*
 * Serves the history list in pages and the detail of one record, both to a signed-in user. For one
 * fixture user the records are computed on demand; for the others they come from the seeded
 * fixture, where a missing user counts as an empty history. Both handlers check their input first
 * and look only at the caller's own records.
 */
import { fail, ok } from '../answers';
import { withMediaOn } from '../fixtures/media_hosts';
import {
  GENERATED_COUNT,
  generatedRecord,
  generatedRecords,
  recordDetail,
  seedRecords,
} from '../fixtures/records';
import { fixtureUsers } from '../fixtures/users';
import type { Routes } from '../route';

/**
 * Takes 1 to 9 digits without a leading zero: "14" gives 14, while "0", "014" and "-1" give null.
 */
const positive = (v: string | undefined) =>
  v !== undefined && /^[1-9][0-9]{0,8}$/.test(v) ? Number(v) : null;

/** The signed-in user's verification history: its pages, and one record's detail. */
export function recordRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/verify/records',
    session: 'user',
    queryString: '/v1/user/:uid/verify/records?',
    handle: ({ state, user, query, param }) => {
      const page = positive(param('page'));
      const num = positive(param('num'));
      if (query.map(([k]) => k).join(',') !== 'page,num,ua' || page === null || num === null) {
        return fail(400, '查询参数有误');
      }
      // Pages count from 1: page 3 with 14 entries starts at index 28.
      const from = (page - 1) * num;
      if (user.uid === fixtureUsers.zhou.uid) {
        return ok(from < GENERATED_COUNT ? generatedRecords(from, num) : []);
      }
      const records = state.fixture(seedRecords).byUser.get(user.uid) ?? [];
      return ok(records.slice(from, from + num));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/verify/:verifyId',
    session: 'user',
    queryString: '/v1/user/:uid/verify/:verifyId?',
    handle: ({ state, user, params, request }) => {
      const id = /^[0-9]{1,15}$/.test(params.verifyId ?? '') ? Number(params.verifyId) : null;
      const history = state.fixture(seedRecords);
      // The search covers only the caller's records, so someone else's id ends in the same 404 as
      // an unknown one.
      const own =
        id === null
          ? undefined
          : user.uid === fixtureUsers.zhou.uid
            ? generatedRecord(id)
            : history.byUser.get(user.uid)?.find((r) => r.id === id);
      if (!own || id === null) return fail(404, '记录不存在');
      const quirks = history.quirks.get(id) ?? {};
      if (quirks.refused) return fail(500, quirks.refused);
      // Media links are built on the host the client called, so they work on whatever port the
      // sandbox listens.
      const host = `${request.protocol}://${request.headers.host ?? request.hostname}`;
      return ok(withMediaOn(recordDetail(own, quirks), host));
    },
  });
}
