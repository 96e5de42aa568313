import { ChangeNotifier } from '@/utils/change_notifier';
import { directories, LocalFile } from '@/utils/files';
import type { QdarCameraEvent } from './definitions';

export interface CameraSessionState {
  /** The camera screen is showing. */
  readonly open: boolean;
  /** An image has been asked for and not yet delivered. */
  readonly pending: boolean;
  /** The picked label file, re-sent for every later image of this opening. */
  readonly picked: string | null;
  /** The text shown over the screen. */
  readonly message: string | null;
}

const closed: CameraSessionState = { open: false, pending: false, picked: null, message: null };

let saved = 0;

/** Saves a label image into the temporary folder under a fresh name. */
export async function saveLabelImage(blob: Blob): Promise<string> {
  saved += 1;
  const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png';
  const path = `${directories().temporary}/qdar_label_${Date.now()}_${saved}.${ext}`;
  await LocalFile.write(path, blob);
  return path;
}

/** The recogniser looks at one frame in this time: a picked file is seen again a frame later. */
export const FRAME_MS = 100;

/**
 * The web stand-in for the native camera screen and its recogniser, without the view: it opens
 * and closes, delivers one image per request, and shows messages. A picked file stands in for
 * the camera and is delivered unattended for every request, one frame after it, as a camera
 * delivers frames at its own pace; a camera frame is delivered when the user captures it.
 */
export class CameraSession {
  private state: CameraSessionState = closed;
  private readonly watchers = new ChangeNotifier();
  /** A file picked before the screen opened (by a test), used by the next opening. */
  private presetPick: string | null = null;
  private frame: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly emit: (event: QdarCameraEvent) => void,
    /** The user left the screen (not the app's own stop). */
    private readonly onLeave: () => void = () => {},
  ) {}

  snapshot = (): CameraSessionState => this.state;

  watch = (fn: () => void): (() => void) => this.watchers.addListener(fn);

  /** Opens the screen (again) with one image asked for. */
  start(): void {
    this.set({ open: true, pending: true, picked: this.presetPick, message: null });
    this.presetPick = null;
    this.serve();
  }

  /** Closes the screen: the app stopped it. */
  stop(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
    this.set(closed);
  }

  /** The user left the screen (back key, "返回"): it closes and says so. */
  leave(): void {
    if (!this.state.open) return;
    this.stop();
    this.onLeave();
  }

  /** Closes the screen and forgets a file picked in advance (tests). */
  reset(): void {
    this.presetPick = null;
    this.stop();
  }

  nextFrame(): void {
    if (!this.state.open) return;
    this.set({ ...this.state, pending: true });
    this.serve();
  }

  showMessage(message: string): void {
    if (this.state.open) this.set({ ...this.state, message });
  }

  /** The user picked a label file: it answers this request and every later one. */
  async pick(blob: Blob): Promise<void> {
    const path = await saveLabelImage(blob);
    if (!this.state.open) {
      this.presetPick = path;
      return;
    }
    this.set({ ...this.state, picked: path, message: null });
    this.serve();
  }

  /** The user captured a camera frame: it answers the open request, if any. */
  async capture(blob: Blob): Promise<boolean> {
    if (!this.state.open || !this.state.pending) return false;
    this.set({ ...this.state, pending: false });
    const path = await saveLabelImage(blob);
    this.send(path);
    return true;
  }

  /** The picked file answers the open request at the next frame. */
  private serve(): void {
    const { open, pending, picked } = this.state;
    if (!open || !pending || picked === null || this.frame !== null) return;
    this.frame = setTimeout(() => {
      this.frame = null;
      const now = this.state;
      if (!now.open || !now.pending || now.picked === null) return;
      this.set({ ...now, pending: false });
      this.send(now.picked);
    }, FRAME_MS);
  }

  private send(imagePath: string): void {
    if (this.state.open) this.emit({ imagePath, isSuccess: true, isHandInput: false });
  }

  private set(next: CameraSessionState): void {
    this.state = next;
    this.watchers.notifyListeners();
  }
}
