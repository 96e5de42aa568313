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

/** The rear camera, or the photo gallery (on the web both are the browser's file chooser). */
export type PictureSource = 'camera' | 'gallery';

/**
 * A picture from the camera or the gallery, kept in the temporary folder as `<prefix>_<ms>_<n>`
 * with its format's ending. Null when the user cancelled or the picker failed: nothing is shown then.
 */
export async function takePicture(source: PictureSource, prefix: string): Promise<LocalFile | null> {
  try {
    const picture = Capacitor.isNativePlatform() ? await nativePicture(source) : await chosenPicture(source);
    if (!picture) return null;
    taken += 1;
    const path = `${directories().temporary}/${prefix}_${Date.now()}_${taken}.${picture.format}`;
    return await LocalFile.write(path, picture.blob);
  } catch (e) {
    logger.info('no picture:', e instanceof Error ? e.message : typeof e);
    return null;
  }
}

async function nativePicture(source: PictureSource): Promise<Picture | null> {
  const photo = await Camera.getPhoto({
    ...(source === 'camera'
      ? { source: CameraSource.Camera, direction: CameraDirection.Rear }
      : { source: CameraSource.Photos }),
    resultType: CameraResultType.Uri,
    quality: 100,
  });
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  return { blob, format: photo.format || 'jpeg' };
}

/** The camera plugin's own chooser on the web never settles when it closes without a file. */
async function chosenPicture(source: PictureSource): Promise<Picture | null> {
  const file = await pickImageFile(source === 'camera' ? 'environment' : undefined);
  if (!file) return null;
  const format = file.type === 'image/png' ? 'png' : file.type === 'image/gif' ? 'gif' : 'jpeg';
  return { blob: file, format };
}
