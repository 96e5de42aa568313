import { binary, text } from '../answers';
import { badArchives, evidenceArchive } from '../fixtures/evidence_archives';
import { missingArchiveEvidence } from '../fixtures/evidence_details';
import { seedEvidenceUploads } from '../fixtures/evidence_uploads';
import type { Routes } from '../route';
import { isSeededEvidence } from './evidence';

const zipType = 'application/zip';
const notFound = () => text('文件不存在', 404);

/**
 * Evidence archives for the app's downloader (the addresses an evidence's "zipUrl" names): one
 * for every seeded evidence item but `missingArchiveEvidence`, and each uploaded one as it came; and archives that must fail to
 * unpack. Plain GETs, no signature.
 */
export function evidenceFileRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/files/evidence/:name',
    session: 'none',
    handle: ({ params, state }) => {
      const eid = /^(.+)\.zip$/.exec(params.name ?? '')?.[1];
      const uploaded = eid === undefined ? undefined : state.fixture(seedEvidenceUploads).archives.get(eid);
      if (uploaded) return binary(uploaded.data, zipType);
      const known = eid !== undefined && eid !== missingArchiveEvidence && isSeededEvidence(state, eid);
      return known ? binary(Buffer.from(evidenceArchive(eid)), zipType) : notFound();
    },
  });
  routes.add({
    method: 'GET',
    path: '/files/bad-evidence/:name',
    session: 'none',
    handle: ({ params }) => {
      const name = params.name ?? '';
      return Object.hasOwn(badArchives, name)
        ? binary(Buffer.from(badArchives[name]?.() ?? []), zipType)
        : notFound();
    },
  });
}
