import { ChangeNotifier } from '@/utils/change_notifier';
import { directories, LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import type { VideoEvent } from './definitions';
import { evidenceFolder, evidenceVideoPath } from './evidence_files';

export interface RecorderState {
  /** The recorder screen is showing. */
  readonly open: boolean;
  /** The evidence the recording is for; empty for a report. */
  readonly eid: string;
  /** A finished recording is being saved; the screen closes when it has been reported. */
  readonly saving: boolean;
}

/** A finished recording: the video and its thumbnail (the first frame). */
export interface Recording {
  video: Blob;
  thumbnail: Blob;
}

const closed: RecorderState = { open: false, eid: '', saving: false };
const failed: VideoEvent = { image: '', videoPath: '', isSuccess: false };

let saved = 0;

/**
 * Saves a recording. The video of an evidence goes straight into the evidence folder under the
 * name the evidence detail page plays (the bytes keep their own type there, mp4 or webm); a
 * report's video and every thumbnail go into the temporary folder.
 */
async function saveRecording(eid: string, { video, thumbnail }: Recording): Promise<VideoEvent> {
  saved += 1;
  const stem = `${directories().temporary}/qdar_video_${Date.now()}_${saved}`;
  const videoPath =
    eid === ''
      ? `${stem}.${video.type.includes('webm') ? 'webm' : 'mp4'}`
      : evidenceVideoPath(evidenceFolder(), eid);
  const image = `${stem}.png`;
  await LocalFile.write(videoPath, video);
  await LocalFile.write(image, thumbnail);
  return { image, videoPath, isSuccess: true };
}

/** Deletes the files of a recording nobody waits for any more. */
async function dropRecording({ image, videoPath }: VideoEvent): Promise<void> {
  for (const path of [videoPath, image]) {
    if (path === '') continue;
    await new LocalFile(path).delete().catch((e: unknown) => logger.warn('recorder: file not dropped', e));
  }
}

/**
 * The web stand-in for the native recorder screen, without the view: it opens for an evidence,
 * and reports exactly one result per opening: the saved recording, or a failure when the user
 * leaves without one (or saving fails); nothing when the app closes it.
 */
export class RecorderSession {
  private state: RecorderState = closed;
  private readonly watchers = new ChangeNotifier();
  /** A recording made in advance (by a test), reported as soon as the screen next opens. */
  private preset: Recording | null = null;
  /** Counts the openings: a recording saved after its opening was closed is dropped. */
  private opening = 0;

  constructor(private readonly emit: (event: VideoEvent) => void) {}

  snapshot = (): RecorderState => this.state;

  watch = (fn: () => void): (() => void) => this.watchers.addListener(fn);

  /** Opens the screen for `eid`; with a recording made in advance, reports it at once. */
  async open(eid: string): Promise<void> {
    this.opening += 1;
    this.set({ open: true, eid, saving: false });
    const preset = this.preset;
    this.preset = null;
    if (preset) await this.finish(preset);
  }

  /** The user finished a recording: saves it, reports it and closes the screen. */
  async finish(recording: Recording): Promise<void> {
    if (!this.state.open || this.state.saving) {
      if (!this.state.open) this.preset = recording;
      return;
    }
    const opening = this.opening;
    this.set({ ...this.state, saving: true });
    let event = failed;
    try {
      event = await saveRecording(this.state.eid, recording);
    } catch (e) {
      logger.warn('recorder: the recording could not be saved', e);
    }
    if (opening !== this.opening || !this.state.open) {
      await dropRecording(event);
      return;
    }
    this.set(closed);
    this.emit(event);
  }

  /** The app closed the screen (its page went): no result, and the take is thrown away. */
  close(): void {
    if (!this.state.open) return;
    this.opening += 1;
    this.set(closed);
  }

  /** The user left the screen without a recording. */
  leave(): void {
    if (!this.state.open || this.state.saving) return;
    this.set(closed);
    this.emit(failed);
  }

  /** Closes the screen without reporting and forgets a recording made in advance (tests). */
  reset(): void {
    this.preset = null;
    this.opening += 1;
    this.set(closed);
  }

  private set(next: RecorderState): void {
    this.state = next;
    this.watchers.notifyListeners();
  }
}
