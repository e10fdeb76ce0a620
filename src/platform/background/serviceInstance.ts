import type { ServiceInstance } from './types';

export type ServiceEvent = 'setAsForeground' | 'setAsBackground' | 'stopService';

/** How a running service shows its permanent notification and ends itself. */
export interface ServiceHost {
  showNotification(title: string, content: string): Promise<void>;
  stop(): Promise<void>;
}

/** A service instance with its events and its foreground mode, over a host. */
export function createServiceInstance(host: ServiceHost): ServiceInstance & {
  emit(event: ServiceEvent): void;
} {
  const handlers = new Map<ServiceEvent, (() => void)[]>();
  let foreground = true;
  let stopped = false;
  return {
    isAndroidService: true,
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(event) {
      if (!stopped) handlers.get(event)?.forEach((h) => h());
    },
    isForegroundService: async () => foreground,
    async setAsForegroundService() {
      foreground = true;
    },
    async setAsBackgroundService() {
      // The notification stays (a foreground service cannot run without one); it is no
      // longer refreshed.
      foreground = false;
    },
    async setForegroundNotificationInfo({ title, content }) {
      if (!stopped && foreground) await host.showNotification(title, content);
    },
    async stopSelf() {
      if (stopped) return;
      stopped = true;
      await host.stop();
    },
  };
}
