/** Contract of the background service. */

/** The running background service as its entry point sees it. */
export interface ServiceInstance {
  /** True when running as the Android foreground service (false on iOS background runs). */
  readonly isAndroidService: boolean;
  on(event: 'setAsForeground' | 'setAsBackground' | 'stopService', handler: () => void): void;
  isForegroundService(): Promise<boolean>;
  setAsForegroundService(): Promise<void>;
  setAsBackgroundService(): Promise<void>;
  setForegroundNotificationInfo(info: { title: string; content: string }): Promise<void>;
  stopSelf(): Promise<void>;
}

export interface BackgroundServiceConfig {
  onStart: (service: ServiceInstance) => void | Promise<void>;
  onIosBackground: (service: ServiceInstance) => Promise<boolean>;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationChannelId: string;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
}

export interface BackgroundService {
  configure(config: BackgroundServiceConfig): Promise<void>;
  start(): Promise<void>;
  isRunning(): Promise<boolean>;
  /**
   * Ends the running service as its "stopService" event does (its timer, its notification);
   * nothing when none runs. At logout.
   */
  stop(): Promise<void>;
}
