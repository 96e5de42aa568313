/*
 * Checks both directions of the evidence archive. Real packs go through packArchive and are read
 * back with fflate and with unpackArchive, so the layout is verified apart from the reader. Faulty
 * archives are zipped by hand from a small valid one, since the packer picks its own entry names
 * and could not produce them.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { ArchiveError, packArchive, unpackArchive } from './evidence_archive';

const blob = (text: string, type: string) => new Blob([text], { type });
/**
 * The codecs parameter is deliberate: the packer cuts the type at ";" before looking up the
 * extension, so this becomes video.webm.
 */
const parts = {
  eid: 'E2024',
  video: blob('video bytes', 'video/webm;codecs=vp8,opus'),
  thumbnail: blob('thumbnail bytes', 'image/png'),
  record: '{"sellerName":"某店"}',
  label: blob('label bytes', 'image/png'),
};

const zipOf = (entries: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));
const manifest = (m: Record<string, unknown>) => JSON.stringify(m);
/**
 * The least that unpacks: a manifest with a code and a video name, and that video. Cases below
 * spread it and add one bad entry, so the refusal can come from that entry alone.
 */
const valid = { 'manifest.json': manifest({ eid: 'E1', video: 'video.mp4' }), 'video.mp4': 'v' };

describe('evidence archive', () => {
  it('packs the files flat, with a manifest naming them, and unpacks the video and the label', async () => {
    const bytes = await packArchive(parts);
    const entries = unzipSync(bytes);
    expect(Object.keys(entries).sort()).toEqual([
      'label.png',
      'manifest.json',
      'record.json',
      'thumbnail.png',
      'video.webm',
    ]);
    expect(JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array))).toEqual({
      eid: 'E2024',
      video: 'video.webm',
      thumbnail: 'thumbnail.png',
      record: 'record.json',
      label: 'label.png',
    });
    expect(strFromU8(entries['record.json'] as Uint8Array)).toBe(parts.record);

    const out = unpackArchive(bytes);
    expect(out.eid).toBe('E2024');
    // The type is rebuilt from the entry's extension, which is why the codecs part is gone.
    expect([out.video.type, await out.video.text()]).toEqual(['video/webm', 'video bytes']);
    expect([out.label?.type, await out.label?.text()]).toEqual(['image/png', 'label bytes']);
  });

  it('packs a report without a label entry', async () => {
    // A null label leaves out both the entry and the manifest's label key; the empty code is still
    // packed.
    const bytes = await packArchive({ ...parts, eid: '', label: null, video: blob('v', 'video/mp4') });
    const entries = unzipSync(bytes);
    expect(Object.keys(entries).sort()).toEqual([
      'manifest.json',
      'record.json',
      'thumbnail.png',
      'video.mp4',
    ]);
    // A report's archive names no evidence, so it cannot be unpacked into the evidence folder.
    expect(() => unpackArchive(bytes)).toThrow('names no evidence');
  });

  it('unpacks an evidence archive without a label image', () => {
    const out = unpackArchive(zipOf(valid));
    expect([out.eid, out.video.type, out.label]).toEqual(['E1', 'video/mp4', null]);
  });

  // Bad entry names are refused while the zip is being read, before the manifest is looked at. The
  // label "../x.jpg" appears in the manifest alone, so it fails later, as a lookup that finds no
  // entry.
  it.each([
    ['an entry climbing out', { ...valid, '../evil.jpg': 'x' }, 'entry outside the folder: "../evil.jpg"'],
    ['an entry in a folder', { ...valid, 'sub/video.mp4': 'x' }, 'entry outside the folder'],
    ['an absolute entry', { ...valid, '/support/E1.jpg': 'x' }, 'entry outside the folder'],
    ['a backslash path', { ...valid, '..\\evil.jpg': 'x' }, 'entry outside the folder'],
    ['a drive path', { ...valid, 'C:evil.jpg': 'x' }, 'entry outside the folder'],
    ['a hidden entry', { ...valid, '.profile': 'x' }, 'entry outside the folder'],
    ['no manifest', { 'video.mp4': 'v' }, 'no manifest'],
    ['an unreadable manifest', { 'manifest.json': '{eid' }, 'unreadable manifest'],
    ['a manifest without a video', { 'manifest.json': manifest({ eid: 'E1' }) }, 'unreadable manifest'],
    [
      'a missing video entry',
      { 'manifest.json': manifest({ eid: 'E1', video: 'video.mp4' }) },
      'no entry "video.mp4"',
    ],
    [
      'a code that climbs out',
      { 'manifest.json': manifest({ eid: '../E1', video: 'video.mp4' }), 'video.mp4': 'v' },
      'evidence code cannot name a file',
    ],
    [
      'a label named outside',
      { 'manifest.json': manifest({ eid: 'E1', video: 'video.mp4', label: '../x.jpg' }), 'video.mp4': 'v' },
      'no entry "../x.jpg"',
    ],
  ])('refuses an archive with %s', (_case, entries, message) => {
    const bytes = zipOf(entries);
    // One call checks the error class, the next a part of the message; a string given to toThrow
    // matches as a substring.
    expect(() => unpackArchive(bytes)).toThrow(ArchiveError);
    expect(() => unpackArchive(bytes)).toThrow(message);
  });

  it('refuses bytes that are no zip', () => {
    // The unzip error is wrapped in an ArchiveError, with the library's own message kept in
    // brackets after this text.
    expect(() => unpackArchive(strToU8('<html>not found</html>'))).toThrow(/not a zip archive/);
  });
});
