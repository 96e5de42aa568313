import { mountOverApp } from '@/route/bridge_screen';
import { RecorderScreen } from './recorder_screen';
import type { RecorderSession } from './recorder_session';

/** Shows the recorder screen over the app; returns the remover. */
export function mountRecorderScreen(session: RecorderSession): () => void {
  return mountOverApp('qdar-recorder-host', <RecorderScreen session={session} />);
}
