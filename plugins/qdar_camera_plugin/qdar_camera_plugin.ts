import type { PluginListenerHandle } from '@capacitor/core';
import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import { QDAR_CAMERA_IMAGE_STREAM } from './definitions';
import { QdarCameraBridge } from './index';
import { QdarCameraImage } from './qadr_camera_image';

export type ImageCallback = (image: QdarCameraImage) => void;

/**
 * The label camera for one page. It holds at most one image-stream listener: each start replaces
 * it, and a stop or the page going removes it, so results never reach a callback twice or after
 * its page has gone.
 */
export class QdarCameraPlugin {
  private listener: Promise<PluginListenerHandle> | null = null;
  /** Bumped whenever the listener changes; events of an older listener are ignored. */
  private generation = 0;
  private disposed = false;

  /** With a page context (or anything with `onDispose`), the listener goes when the page goes. */
  constructor(owner?: Pick<PageContext, 'onDispose'>) {
    owner?.onDispose(() => this.dispose());
  }

  /**
   * Subscribes to the image stream, then opens the camera screen. Fails (leaving nothing
   * subscribed) when the camera cannot start; does nothing once the page has gone.
   */
  async startImageStream(callback: ImageCallback): Promise<void> {
    if (this.disposed) return;
    this.dropListener();
    const generation = this.generation;
    this.listener = QdarCameraBridge.addListener(QDAR_CAMERA_IMAGE_STREAM, (event) =>
      this.deliver(generation, callback, event),
    );
    // Subscribed before the screen opens, so its first image cannot be missed.
    await this.listener;
    try {
      await QdarCameraBridge.startImageStreamPreview();
    } catch (e) {
      if (this.generation === generation) this.dropListener();
      throw e;
    }
  }

  /** Stops listening and closes the camera screen. */
  async stopImageStream(): Promise<void> {
    this.dropListener();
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
    this.disposed = true;
    this.dropListener();
  }

  private dropListener(): void {
    this.generation += 1;
    const listener = this.listener;
    this.listener = null;
    void listener
      ?.then((h) => h.remove())
      .catch((e: unknown) => logger.warn('camera: listener removal failed', e));
  }

  private deliver(generation: number, callback: ImageCallback, event: unknown): void {
    if (generation !== this.generation) return;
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
}
