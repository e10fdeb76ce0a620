import { deviceStore } from '../web/device/deviceStore';

import { createServiceInstance, type ServiceEvent } from './serviceInstance';
import type { BackgroundService, BackgroundServiceConfig } from './types';

/*
 * The browser's stand-in for the Android foreground service: the watcher runs beside the
 * screens (its state is its own module's, never the screens' globals) and its permanent
 * notification is shown in the web device's shade.
 */

let config: BackgroundServiceConfig | undefined;
let current: ReturnType<typeof createServiceInstance> | undefined;

async function start(): Promise<void> {
  if (!config || current) return;
  const running = config;
  const instance = createServiceInstance({
    async showNotification(title, text) {
      if (current === instance) deviceStore.setService({ title, text });
    },
    async stop() {
      if (current !== instance) return;
      current = undefined;
      deviceStore.setService(null);
      deviceStore.logEffect('service', 'stopped');
    },
  });
  current = instance;
  deviceStore.setService({
    title: running.initialNotificationTitle,
    text: running.initialNotificationContent,
  });
  deviceStore.logEffect('service', 'started');
  await running.onStart(instance);
}

export const backgroundService: BackgroundService = {
  async configure(next) {
    config = next;
    if (next.autoStart) await start();
  },
  start,
  isRunning: async () => current !== undefined,
  async stop() {
    const instance = current;
    if (!instance) return;
    instance.emit('stopService');
    // A service that did not listen for the event ends all the same.
    await instance.stopSelf();
  },
};

/** Sends a named event to the running service (the web device's developer controls, tests). */
export function sendServiceEvent(event: ServiceEvent): void {
  current?.emit(event);
}
