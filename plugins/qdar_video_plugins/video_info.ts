import { decode } from '@/utils/decode';

/** The result of one recording: the thumbnail, the video, and whether a video was recorded. */
export class VideoInfo {
  constructor(
    readonly image: string,
    readonly videoPath: string,
    readonly isSuccess: boolean,
  ) {}

  /** Reads a recorder event {"image", "videoPath", "isSuccess"}; anything else fails with a `DecodeError`. */
  static fromEvent(event: unknown): VideoInfo {
    return decode(
      event,
      (r) => new VideoInfo(r.reqText('image'), r.reqText('videoPath'), r.reqFlag('isSuccess')),
    );
  }

  /** A recording that did not happen. */
  static failed(): VideoInfo {
    return new VideoInfo('', '', false);
  }
}
