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

/**
 * The web stand-in for the native camera screen and its recogniser, without the view: it opens
 * and closes, delivers one image per request, and shows messages. A picked file stands in for
 * the camera and is delivered unattended for every request; a camera frame is delivered when the
 * user captures it.
 */
export class CameraSession {
  private state: CameraSessionState = closed;
  private readonly watchers = new ChangeNotifier();
  /** A file picked before the screen opened (by a test), used by the next opening. */
  private presetPick: string | null = null;

  constructor(private readonly emit: (event: QdarCameraEvent) => void) {}

  snapshot = (): CameraSessionState => this.state;

  watch = (fn: () => void): (() => void) => this.watchers.addListener(fn);

  /** Opens the screen (again) with one image asked for. */
  start(): void {
    this.set({ open: true, pending: true, picked: this.presetPick, message: null });
    this.presetPick = null;
    this.serve();
  }

  /** Closes the screen: the app stopped it or the user left it. */
  stop(): void {
    this.set(closed);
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

  private serve(): void {
    const { open, pending, picked } = this.state;
    if (!open || !pending || picked === null) return;
    this.set({ ...this.state, pending: false });
    // After the call that asked for it has been answered, as from the native side.
    setTimeout(() => this.send(picked), 0);
  }

  private send(imagePath: string): void {
    if (this.state.open) this.emit({ imagePath, isSuccess: true, isHandInput: false });
  }

  private set(next: CameraSessionState): void {
    this.state = next;
    this.watchers.notifyListeners();
  }
}
