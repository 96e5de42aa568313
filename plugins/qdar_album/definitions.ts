/** One picture for the album: its bytes in base64, the JPEG quality (1–100) and its name. */
export interface SaveImageOptions {
  data: string;
  quality: number;
  /** The file's name without extension; the saver adds the one of the picture's type. */
  name: string;
}

/**
 * The native half of the album saver: writes a picture into the phone's photo album (Android:
 * the "Pictures" collection; iOS: the camera roll, after the photo-add permission).
 */
export interface QdarAlbumPlugin {
  saveImage(options: SaveImageOptions): Promise<{ isSuccess: boolean }>;
}
