import { binary, text } from '../answers';
import { archivedEvidence, badArchives, evidenceArchive } from '../fixtures/evidence_archives';
import type { Routes } from '../route';

const zipType = 'application/zip';
const notFound = () => text('文件不存在', 404);

/**
 * Evidence archives for the app's downloader (the addresses an evidence's "zipUrl" names), and
 * archives that must fail to unpack. Plain GETs, no signature.
 */
export function evidenceFileRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/files/evidence/:name',
    session: 'none',
    handle: ({ params }) => {
      const eid = /^(.+)\.zip$/.exec(params.name ?? '')?.[1];
      const known = archivedEvidence.find((e) => e === eid);
      return known ? binary(Buffer.from(evidenceArchive(known)), zipType) : notFound();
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
