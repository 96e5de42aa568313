import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { directories, LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';

let taken = 0;

/**
 * Takes a scene photo with the rear camera (on the web: the browser's file chooser) and keeps it
 * in the temporary folder. Null when the camera was cancelled or failed: nothing is shown then.
 */
export async function takeScenePhoto(): Promise<LocalFile | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 100,
      webUseInput: true,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
    taken += 1;
    const path = `${directories().temporary}/scene_${Date.now()}_${taken}.${photo.format || 'jpeg'}`;
    return await LocalFile.write(path, blob);
  } catch (e) {
    logger.info('no scene photo:', e instanceof Error ? e.message : typeof e);
    return null;
  }
}
