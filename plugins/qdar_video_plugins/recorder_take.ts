import { logger } from '@/utils/logger';
import { pictureSize } from '@/utils/video_frame';

/** The part of `MediaRecorder` a take uses. */
export type TakeRecorder = Pick<
  MediaRecorder,
  'state' | 'mimeType' | 'ondataavailable' | 'onstop' | 'onerror' | 'start' | 'stop'
>;

export interface TakeHooks {
  /** The take holds picture: from now on a stop gives a clip that shows something. */
  picture(): void;
  /** The take stopped (not thrown away): the whole clip. */
  finished(video: Blob): void;
  /** The recorder failed before the take was finished. */
  failed(): void;
}

/** How often the recorder hands over what it has, so the take can tell when picture arrived. */
const SLICE_MS = 100;

/**
 * One recording on the recorder screen. The encoder may hand over sound well before its first
 * picture (a slow or busy phone): a take stopped then would save a clip without picture, so the
 * take reports `picture` only once what it has recorded so far decodes with a frame size.
 */
export class Take {
  private readonly chunks: Blob[] = [];
  private hasPicture = false;
  private discarded = false;
  private checking = false;

  constructor(
    private readonly recorder: TakeRecorder,
    private readonly type: string,
    private readonly hooks: TakeHooks,
    private readonly probe: (clip: Blob) => Promise<unknown> = pictureSize,
  ) {
    recorder.ondataavailable = (e) => {
      if (e.data.size === 0) return;
      this.chunks.push(e.data);
      void this.checkPicture();
    };
    recorder.onstop = () => {
      if (!this.discarded) hooks.finished(this.clip());
    };
    recorder.onerror = (e) => {
      logger.warn('recorder: the recording failed', e);
      if (!this.discarded) hooks.failed();
      this.discard();
    };
    recorder.start(SLICE_MS);
  }

  /** Ends the take; `finished` follows with the clip. */
  stop(): void {
    if (this.recorder.state !== 'inactive') this.recorder.stop();
  }

  /** Ends the take without a clip (the user left, the screen went). */
  discard(): void {
    this.discarded = true;
    this.stop();
  }

  private clip(): Blob {
    return new Blob(this.chunks, { type: this.recorder.mimeType || this.type });
  }

  private async checkPicture(): Promise<void> {
    if (this.hasPicture || this.checking) return;
    this.checking = true;
    const seen = this.chunks.length;
    const size = await this.probe(this.clip());
    this.checking = false;
    if (this.discarded || this.hasPicture) return;
    if (size) {
      this.hasPicture = true;
      this.hooks.picture();
    } else if (this.chunks.length > seen) {
      // More came in while this check ran.
      void this.checkPicture();
    }
  }
}
