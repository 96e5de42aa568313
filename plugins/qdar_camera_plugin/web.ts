import { WebPlugin } from '@capacitor/core';
import { showWhileOpen } from '@/route/bridge_screen';
import { CameraSession, saveLabelImage } from './camera_session';
import { QDAR_CAMERA_CLOSED, QDAR_CAMERA_IMAGE_STREAM, type QdarCameraBridgePlugin } from './definitions';

export interface CameraCall {
  method: string;
  args?: unknown;
}

const fake = {
  calls: [] as CameraCall[],
  failNextStart: null as string | null,
};

/** The label camera in a browser: its own full-screen view over the app (see camera_overlay). */
export class QdarCameraWeb extends WebPlugin implements QdarCameraBridgePlugin {
  readonly session = new CameraSession(
    (event) => this.emit(event),
    () => this.notifyListeners(QDAR_CAMERA_CLOSED, {}),
  );

  emit(event: unknown): void {
    this.notifyListeners(QDAR_CAMERA_IMAGE_STREAM, event);
  }

  async startImageStreamPreview(): Promise<void> {
    fake.calls.push({ method: 'startImageStreamPreview' });
    const failure = fake.failNextStart;
    if (failure !== null) {
      fake.failNextStart = null;
      throw new Error(failure);
    }
    this.session.start();
  }

  async stopImageStream(): Promise<void> {
    fake.calls.push({ method: 'stopImageStream' });
    this.session.stop();
  }

  async startImageDeal(): Promise<void> {
    fake.calls.push({ method: 'startImageDeal' });
    this.session.nextFrame();
  }

  async showErrorMessage(options: { msg: string }): Promise<void> {
    fake.calls.push({ method: 'showErrorMessage', args: { msg: options?.msg } });
    this.session.showMessage(String(options?.msg ?? ''));
  }
}

export const cameraWeb = new QdarCameraWeb();

// The back key closes the camera screen, as the native one does.
showWhileOpen(
  cameraWeb.session,
  () => import('./camera_overlay').then((m) => m.mountCameraScreen(cameraWeb.session)),
  () => cameraWeb.session.leave(),
);

/** An image for the driver: a URL to fetch, or base64 bytes. */
export interface DriverImage {
  url?: string;
  base64?: string;
  /** Defaults to "image/png". */
  type?: string;
}

async function blobOf(image: DriverImage): Promise<Blob> {
  const type = image.type ?? 'image/png';
  if (image.base64 !== undefined) {
    const bytes = Uint8Array.from(atob(image.base64), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type });
  }
  if (image.url !== undefined) {
    const res = await fetch(image.url);
    if (!res.ok) throw new Error(`camera driver: ${image.url} answered ${res.status}`);
    return new Blob([await res.arrayBuffer()], {
      type: image.type ?? res.headers.get('content-type') ?? type,
    });
  }
  throw new Error('camera driver: an image needs a url or base64 bytes');
}

/** The test driver (`window.__drivers.camera`). */
export const cameraDriver = {
  /** As if the user picked this file on the screen (or on the next screen to open). */
  async pickImage(image: DriverImage): Promise<void> {
    await cameraWeb.session.pick(await blobOf(image));
  },
  /** Saves the image and sends it on the stream now, as a recogniser result; returns its path. */
  async emitImage(
    image: DriverImage,
    flags: { isSuccess?: boolean; isHandInput?: boolean } = {},
  ): Promise<string> {
    const imagePath = await saveLabelImage(await blobOf(image));
    cameraWeb.emit({
      imagePath,
      isSuccess: flags.isSuccess ?? true,
      isHandInput: flags.isHandInput ?? false,
    });
    return imagePath;
  },
  /** Sends any value on the stream (a malformed event). */
  emitRaw(event: unknown): void {
    cameraWeb.emit(event);
  },
  /** The next "startImageStreamPreview" fails with `message`. */
  failNextStart(message = 'camera unavailable'): void {
    fake.failNextStart = message;
  },
  calls: (): CameraCall[] => fake.calls.map((c) => ({ ...c })),
  state: () => ({ ...cameraWeb.session.snapshot() }),
  reset(): void {
    fake.calls = [];
    fake.failNextStart = null;
    cameraWeb.session.reset();
  },
};
