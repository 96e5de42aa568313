import type { LocalFile } from '@/utils/files';
import { takePicture } from '@/utils/take_picture';

/**
 * Takes a scene photo with the rear camera (on the web: the browser's file chooser) and keeps it
 * in the temporary folder. Null when the camera was cancelled or failed: nothing is shown then.
 */
export function takeScenePhoto(): Promise<LocalFile | null> {
  return takePicture('camera', 'scene');
}
