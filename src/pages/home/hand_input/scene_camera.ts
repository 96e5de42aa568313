import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { directories, LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { pickImageFile } from '@/utils/pick_image_file';

let taken = 0;

interface Picture {
  blob: Blob;
  /** The file name's ending: "jpeg", "png" or "gif". */
  format: string;
}

/**
 * Takes a scene photo with the rear camera (on the web: the browser's file chooser) and keeps it
 * in the temporary folder. Null when the camera was cancelled or failed: nothing is shown then.
 */
export async function takeScenePhoto(): Promise<LocalFile | null> {
  try {
    const picture = Capacitor.isNativePlatform() ? await cameraPicture() : await chosenPicture();
    if (!picture) return null;
    taken += 1;
    const path = `${directories().temporary}/scene_${Date.now()}_${taken}.${picture.format}`;
    return await LocalFile.write(path, picture.blob);
  } catch (e) {
    logger.info('no scene photo:', e instanceof Error ? e.message : typeof e);
    return null;
  }
}

async function cameraPicture(): Promise<Picture | null> {
  const photo = await Camera.getPhoto({
    source: CameraSource.Camera,
    direction: CameraDirection.Rear,
    resultType: CameraResultType.Uri,
    quality: 100,
  });
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  return { blob, format: photo.format || 'jpeg' };
}

/** The camera plugin's own chooser on the web never settles when it closes without a file. */
async function chosenPicture(): Promise<Picture | null> {
  const file = await pickImageFile('environment');
  if (!file) return null;
  const format = file.type === 'image/png' ? 'png' : file.type === 'image/gif' ? 'gif' : 'jpeg';
  return { blob: file, format };
}
