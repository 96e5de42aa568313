/*
 * Downloads evidence archives from one running sandbox and opens them with fflate to check their
 * entries, the answers for unknown names, and the archives made to fail. The tests only read, so
 * the sandbox is not reset between them.
 */
import { strFromU8, unzipSync } from 'fflate';
import { archiveFiles } from './fixtures/evidence_archives';
import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const get = async (path: string) => {
  const res = await fetch(sandbox.url + path);
  return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
};

describe('evidence archives', () => {
  it('serves an evidence archive with its length', async () => {
    const { res, bytes } = await get('/files/evidence/E20240001.zip');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/zip');
    // Compares the declared length with the bytes that really arrived.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    const entries = unzipSync(bytes);
    expect(JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array))).toMatchObject({
      eid: 'E20240001',
      video: 'video.mp4',
      label: 'label.png',
    });
    // Needs `archiveFiles` to produce the same bytes on every call.
    expect(entries['video.mp4']).toEqual(archiveFiles.video());
    expect(entries['label.png']).toEqual(archiveFiles.label());
  });

  // `constructor` is a property every plain object inherits, so a lookup by file name must not
  // mistake it for an archive.
  it.each([
    '/files/evidence/E999.zip',
    '/files/evidence/E20240001',
    '/files/bad-evidence/none.zip',
    '/files/bad-evidence/constructor',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).res.status).toBe(404);
  });

  it('serves archives that must not unpack', async () => {
    // `unzipSync` returns entries in memory, keyed by name, so the `../` path writes nothing to
    // disk.
    const escaping = unzipSync((await get('/files/bad-evidence/escape.zip')).bytes);
    expect(Object.keys(escaping)).toContain('../E20240001.jpg');
    const garbage = (await get('/files/bad-evidence/garbage.zip')).bytes;
    expect(() => unzipSync(garbage)).toThrow();
  });
});
