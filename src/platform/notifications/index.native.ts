import notifee, { AndroidImportance, type AndroidChannel } from 'react-native-notify-kit';

import type { ChannelImportance, LocalNotifications, NotificationChannel } from './types';

/*
 * Local notifications through react-native-notify-kit (the maintained fork of Notifee). Android
 * channels are created once and keep their sound; iOS ignores channels and takes the sound
 * per notification.
 */

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

/** The default small icon, as `initialize` names it (a drawable or mipmap resource). */
let defaultIcon = 'ic_launcher';

/** notify-kit looks resources up by bare name: "@mipmap/ic_launcher" is "ic_launcher". */
function resourceName(icon: string): string {
  const slash = icon.lastIndexOf('/');
  return slash >= 0 ? icon.slice(slash + 1) : icon;
}

export function toAndroidChannel(channel: NotificationChannel): AndroidChannel {
  const android: AndroidChannel = {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    vibration: channel.vibration,
    badge: channel.badge,
    lights: channel.lights,
  };
  if (channel.sound !== undefined) android.sound = channel.sound;
  return android;
}

export const localNotifications: LocalNotifications = {
  async initialize({ androidIcon }) {
    defaultIcon = resourceName(androidIcon);
  },
  async createChannel(channel) {
    await notifee.createChannel(toAndroidChannel(channel));
  },
  async show(notification) {
    const { android, ios } = notification;
    // A channel that does not exist yet is created from the notification's own values.
    if (!(await notifee.getChannel(android.channelId))) {
      await notifee.createChannel({
        id: android.channelId,
        name: android.channelName,
        description: android.channelDescription,
        importance: IMPORTANCE[android.importance],
      });
    }
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      android: {
        channelId: android.channelId,
        smallIcon: resourceName(android.smallIcon || defaultIcon),
        importance: IMPORTANCE[android.importance],
        autoCancel: true,
        showTimestamp: true,
        pressAction: { id: 'default' },
      },
      ios: { sound: ios.sound },
    });
  },
};
