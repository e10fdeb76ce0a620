/** Local notifications for tests: channels created and notifications shown. */
import type { LocalNotification, NotificationChannel } from './types';

/**
 * Methods are arrow properties, so they still record here when passed around on their own; each
 * list keeps call order, duplicates included.
 */
export class FakeNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /**
   * Icon names exactly as given, with no resource prefix removed.
   */
  initializedWith: string[] = [];
  initialize = async (settings: { androidIcon: string }) => {
    this.initializedWith.push(settings.androidIcon);
  };
  createChannel = async (channel: NotificationChannel) => {
    this.channels.push(channel);
  };
  show = async (notification: LocalNotification) => {
    this.shown.push(notification);
  };
}
