import type { PageContext } from '@/route/types';
import { ListenerSlot } from '@/utils/listener_slot';
import { logger } from '@/utils/logger';
import { QdarCameraBridge } from './bridge';
import { QDAR_CAMERA_CLOSED, QDAR_CAMERA_IMAGE_STREAM } from './definitions';
import { QdarCameraImage } from './qadr_camera_image';

export type ImageCallback = (image: QdarCameraImage) => void;

/**
 * The label camera for one page. It holds at most one image-stream listener and one listener for
 * the user leaving the screen: each start replaces them, and a stop, the user leaving or the page
 * going removes them, so results never reach a callback twice or after its page has gone.
 */
export class QdarCameraPlugin {
  private readonly images = new ListenerSlot('camera', (l) =>
    QdarCameraBridge.addListener(QDAR_CAMERA_IMAGE_STREAM, l),
  );
  private readonly closes = new ListenerSlot('camera closed', (l) =>
    QdarCameraBridge.addListener(QDAR_CAMERA_CLOSED, l),
  );

  /** With a page context (or anything with `onDispose`), the listener goes when the page goes. */
  constructor(owner?: Pick<PageContext, 'onDispose'>) {
    owner?.onDispose(() => this.dispose());
  }

  /**
   * Subscribes to the image stream, then opens the camera screen. When the user leaves the screen
   * the images stop and `onClosed` runs, once. Fails (leaving nothing subscribed) when the camera
   * cannot start; does nothing once the page has gone.
   */
  async startImageStream(callback: ImageCallback, onClosed?: () => void): Promise<void> {
    // Subscribed before the screen opens, so its first image cannot be missed.
    const ticket = await this.images.listen((event) => {
      deliver(callback, event);
      return false;
    });
    if (ticket === null) return;
    let closeTicket: number | null = null;
    try {
      closeTicket = await this.closes.listen(() => {
        this.images.clearIf(ticket);
        onClosed?.();
        return true;
      });
      if (closeTicket === null) {
        this.images.clearIf(ticket);
        return;
      }
      await QdarCameraBridge.startImageStreamPreview();
    } catch (e) {
      this.images.clearIf(ticket);
      if (closeTicket !== null) this.closes.clearIf(closeTicket);
      throw e;
    }
  }

  /** Stops listening and closes the camera screen. */
  async stopImageStream(): Promise<void> {
    this.images.clear();
    this.closes.clear();
    await QdarCameraBridge.stopImageStream();
  }

  /** Asks for one more image from the next frames. */
  startImageDeal(): Promise<void> {
    return QdarCameraBridge.startImageDeal();
  }

  /** Shows the text over the camera screen. */
  showErrorMessage(message: string): Promise<void> {
    return QdarCameraBridge.showErrorMessage({ msg: message });
  }

  /** Removes the listener for good (the page has gone). */
  dispose(): void {
    this.images.close();
    this.closes.close();
  }
}

function deliver(callback: ImageCallback, event: unknown): void {
  let image: QdarCameraImage;
  try {
    image = QdarCameraImage.fromEvent(event);
  } catch (e) {
    // A bad event is dropped; the stream and its listener carry on.
    logger.warn('camera: malformed image event dropped:', e instanceof Error ? e.message : e);
    return;
  }
  try {
    callback(image);
  } catch (e) {
    logger.error('camera: image callback failed', e);
  }
}
