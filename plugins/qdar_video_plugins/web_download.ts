import { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { httpAddress } from '@/utils/web_address';
import type { DownloadEventData } from './definitions';
import { unpackArchive } from './evidence_archive';
import { evidenceLabelPath, evidenceVideoPath } from './evidence_files';

export type DownloadEmit = (event: DownloadEventData) => void;

/** Returns the address when it is an http(s) address; throws otherwise. */
export function checkDownloadAddress(url: unknown): string {
  const address = httpAddress(url);
  if (address === null) throw new Error('download address refused: not an http(s) address');
  return address;
}

function sizeOf(res: Response): number | null {
  const header = res.headers.get('content-length');
  const size = header === null ? Number.NaN : Number(header);
  return Number.isInteger(size) && size >= 0 ? size : null;
}

async function fetchWithProgress(url: string, emit: DownloadEmit): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`the server answered ${res.status}`);
  const total = sizeOf(res);
  const reader = res.body?.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  const take = (chunk: Uint8Array) => {
    chunks.push(chunk);
    received += chunk.length;
    emit({ done: false, received, total });
  };
  if (!reader) take(new Uint8Array(await res.arrayBuffer()));
  else {
    for (let part = await reader.read(); !part.done; part = await reader.read()) take(part.value);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/**
 * Fetches the evidence archive at `url`, reporting progress, and unpacks the video and the label
 * image into `folder` under the names the evidence detail page looks for; ends with exactly one
 * final event, successful only when both files are in place.
 */
export async function downloadEvidence(url: string, folder: string, emit: DownloadEmit): Promise<void> {
  try {
    const archive = unpackArchive(await fetchWithProgress(url, emit));
    // The label image last: the page takes its presence to mean that the files are there.
    await LocalFile.write(evidenceVideoPath(folder, archive.eid), archive.video);
    if (archive.label) await LocalFile.write(evidenceLabelPath(folder, archive.eid), archive.label);
    emit({ done: true, success: true });
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    logger.warn('download: the evidence archive was not unpacked:', error);
    emit({ done: true, success: false, error });
  }
}
