import { decode, isJsonObject } from '@/utils/decode';

/**
 * One event of a download, read for the page: a progress event (`done` false, bytes received and
 * the size when known) or the final one (`done` true, and whether the files are in place).
 */
export class DownloadEvent {
  constructor(
    readonly done: boolean,
    readonly success: boolean,
    readonly received: number | null,
    readonly total: number | null,
  ) {}

  /** True for the last event of a download; the download has ended only then. */
  static isFinal(event: unknown): boolean {
    return isJsonObject(event) && event.done === true;
  }

  /** Reads an event; a malformed one fails with a `DecodeError`. */
  static fromEvent(event: unknown): DownloadEvent {
    return decode(event, (r) => {
      const done = r.reqFlag('done');
      return done
        ? new DownloadEvent(true, r.reqFlag('success'), null, null)
        : new DownloadEvent(false, false, r.reqInt('received'), r.int('total'));
    });
  }
}
