import { deviceStore } from '../web/device/deviceStore';

import type { LocalNotifications } from './types';

/** Local notifications land in the web device's shade, under their channel's name. */
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async createChannel() {},
  async show(notification) {
    deviceStore.postNotification({
      id: notification.id,
      channelId: notification.android.channelId,
      channelName: notification.android.channelName,
      title: notification.title ?? '',
      text: notification.body ?? '',
    });
  },
};
