import type { PluginListenerHandle } from '@capacitor/core';

/** The method channel of the label camera. */
export const QDAR_CAMERA_CHANNEL = 'qdar_camera_plugin';
/** The camera's image-stream event channel, shared with the native half. */
export const QDAR_CAMERA_IMAGE_STREAM = 'qdar_camera_plugin_imageStream';
/**
 * Sent once when the user leaves the camera screen (its back key or close button); the app's own
 * "stopImageStream" sends nothing. A scan whose camera has gone must not open a page.
 */
export const QDAR_CAMERA_CLOSED = 'qdar_camera_plugin_closed';

/** One recogniser result as the native half sends it. */
export interface QdarCameraEvent {
  imagePath: string;
  isSuccess: boolean;
  isHandInput: boolean;
}

/**
 * The native half of the label camera: a camera screen with a recogniser that saves label images
 * and reports each on the image stream.
 */
export interface QdarCameraBridgePlugin {
  /** Opens the camera screen with the recogniser running; it reports the first image it finds. */
  startImageStreamPreview(): Promise<void>;
  /** Closes the camera screen. */
  stopImageStream(): Promise<void>;
  /** Lets the recogniser deliver one more image from the next frames. */
  startImageDeal(): Promise<void>;
  /** Shows a text over the camera screen. */
  showErrorMessage(options: { msg: string }): Promise<void>;
  /** Events arrive untyped: the client checks each one. */
  addListener(
    eventName: typeof QDAR_CAMERA_IMAGE_STREAM | typeof QDAR_CAMERA_CLOSED,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
