import { createRoot } from 'react-dom/client';
import '@/utils/screen';
import { RecorderScreen } from './RecorderScreen';
import type { RecorderSession } from './recorder_session';

/** Shows the recorder screen over everything, outside the app's navigator; returns the remover. */
export function mountRecorderScreen(session: RecorderSession): () => void {
  const host = document.createElement('div');
  host.className = 'qdar-recorder-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<RecorderScreen session={session} />);
  return () => {
    root.unmount();
    host.remove();
  };
}
