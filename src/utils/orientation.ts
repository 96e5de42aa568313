import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from './logger';

/**
 * Allows the portrait orientation only, so that a screen turned for a video stands upright again.
 * On the web this is the browser's orientation lock, which most browsers refuse outside full
 * screen (and desktop ones always): nothing changes then.
 */
export async function allowPortraitOnly(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (e) {
    logger.debug('portrait lock refused:', e instanceof Error ? e.message : typeof e);
  }
}
