/** What the app does with a pushed message while its screens run. */
import { platform, type NotificationChannel, type PushMessage, type Unsubscribe } from '@/platform';

import { debugLog } from './debugLog';
import { PlaySound } from './siren';

/** Order messages: their own sound is the siren resource. */
export const ORDER_CHANNEL: NotificationChannel = {
  id: 'order_channel',
  name: 'Order Notifications',
  description: 'This channel is used for order notifications with a siren sound.',
  importance: 'high',
  sound: 'siren',
  vibration: true,
  badge: true,
  lights: false,
};

/** Every other message, with the channel's default sound. */
export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default_channel',
  name: 'Default Notifications',
  description: 'This channel is used for default notifications.',
  importance: 'high',
  vibration: true,
  badge: true,
  lights: false,
};

/**
 * The notification number of a message: a hash of its notification part and its message id,
 * so two messages with the same title still get two entries. A positive 31-bit integer, as
 * Android notification ids are.
 */
export function notificationNumber(message: PushMessage): number {
  const text = JSON.stringify([message.notification ?? null, message.messageId ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Shows one pushed message as a local notification: order messages ("type" "order") on the
 * order channel with the siren, others on the default channel. A message without a notification
 * part, or without its Android part, shows nothing. A "type" that is not text rejects.
 */
export async function handleNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return;
  const type = message.data?.type;
  if (type !== undefined && typeof type !== 'string') {
    throw new TypeError('The message\'s "type" is not text');
  }
  const isOrder = type === 'order';
  if (isOrder) void PlaySound();
  const channel = isOrder ? ORDER_CHANNEL : DEFAULT_CHANNEL;
  await platform().notifications.show({
    id: notificationNumber(message),
    title: notification.title,
    body: notification.body,
    android: {
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: channel.description,
      smallIcon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
    },
    ios: { sound: isOrder ? 'siren.aiff' : 'default' },
  });
}

function show(message: PushMessage): void {
  handleNotification(message).catch((error: unknown) =>
    debugLog('A pushed message could not be shown: ', error),
  );
}

/**
 * The foreground handling of pushed messages (the splash screen sets it up at every start):
 * each message received is shown, a message that opened the app is logged, and the message
 * that launched the app is shown again. Returns the unsubscriber.
 */
export async function setupForegroundMessaging(): Promise<Unsubscribe> {
  const { notifications, push } = platform();
  await notifications.initialize({ androidIcon: 'ic_launcher' });
  const offMessage = push.onMessage(show);
  const offOpened = push.onNotificationOpenedApp(() =>
    debugLog('Notification caused the app to open'),
  );
  try {
    const initial = await push.getInitialNotification();
    if (initial) show(initial);
  } catch (error) {
    debugLog('No initial message: ', error);
  }
  return () => {
    offMessage();
    offOpened();
  };
}
