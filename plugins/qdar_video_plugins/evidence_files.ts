import { directories } from '@/utils/files';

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
 * The local evidence folder of the web build: the application support folder, as on Android
 * (the web build follows the Android order).
 */
export function evidenceFolder(): string {
  return directories().applicationSupport;
}

/** The label image of an evidence in `folder`: the folder, "/", the code, ".jpg". */
export function evidenceLabelPath(folder: string, eid: string): string {
  return `${folder}/${checkEvidenceCode(eid)}.jpg`;
}

/** The video of an evidence in `folder`: the folder, "/", the code, "video.mp4" (no separator). */
export function evidenceVideoPath(folder: string, eid: string): string {
  return `${folder}/${checkEvidenceCode(eid)}video.mp4`;
}
