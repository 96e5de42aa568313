import { fail, ok } from '../answers';
import { type EvidenceWindowAnswer, seedEvidenceWindow } from '../fixtures/evidence';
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

const LIST_QUERY = ['page', 'num', 'ua'];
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
      const self = `${request.protocol}://${request.headers.host ?? request.hostname}`;
      return ok(withMediaOn(rows, self));
    },
  });
}
