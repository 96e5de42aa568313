import { decode } from '@/utils/decode';

/** A packing that produced no archive: the packer said so, or its answer lacks the hash or the path. */
export class ZipFailure extends Error {
  constructor(reason: string) {
    super(`packing failed: ${reason}`);
    this.name = 'ZipFailure';
  }
}

const hexSha1 = /^[0-9a-fA-F]{40}$/;

/** A packed evidence archive: its SHA-1 in hexadecimal, which the page shows, and its path. */
export class ZipInfo {
  constructor(
    readonly sha1: string,
    readonly zipPath: string,
  ) {}

  /**
   * Reads the packer's answer {"isSuccess", "sha1", "zipPath"}. Only a successful answer with both
   * values makes an archive: `isSuccess` false, or a missing hash or path, fails with a
   * `ZipFailure`; a value of the wrong type fails with a `DecodeError`.
   */
  static fromAnswer(answer: unknown): ZipInfo {
    return decode(answer, (r) => {
      if (!r.reqFlag('isSuccess')) throw new ZipFailure('the packer reported a failure');
      const sha1 = r.text('sha1');
      const zipPath = r.text('zipPath');
      if (sha1 === null || !hexSha1.test(sha1)) throw new ZipFailure('no SHA-1 in the answer');
      if (zipPath === null || zipPath === '') throw new ZipFailure('no archive path in the answer');
      return new ZipInfo(sha1, zipPath);
    });
  }
}
