import { globals } from '@/globals';
import { installPlatform, type Platform } from '@/platform';
import { loadAppFonts } from '@/theme/loadFonts';
import { debugLog } from '@/utilities/debugLog';
import { getDeviceAddress, getLoggedUser, NO_DEVICE_ADDRESS } from '@/utilities/session';
import { clearPortalCookies } from '@/webPages/webPages';

import { initializeService } from '../watcher/backgroundService';

import { _setupNotificationChannels } from './notificationChannels';
import { _firebaseMessagingBackgroundHandler } from './pushBackground';

/** The topic every installation subscribes to at every start. */
export const PUSH_TOPIC = 'QVXMERCHANT_TOPIC';

export interface StartupOptions {
  /** Loads the app's fonts (bundled with the app, not downloaded). */
  loadFonts?: () => Promise<void>;
}

/** Asks for the location permission while the app is in use, unless it is granted already. */
async function requestLocationPermission(p: Platform): Promise<void> {
  try {
    let status = await p.permissions.status('location');
    if (status !== 'granted') status = await p.permissions.request('location');
    debugLog(
      status === 'granted'
        ? 'Permissions granted. You can start the service.'
        : 'Permissions denied.',
    );
  } catch {
    // A failed request changes nothing: the dashboard offers the permission again.
  }
}

async function requestNotificationPermission(p: Platform): Promise<void> {
  const answer = await p.push.requestPermission();
  if (answer === 'authorized') debugLog('User granted permission');
  else if (answer === 'provisional') debugLog('User granted provisional permission');
  else debugLog('User declined or has not accepted permission');
}

/** Runs one awaited step; a failing facility is logged and start-up goes on to the next. */
async function step(failure: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(failure, error);
  }
}

/**
 * Prepares the device facilities before the first screen, in this order; steps marked "waits"
 * finish before the next begins, the others run on beside start-up and the first screen.
 */
export async function runStartup(p: Platform, options: StartupOptions = {}): Promise<void> {
  // 1. Bind the app to the platform (waits).
  installPlatform(p);
  // 2. The push client of the default app (waits). Push is not what keeps a shop from missing
  // orders: if it cannot start (no Play services, no Firebase file), start-up goes on.
  await step('Push client failed to start: ', () => p.push.initialize());
  // 3. Location permission (does not wait).
  void requestLocationPermission(p);
  // 4. Notification permission (waits); start-up goes on whatever the answer.
  await step('Notification permission failed: ', () => requestNotificationPermission(p));
  // 5. The push token, whenever it arrives (does not wait).
  p.push
    .getToken()
    .then((token) => {
      if (token !== undefined) globals.MyFcmToken = token;
    })
    .catch((error: unknown) => debugLog('Push token unavailable: ', error));
  // 6. Notification channels (does not wait).
  _setupNotificationChannels().catch((error: unknown) =>
    debugLog('Notification channels failed: ', error),
  );
  // 7. Background message handler.
  await step('Background message handler failed: ', async () =>
    p.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
  );
  // 8. The topic (does not wait; a failure is ignored).
  p.push.subscribeToTopic(PUSH_TOPIC).catch(() => {});
  // 9. The order watcher, when this device has been through the splash screen before (waits).
  if ((await getDeviceAddress()) !== NO_DEVICE_ADDRESS) {
    await step('Order watcher failed to start: ', async () => {
      await initializeService();
      await p.background.start();
    });
  }
  // 10. The portal's sign-in cookies outlive no session: without a stored one they are
  // cleared (does not wait).
  void getLoggedUser().then((owner) => (owner === undefined ? clearPortalCookies() : undefined));
  // 11. Fonts (does not wait for the fonts themselves).
  (options.loadFonts ?? loadAppFonts)().catch((error: unknown) =>
    debugLog('Fonts failed to load: ', error),
  );
}
