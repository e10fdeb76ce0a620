import { platform } from '@/platform';

import { debugLog } from './debugLog';

/**
 * The order siren: a player of its own plays "audio/siren.wav" once. Resolves when playback has
 * started; callers do not wait for it, so sirens close together sound over one another.
 * A device that cannot play is logged, never reported to the merchant.
 */
export async function PlaySound(): Promise<void> {
  try {
    await platform().audio.play('siren');
  } catch (error) {
    debugLog('Siren failed: ', error);
  }
}
