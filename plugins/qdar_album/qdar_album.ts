import { Capacitor } from '@capacitor/core';
import { QdarSystem } from '@plugins/qdar_system';
import { bytesToBase64 } from '@/utils/base64';
import { logger } from '@/utils/logger';
import { QdarAlbumBridge } from './bridge';

/** The client of the album saver. */
export const QdarAlbum = {
  /**
   * Saves a picture to the photo album under `name` (an extension is added by its type); true
   * when the saver reports success. On iOS the photo-add permission is asked for first; a refusal,
   * or any failure of the saver, is false.
   */
  async saveImage(bytes: Uint8Array, { quality, name }: { quality: number; name: string }): Promise<boolean> {
    try {
      if (Capacitor.getPlatform() === 'ios' && !(await QdarSystem.requestAll(['photos']))) return false;
      const { isSuccess } = await QdarAlbumBridge.saveImage({ data: bytesToBase64(bytes), quality, name });
      return isSuccess === true;
    } catch (e) {
      logger.warn('album save failed:', e instanceof Error ? e.message : typeof e);
      return false;
    }
  },
};
