import { askBrowserNotifications } from '../audio/newOrderNotice';
import { deviceStore } from '../web/device/deviceStore';

import { toPushMessage } from './mapMessage';
import type { PushAuthorization, PushMessage, PushMessaging } from './types';

/*
 * Pushed messages on web come from the local marketplace's push stream (Server-Sent Events on the
 * page's own origin). The "registration token" is a random id of this browser, kept outside the
 * app's preference keys, so the marketplace can address this device like a phone.
 */

export const PUSH_TOKEN_KEY = 'webdevice.pushToken';

type Handler = (message: PushMessage) => void;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This browser's push token, made once and kept in localStorage. */
export function webPushToken(storage: Storage | undefined = globalThis.localStorage): string {
  const known = storage?.getItem(PUSH_TOKEN_KEY);
  if (known) return known;
  const token = `web-${randomId()}`;
  try {
    storage?.setItem(PUSH_TOKEN_KEY, token);
  } catch {
    // Without storage the token lasts for this page only.
  }
  return token;
}

function toAuthorization(status: string | undefined): PushAuthorization {
  return status === 'granted' ? 'authorized' : status === undefined ? 'notDetermined' : 'denied';
}

/** A text message for this phone: shown in the web device's shade, as Android shows an SMS. */
function receiveSms(event: MessageEvent): void {
  try {
    const sms = JSON.parse(String(event.data)) as { text?: unknown };
    if (typeof sms.text === 'string') deviceStore.receiveSms(sms.text);
  } catch {
    // Not a message of ours: nothing to show.
  }
}

/** A push client over an EventSource; `openStream` is a parameter so tests can pass a stand-in. */
export function createWebPush(
  openStream: (url: string) => EventSource = (url) => new EventSource(url),
): PushMessaging {
  const handlers = new Set<Handler>();
  let stream: EventSource | undefined;

  const deliver = (event: MessageEvent) => {
    let message: PushMessage;
    try {
      message = toPushMessage(JSON.parse(String(event.data)));
    } catch {
      return;
    }
    handlers.forEach((h) => h(message));
  };

  return {
    async initialize() {},
    async requestPermission() {
      const answer = toAuthorization(await deviceStore.askPermission('notification'));
      // Allowed on the device: the browser's own notifications carry new orders to a hidden tab.
      if (answer === 'authorized') askBrowserNotifications();
      return answer;
    },
    async getToken() {
      return webPushToken();
    },
    async subscribeToTopic(topic) {
      if (stream || typeof EventSource === 'undefined') return;
      const query = `token=${encodeURIComponent(webPushToken())}&topic=${encodeURIComponent(topic)}`;
      stream = openStream(`${globalThis.location.origin}/push/stream?${query}`);
      stream.onmessage = deliver;
      // The marketplace's text messages (the sign-in code) arrive on the same stream.
      stream.addEventListener('sms', receiveSms);
    },
    onMessage(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    // A browser tab is never opened by a notification: these two have nothing to report.
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    // Background messages are the phone's business; the web order watcher runs in the page.
    setBackgroundMessageHandler: () => {},
  };
}

export const pushMessaging: PushMessaging = createWebPush();
