import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../answers';
import { type EvidenceWindowAnswer, seedEvidenceWindow } from '../fixtures/evidence';
import {
  evidenceCertificate,
  evidenceDetail,
  REFUSED_DETAIL,
  refusedEvidence,
} from '../fixtures/evidence_details';
import {
  evidenceCounts,
  evidenceRows,
  type SandboxEvidenceRow,
  seedEvidenceLists,
} from '../fixtures/evidence_list';
import { withMediaOn } from '../fixtures/media_hosts';
import type { Routes } from '../route';
import type { SandboxState } from '../state';

/** Switches what the evidence window call answers until the next reset. */
export function setEvidenceWindow(
  state: SandboxState,
  answer: Partial<Pick<EvidenceWindowAnswer, 'evidenceCode' | 'duration'>>,
): void {
  Object.assign(state.fixture(seedEvidenceWindow), answer);
}

/** A user's evidence rows, newest first, made on the first request after a start or reset. */
export function evidenceListOf(state: SandboxState, uid: number): SandboxEvidenceRow[] {
  const lists = state.fixture(seedEvidenceLists);
  let rows = lists.get(uid);
  if (!rows) {
    rows = evidenceRows(uid, evidenceCounts[uid] ?? 0);
    lists.set(uid, rows);
  }
  return rows;
}

/** Whether `eid` is the code of a seeded evidence item of any user. */
export function isSeededEvidence(state: SandboxState, eid: string): boolean {
  return Object.keys(evidenceCounts).some((uid) =>
    evidenceListOf(state, Number(uid)).some((r) => r.eId === eid),
  );
}

const LIST_QUERY = ['page', 'num', 'ua'];
const selfOf = (request: FastifyRequest) =>
  `${request.protocol}://${request.headers.host ?? request.hostname}`;
const NO_EVIDENCE = () => fail(404, '证据不存在');

/** One of the user's own evidence rows by its code, with its place in the list. */
function ownEvidence(state: SandboxState, uid: number, eid: string | undefined) {
  const rows = evidenceListOf(state, uid);
  const n = rows.findIndex((r) => r.eId === eid);
  const row = rows[n];
  return row ? { row, n } : null;
}
const positive = (v: string | undefined) => (v !== undefined && /^[1-9]\d{0,5}$/.test(v) ? Number(v) : null);

/** Evidence codes and their time windows for on-site evidence, and the user's evidence list. */
export function evidenceRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/evidence/new_id',
    session: 'user',
    queryString: '/v1/evidence/new_id?',
    handle: ({ state, param }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      const window = state.fixture(seedEvidenceWindow);
      window.issued += 1;
      const evidenceCode = window.evidenceCode ?? `EV2026${String(window.issued).padStart(6, '0')}`;
      return ok({ evidenceCode, duration: window.duration });
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/evidence',
    session: 'user',
    queryString: '/v1/user/:uid/evidence?',
    handle: ({ state, user, query, param, request }) => {
      const page = positive(param('page'));
      const num = positive(param('num'));
      if (query.map(([k]) => k).join() !== LIST_QUERY.join() || !param('ua') || !page || !num) {
        return fail(400, '参数不符');
      }
      const rows = evidenceListOf(state, user.uid).slice((page - 1) * num, page * num);
      return ok(withMediaOn(rows, selfOf(request)));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/evidence/:eid',
    session: 'user',
    queryString: '/v1/user/:uid/evidence/:eid?',
    handle: ({ state, user, params, param, request }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      const own = ownEvidence(state, user.uid, params.eid);
      if (!own) return NO_EVIDENCE();
      const { row, n } = own;
      if (row.eId === refusedEvidence) return fail(REFUSED_DETAIL.code, REFUSED_DETAIL.msg);
      const self = selfOf(request);
      const zipUrl = `${self}/files/evidence/${encodeURIComponent(row.eId)}.zip`;
      return ok(withMediaOn(evidenceDetail(row, n, user, zipUrl), self));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/evidence/:eid/certificate',
    session: 'user',
    queryString: '/v1/user/:uid/evidence/:eid/certificate?',
    handle: ({ state, user, params, param }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      const own = ownEvidence(state, user.uid, params.eid);
      return own ? ok(evidenceCertificate(own.row, own.n, user)) : NO_EVIDENCE();
    },
  });
}
