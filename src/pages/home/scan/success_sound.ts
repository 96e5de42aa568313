import { assetUrl } from '@/utils/asset_url';
import { logger } from '@/utils/logger';

/** The chime of an accepted label image, in the app's assets. */
export const SUCCESS_SOUND = 'assets/success.mp3';

/**
 * Plays the chime once without waiting for it. A fresh element each time, dropped once it has
 * played, so nothing is held between scans; a refused or failed playback is only logged.
 */
export function playSuccessSound(): void {
  try {
    const player = new Audio(assetUrl(SUCCESS_SOUND));
    player
      .play()
      .catch((e: unknown) => logger.debug('success sound not played:', e instanceof Error ? e.name : e));
  } catch (e) {
    logger.debug('success sound not played:', e instanceof Error ? e.name : e);
  }
}
