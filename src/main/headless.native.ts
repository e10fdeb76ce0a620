import { installPlatform, isPlatformInstalled, platform } from '@/platform';
import { createDevicePlatform } from '@/platform/install';
import { debugLog } from '@/utilities/debugLog';

import { _firebaseMessagingBackgroundHandler } from './pushBackground';

/**
 * Android may start the JavaScript of the app only to hand it a pushed message, with no screen
 * and so without start-up. The push client wants its background handler registered before the
 * root component for that case; start-up registers it again in its place.
 */
export function registerHeadlessHandlers(): void {
  try {
    if (!isPlatformInstalled()) installPlatform(createDevicePlatform());
    platform().push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugLog('Background message handler failed: ', error);
  }
}
