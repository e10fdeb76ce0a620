import type { PushMessage } from './types';

/** The parts of a Firebase remote message the app reads (a structural subset of its type). */
export interface RemoteMessageLike {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    android?: object;
  } | null;
}

/** Turns a message as the push service delivers it into the app's `PushMessage`. */
export function toPushMessage(remote: RemoteMessageLike): PushMessage {
  const message: PushMessage = {};
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.data) message.data = { ...remote.data };
  const n = remote.notification;
  if (n) {
    const notification: NonNullable<PushMessage['notification']> = {};
    if (typeof n.title === 'string') notification.title = n.title;
    if (typeof n.body === 'string') notification.body = n.body;
    if (n.android && typeof n.android === 'object') {
      notification.android = { ...(n.android as Record<string, unknown>) };
    }
    message.notification = notification;
  }
  return message;
}
