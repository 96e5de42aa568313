import { createRoot } from 'react-dom/client';
import '@/utils/screen';
import { CameraScreen } from './CameraScreen';
import type { CameraSession } from './camera_session';

/** Shows the camera screen over everything, outside the app's navigator; returns the remover. */
export function mountCameraScreen(session: CameraSession): () => void {
  const host = document.createElement('div');
  host.className = 'qdar-camera-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<CameraScreen session={session} />);
  return () => {
    root.unmount();
    host.remove();
  };
}
