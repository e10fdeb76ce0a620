/** Contract of the local notifications. */

export type ChannelImportance = 'low' | 'default' | 'high';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** Raw sound resource name (Android), or undefined for the channel default. */
  sound?: string;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /**
   * The native side turns this into a string for the notification's id.
   */
  id: number;
  title?: string;
  body?: string;
  android: {
    channelId: string;
    /**
     * On Android, the name, description and importance here create the channel when `channelId`
     * does not exist yet.
     */
    channelName: string;
    channelDescription: string;
    /**
     * When empty, the native side uses the icon given to `initialize`.
     */
    smallIcon: string;
    importance: ChannelImportance;
    priority: 'default' | 'high';
  };
  ios: { sound: string };
}

export interface LocalNotifications {
  initialize(settings: { androidIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
