/**
 * The background order watcher: a long-running service with a permanent notification that polls
 * the day's orders every 30 seconds and sounds the siren while an order is new.
 */
import {
  installPlatform,
  isPlatformInstalled,
  platform,
  type NotificationChannel,
  type ServiceInstance,
} from '@/platform';
import { registerBootTask } from '@/platform/background/boot';
import { createDevicePlatform } from '@/platform/install';
import { PrefKeys } from '@/platform/prefs/keys';
import { everyOnTime } from '@/platform/timers';
import { localDateTimeText } from '@/utilities/dates';
import { debugLog } from '@/utilities/debugLog';
import { getDeviceAddress, getLoggedUser, NO_DEVICE_ADDRESS } from '@/utilities/session';

import { forgetWatcherOwner, getMerchantOrder, watcherGlobals } from './orderWatcher';

/** How often the watcher polls. */
export const WATCH_PERIOD_MS = 30_000;
export const FOREGROUND_NOTIFICATION_ID = 888;

/** The channel of the watcher's own notification. */
export const FOREGROUND_CHANNEL: NotificationChannel = {
  id: 'my_foreground',
  name: 'MY FOREGROUND SERVICE',
  description: 'This channel is used for important notifications.',
  importance: 'low',
  vibration: true,
  badge: true,
  lights: false,
};

/** The service runs in a context of its own: it installs the device facilities itself. */
function ensurePlatform(): void {
  if (!isPlatformInstalled()) installPlatform(createDevicePlatform());
}

/** Configures the watcher (start-up starts it afterwards). */
export async function initializeService(): Promise<void> {
  ensurePlatform();
  const { notifications, background } = platform();
  await notifications.initialize({ androidIcon: 'ic_bg_service_small' });
  await notifications.createChannel(FOREGROUND_CHANNEL);
  await background.configure({
    onStart,
    onIosBackground,
    autoStart: true,
    autoStartOnBoot: true,
    isForegroundMode: true,
    notificationChannelId: FOREGROUND_CHANNEL.id,
    initialNotificationTitle: 'AWESOME SERVICE',
    initialNotificationContent: 'Initializing',
    foregroundServiceNotificationId: FOREGROUND_NOTIFICATION_ID,
  });
}

/**
 * One tick: who is signed in, per the store; a poll when there is a shop; the notification.
 * Once the service has stopped (`watching` false) the tick neither rings nor writes.
 */
async function tick(service: ServiceInstance, watching: () => boolean): Promise<void> {
  const time = localDateTimeText(new Date());
  debugLog('FROM BK 2 ', time);
  const address = await getDeviceAddress();
  watcherGlobals.MyDeviceAddress = address;
  debugLog('FROM BK 3 ', address);
  if (address !== NO_DEVICE_ADDRESS) {
    const owner = await getLoggedUser();
    debugLog('FROM BK 4 ', address);
    if (owner) {
      debugLog('FROM BK 5 ', time);
      // A watcher stopped meanwhile (a logout) keeps no owner.
      if (watching()) watcherGlobals.Baseprofile = owner;
      if (owner.Merchant_Id !== undefined && watching()) {
        debugLog('FROM BK 6 ', time);
        void getMerchantOrder(new Date(), watching);
      }
    }
  }
  if (!watching()) return;
  if (service.isAndroidService && (await service.isForegroundService())) {
    await service.setForegroundNotificationInfo({
      title: 'QVX Merchant',
      content:
        'QVX Merchant app will continue to receive your New Order ' + localDateTimeText(new Date()),
    });
  }
}

/** The wake lock's changes never stop the watcher: a refusal is logged. */
function setWakeLock(held: boolean): void {
  try {
    const { wakeLock } = platform();
    if (held) wakeLock.hold();
    else wakeLock.release();
  } catch (error) {
    debugLog('Wake lock refused: ', error);
  }
}

/**
 * The service's entry point: the wake lock (held until the service stops, so the ticks go on with
 * the screen off), events, then a tick every 30 seconds (none at start).
 */
export function onStart(service: ServiceInstance): void {
  ensurePlatform();
  let stopTimer: (() => void) | undefined;
  let stopped = false;
  const watching = () => !stopped;
  setWakeLock(true);
  if (service.isAndroidService) {
    // The platform may refuse (a service already ending); that is logged, never left unhandled.
    const logRefusal = (error: unknown) => debugLog('Background service refused: ', error);
    service.on('setAsForeground', () => void service.setAsForegroundService().catch(logRefusal));
    service.on('setAsBackground', () => void service.setAsBackgroundService().catch(logRefusal));
    service.on('stopService', () => {
      debugLog('Stopping Background Service...');
      stopped = true;
      forgetWatcherOwner();
      stopTimer?.();
      stopTimer = undefined;
      setWakeLock(false);
      void service.stopSelf().catch(logRefusal);
    });
  }
  // On time also in a hidden browser tab, where the page's own timers are slowed.
  stopTimer = everyOnTime(WATCH_PERIOD_MS, () => {
    tick(service, watching).catch((error: unknown) => debugLog('Watcher tick failed: ', error));
  });
}

/** A background run where no foreground service exists: one poll, always successful. */
export async function onIosBackground(_service: ServiceInstance): Promise<boolean> {
  ensurePlatform();
  debugLog('FROM BK ');
  try {
    const address = await platform().prefs.getString(PrefKeys.DeviceAddress);
    if (address === undefined) return true;
    watcherGlobals.MyDeviceAddress = address;
    const owner = await getLoggedUser();
    if (owner) {
      watcherGlobals.Baseprofile = owner;
      if (owner.Merchant_Id !== undefined) void getMerchantOrder();
    }
  } catch {
    // A failed run is retried at the next one.
  }
  return true;
}

/**
 * The watcher without the screens: after a boot, after an app update, after the system killed the
 * process while the watcher ran, and when the watcher's service starts in a fresh JavaScript
 * runtime. It configures and starts the watcher from the store, as start-up does, and only while
 * a device address is stored (after a sign-out none is).
 */
export async function restoreWatcher(): Promise<void> {
  ensurePlatform();
  if ((await getDeviceAddress()) === NO_DEVICE_ADDRESS) return;
  await initializeService();
  await platform().background.start();
}

registerBootTask(restoreWatcher);
