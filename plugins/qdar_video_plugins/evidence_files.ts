import { Capacitor } from '@capacitor/core';
import { directories, safeFileName } from '@/utils/files';

/** An evidence code that cannot name a file of the evidence folder. */
export class EvidenceCodeError extends Error {
  constructor(eid: unknown) {
    super(`evidence code cannot name a file: ${JSON.stringify(eid)}`);
    this.name = 'EvidenceCodeError';
  }
}

/**
 * Returns `eid` when it can stand in a file name: one non-empty path segment without control
 * characters, backslashes or a leading dot. Throws `EvidenceCodeError` otherwise, so that no
 * code can place a file outside the evidence folder.
 */
export function checkEvidenceCode(eid: unknown): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  if (typeof eid !== 'string' || eid === '' || eid.startsWith('.') || /[/\\\u0000-\u001f]/.test(eid)) {
    throw new EvidenceCodeError(eid);
  }
  return eid;
}

/**
 * The part of an evidence's file names that comes from its code: the code without path
 * separators, control characters or leading dots. A code left blank by that names no file and
 * throws `EvidenceCodeError`.
 */
export function evidenceFileStem(eid: unknown): string {
  const stem = typeof eid === 'string' ? safeFileName(eid) : '';
  if (stem.trim() === '') throw new EvidenceCodeError(eid);
  return stem;
}

/**
 * The local evidence folder: the application support folder on Android (and on the web, which
 * follows the Android order), the library's "Caches/science" on iOS.
 */
export function evidenceFolder(platform: string = Capacitor.getPlatform()): string {
  return platform === 'ios' ? `${directories().library}/Caches/science` : directories().applicationSupport;
}

/** The label image of an evidence in `folder`: the folder, "/", the code, ".jpg". */
export function evidenceLabelPath(folder: string, eid: string): string {
  return `${folder}/${evidenceFileStem(eid)}.jpg`;
}

/** The video of an evidence in `folder`: the folder, "/", the code, "video.mp4" (no separator). */
export function evidenceVideoPath(folder: string, eid: string): string {
  return `${folder}/${evidenceFileStem(eid)}video.mp4`;
}
