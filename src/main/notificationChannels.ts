import { platform } from '@/platform';
import { DEFAULT_CHANNEL, ORDER_CHANNEL } from '@/utilities/pushHandling';

/** Creates the channels of pushed messages: the order channel first, then the default one. */
export async function _setupNotificationChannels(): Promise<void> {
  const { notifications } = platform();
  await notifications.createChannel(ORDER_CHANNEL);
  await notifications.createChannel(DEFAULT_CHANNEL);
}
