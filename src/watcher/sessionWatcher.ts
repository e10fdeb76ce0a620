/**
 * The order watcher from the first signed-in moment. Start-up starts the watcher only when a
 * device address is stored at process start, and a start without a session clears the store, the
 * address with it; so without this a merchant who has just signed in would hear no background
 * siren until the app had been started twice more. Called as soon as a session is established:
 * after a verified code and at the splash when the stored session is confirmed.
 */
import { globals } from '@/globals';
import { platform } from '@/platform';
import { PrefKeys } from '@/platform/prefs/keys';
import { debugLog } from '@/utilities/debugLog';

import { initializeService } from './backgroundService';

/**
 * Stores the device address the session was made with (the watcher reads it at every tick and
 * polls nothing while the store has none), then configures and starts the watcher as start-up
 * does, unless it runs already. Failures are logged; they never reach the screen.
 */
export async function startWatcherForSession(): Promise<void> {
  try {
    const prefs = platform().prefs;
    const address = globals.MyDeviceAddress;
    if (address !== undefined && (await prefs.getString(PrefKeys.DeviceAddress)) !== address) {
      await prefs.setString(PrefKeys.DeviceAddress, address);
    }
    const { background } = platform();
    if (await background.isRunning()) return;
    await initializeService();
    await background.start();
  } catch (error) {
    debugLog('Order watcher failed to start: ', error);
  }
}

/**
 * At logout: the watcher stops (its timer, its notification), and a poll already under way
 * rings nothing. Start-up does not start it again, the store having no device address.
 */
export async function stopWatcherForSession(): Promise<void> {
  try {
    await platform().background.stop();
  } catch (error) {
    debugLog('Order watcher failed to stop: ', error);
  }
}
