import { mountOverApp } from '@/route/bridge_screen';
import { CameraScreen } from './camera_screen';
import type { CameraSession } from './camera_session';

/** Shows the camera screen over the app; returns the remover. */
export function mountCameraScreen(session: CameraSession): () => void {
  return mountOverApp('qdar-camera-host', <CameraScreen session={session} />);
}
