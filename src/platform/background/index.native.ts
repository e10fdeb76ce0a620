import { Platform } from 'react-native';
import notifee, { AndroidForegroundServiceType } from 'react-native-notify-kit';

import { runBootTask } from './bootTask';
import { createServiceInstance } from './serviceInstance';
import type { BackgroundService, BackgroundServiceConfig } from './types';

/*
 * The order watcher as an Android foreground service of type specialUse, through
 * react-native-notify-kit: displaying a notification with `asForegroundService` starts the
 * registered task, which lives until the service stops. The manifest entries (the service's
 * type and subtype property, the permissions) come from plugins/withOrderWatcher.js.
 * iOS has no foreground service; its background runs go through `onIosBackground`.
 */

let config: BackgroundServiceConfig | undefined;
let running = false;
let current: ReturnType<typeof createServiceInstance> | undefined;
let starting: Promise<void> | undefined;

function serviceNotification(c: BackgroundServiceConfig, title: string, body: string) {
  return {
    id: String(c.foregroundServiceNotificationId),
    title,
    body,
    android: {
      channelId: c.notificationChannelId,
      asForegroundService: true,
      ongoing: true,
      smallIcon: 'ic_bg_service_small',
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE],
      pressAction: { id: 'default' },
    },
  };
}

/**
 * The service's task: it lives until the watcher stops (resolving ends the service). When the
 * system starts the service in a fresh JavaScript runtime, nothing has configured the watcher:
 * the task then runs the boot task, which configures it from the store (while a device address
 * is stored; otherwise the service ends).
 */
async function runService(resolve: () => void): Promise<void> {
  running = true;
  if (!config) {
    try {
      await runBootTask();
    } catch {
      // Nothing configured: the service ends below.
    }
  }
  const c = config;
  if (!c) {
    running = false;
    resolve();
    return;
  }
  const instance = createServiceInstance({
    showNotification: async (title, content) => {
      await notifee.displayNotification(serviceNotification(c, title, content));
    },
    stop: async () => {
      running = false;
      if (current === instance) current = undefined;
      resolve();
      await notifee.stopForegroundService();
    },
  });
  current = instance;
  void c.onStart(instance);
}

if (Platform.OS === 'android') {
  notifee.registerForegroundService(() => new Promise<void>((resolve) => void runService(resolve)));
}

async function startService(c: BackgroundServiceConfig): Promise<void> {
  // Android 13+ shows the service's notification only with the notification permission.
  await notifee.requestPermission();
  await notifee.displayNotification(
    serviceNotification(c, c.initialNotificationTitle, c.initialNotificationContent),
  );
}

async function start(): Promise<void> {
  const c = config;
  if (Platform.OS !== 'android' || !c || running) return;
  starting ??= startService(c).finally(() => {
    starting = undefined;
  });
  await starting;
}

export const backgroundService: BackgroundService = {
  async configure(next) {
    config = next;
    if (next.autoStart) await start();
  },
  start,
  isRunning: async () => running,
  async stop() {
    const instance = current;
    if (!instance) return;
    instance.emit('stopService');
    await instance.stopSelf();
  },
};
