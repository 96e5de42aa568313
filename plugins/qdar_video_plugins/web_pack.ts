import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decode } from '@/utils/decode';
import { directories, LocalFile } from '@/utils/files';
import type { ZipAnswer } from './definitions';
import { packArchive } from './evidence_archive';
import { checkEvidenceCode } from './evidence_files';

let packed = 0;

/**
 * The packer of the web build: reads the request's files from the file registry, packs them into
 * an evidence archive in the temporary folder and answers with its SHA-1 and path. A missing file
 * or a malformed request fails the call.
 */
export async function packEvidence(request: unknown): Promise<ZipAnswer> {
  const { videoPath, imagePath, jsonData, codeImage, eid } = decode(request, (r) => ({
    videoPath: r.reqText('videoPath'),
    imagePath: r.reqText('imagePath'),
    jsonData: r.reqText('jsonData'),
    codeImage: r.text('codeImage'),
    eid: r.reqText('eid'),
  }));
  if (eid !== '') checkEvidenceCode(eid);
  const bytes = await packArchive({
    eid,
    video: await new LocalFile(videoPath).blob(),
    thumbnail: await new LocalFile(imagePath).blob(),
    record: jsonData,
    label: codeImage ? await new LocalFile(codeImage).blob() : null,
  });
  packed += 1;
  const zipPath = `${directories().temporary}/qdar_evidence_${Date.now()}_${packed}.zip`;
  await LocalFile.write(zipPath, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/zip' }));
  return { isSuccess: true, sha1: bytesToHex(sha1(bytes)), zipPath };
}
