import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import notifee, { AuthorizationStatus } from 'react-native-notify-kit';

import { toPushMessage } from './mapMessage';
import type { PushAuthorization, PushMessaging } from './types';

/*
 * Firebase Cloud Messaging through the modular API of @react-native-firebase. The permission goes
 * through notify-kit: Firebase's own request is a no-op on Android, while Android 13+ needs the
 * POST_NOTIFICATIONS prompt, which notify-kit shows (and on iOS it asks the same system question).
 */

function messaging() {
  return getMessaging(getApp());
}

export function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    // The default app is created natively from google-services.json; reaching it proves it is up.
    getApp();
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return toAuthorization(settings.authorizationStatus);
  },
  async getToken() {
    return (await getToken(messaging())) || undefined;
  },
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  onMessage: (handler) => onMessage(messaging(), (m) => handler(toPushMessage(m))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(messaging(), (m) => handler(toPushMessage(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(messaging());
    return m ? toPushMessage(m) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
};
