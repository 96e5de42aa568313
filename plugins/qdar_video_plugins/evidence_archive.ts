import { strFromU8, strToU8, type Unzipped, unzipSync, type ZipOptions, zipSync } from 'fflate';
import { decode } from '@/utils/decode';
import { checkEvidenceCode } from './evidence_files';

/*
 * The evidence archive: a zip of our own layout, every entry at the top level.
 *
 *   manifest.json   {"eid": the evidence code (may be empty), "video": "video.<ext>",
 *                    "thumbnail": "thumbnail.<ext>", "record": "record.json",
 *                    "label": "label.<ext>" (only when the pack had a label image)}
 *   video.<ext>     the recording as it was saved (mp4 or webm), stored uncompressed
 *   thumbnail.<ext> its thumbnail (png or jpg), stored uncompressed
 *   record.json     the evidence form, the "jsonData" text as given, UTF-8
 *   label.<ext>     the label image (jpg or png), stored uncompressed
 *
 * Unpacking takes the evidence code from the manifest and yields the video and the label image,
 * which the downloader writes under the names the evidence detail page looks for.
 */

export class ArchiveError extends Error {
  constructor(reason: string) {
    super(`evidence archive refused: ${reason}`);
    this.name = 'ArchiveError';
  }
}

export interface ArchiveParts {
  eid: string;
  video: Blob;
  thumbnail: Blob;
  record: string;
  label: Blob | null;
}

export interface UnpackedArchive {
  eid: string;
  video: Blob;
  label: Blob | null;
}

const extensions: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'image/png': 'png',
  'image/jpeg': 'jpg',
};
const types: Record<string, string> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

const MANIFEST = 'manifest.json';
const RECORD = 'record.json';

function extensionOf(blob: Blob, fallback: string): string {
  return extensions[blob.type.split(';')[0]?.trim().toLowerCase() ?? ''] ?? fallback;
}

function typeOf(name: string): string {
  return types[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const stored: ZipOptions = { level: 0 };

/** Packs the parts into archive bytes. */
export async function packArchive(parts: ArchiveParts): Promise<Uint8Array> {
  const video = `video.${extensionOf(parts.video, 'mp4')}`;
  const thumbnail = `thumbnail.${extensionOf(parts.thumbnail, 'png')}`;
  const label = parts.label && `label.${extensionOf(parts.label, 'jpg')}`;
  const manifest = { eid: parts.eid, video, thumbnail, record: RECORD, ...(label ? { label } : {}) };
  const entries: Record<string, [Uint8Array, ZipOptions]> = {
    [MANIFEST]: [strToU8(JSON.stringify(manifest)), {}],
    [video]: [await bytesOf(parts.video), stored],
    [thumbnail]: [await bytesOf(parts.thumbnail), stored],
    [RECORD]: [strToU8(parts.record), {}],
  };
  if (label && parts.label) entries[label] = [await bytesOf(parts.label), stored];
  return zipSync(entries);
}

/**
 * An entry name that stays inside the folder it is unpacked into: a plain file name, no folder,
 * no "..", no absolute or drive path, no hidden name.
 */
function checkEntryName(name: string): void {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  if (name === '' || name.startsWith('.') || /[/\\:\u0000-\u001f]/.test(name)) {
    throw new ArchiveError(`entry outside the folder: ${JSON.stringify(name)}`);
  }
}

function readEntries(bytes: Uint8Array): Unzipped {
  try {
    return unzipSync(bytes, {
      filter: (file) => {
        checkEntryName(file.name);
        return true;
      },
    });
  } catch (e) {
    if (e instanceof ArchiveError) throw e;
    throw new ArchiveError(`not a zip archive (${e instanceof Error ? e.message : String(e)})`);
  }
}

function readManifest(bytes: Uint8Array | undefined): { eid: string; video: string; label: string | null } {
  if (!bytes) throw new ArchiveError('no manifest');
  let manifest: { eid: string; video: string; label: string | null };
  try {
    manifest = decode(JSON.parse(strFromU8(bytes)), (r) => ({
      eid: r.reqText('eid'),
      video: r.reqText('video'),
      label: r.text('label'),
    }));
  } catch (e) {
    throw new ArchiveError(`unreadable manifest (${e instanceof Error ? e.message : String(e)})`);
  }
  if (manifest.eid === '') throw new ArchiveError('the archive names no evidence');
  try {
    checkEvidenceCode(manifest.eid);
  } catch {
    throw new ArchiveError(`evidence code cannot name a file: ${JSON.stringify(manifest.eid)}`);
  }
  return manifest;
}

/** Reads archive bytes; anything but an archive of the layout above fails with `ArchiveError`. */
export function unpackArchive(bytes: Uint8Array): UnpackedArchive {
  const entries = readEntries(bytes);
  const entry = (name: string): Blob => {
    const data = entries[name];
    if (!data) throw new ArchiveError(`no entry ${JSON.stringify(name)}`);
    return new Blob([data as Uint8Array<ArrayBuffer>], { type: typeOf(name) });
  };
  const { eid, video, label } = readManifest(entries[MANIFEST]);
  return { eid, video: entry(video), label: label === null ? null : entry(label) };
}
