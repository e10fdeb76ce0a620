/** The push-messaging client for tests: permission, token and topics as set, messages delivered by the test. */
import type { PushAuthorization, PushMessage } from './types';

/**
 * The methods are arrow-function fields, so they keep their `this` when passed around on their
 * own.
 */
export class FakePush {
  permission: PushAuthorization = 'authorized';
  token: string | undefined = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  readonly topics: string[] = [];
  /**
   * Method names in call order, for tests that check a sequence. Registering message or opened
   * handlers and reading the initial message leave no entry.
   */
  readonly calls: string[] = [];
  private messageHandlers = new Set<(m: PushMessage) => void>();
  private openedHandlers = new Set<(m: PushMessage) => void>();
  /**
   * Holds the last handler set. `deliver` does not run it, so a test calls it directly to play a
   * message arriving in the background.
   */
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;

  initialize = async () => {
    this.calls.push('initialize');
  };
  requestPermission = async () => {
    this.calls.push('requestPermission');
    return this.permission;
  };
  getToken = async () => {
    this.calls.push('getToken');
    return this.token;
  };
  subscribeToTopic = async (topic: string) => {
    this.calls.push('subscribeToTopic');
    this.topics.push(topic);
  };
  onMessage = (handler: (m: PushMessage) => void) => {
    this.messageHandlers.add(handler);
    // The returned function unsubscribes. Handlers sit in a Set, so adding the same function twice
    // still delivers each message to it once.
    return () => this.messageHandlers.delete(handler);
  };
  onNotificationOpenedApp = (handler: (m: PushMessage) => void) => {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  };
  getInitialNotification = async () => this.initialMessage;
  setBackgroundMessageHandler = (handler: (m: PushMessage) => Promise<void>) => {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  };
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage) {
    this.messageHandlers.forEach((h) => h(message));
  }
  /**
   * Plays a tap on a notification while the app is alive; a start from a tap is set through
   * `initialMessage` instead.
   */
  open(message: PushMessage) {
    this.openedHandlers.forEach((h) => h(message));
  }
}
