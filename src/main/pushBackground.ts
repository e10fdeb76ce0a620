import { installPlatform, isPlatformInstalled, platform, type PushMessage } from '@/platform';
import { createDevicePlatform } from '@/platform/install';
import { debugLog } from '@/utilities/debugLog';

/**
 * A pushed message that arrives while the app is in the background or closed: logged only. The
 * order alarm for those times comes from the background watcher.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (!isPlatformInstalled()) installPlatform(createDevicePlatform());
  await platform().push.initialize();
  debugLog('Handling a background message: ', message.messageId);
}
