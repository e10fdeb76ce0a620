/** Contract of push messaging. */

/** A pushed message, as far as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android-specific part. */
    android?: Record<string, unknown>;
  };
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
