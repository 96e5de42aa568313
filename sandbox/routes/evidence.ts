import { fail, ok } from '../answers';
import { type EvidenceWindowAnswer, seedEvidenceWindow } from '../fixtures/evidence';
import type { Routes } from '../route';
import type { SandboxState } from '../state';

/** Switches what the evidence window call answers until the next reset. */
export function setEvidenceWindow(
  state: SandboxState,
  answer: Partial<Pick<EvidenceWindowAnswer, 'evidenceCode' | 'duration'>>,
): void {
  Object.assign(state.fixture(seedEvidenceWindow), answer);
}

/** Evidence codes and their time windows for on-site evidence. */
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
}
