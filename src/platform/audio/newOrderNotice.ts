/**
 * A real browser notification for the siren of a hidden tab: a person at another tab or window
 * would not see the web device's shade. Shown only when the person allowed the browser's
 * notifications; one entry, replaced at each ring, so an order that stays new does not pile up.
 */

export const NOTICE_TITLE = 'QVX Merchant';
export const NOTICE_TEXT = 'A new order is waiting';
const NOTICE_TAG = 'qvx-new-order';

function browserNotification(): typeof Notification | undefined {
  return (globalThis as { Notification?: typeof Notification }).Notification;
}

/** Shows the new-order notification when the page is hidden and notifications are allowed. */
export function noticeNewOrderIfHidden(): boolean {
  const BrowserNotification = browserNotification();
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false;
  if (!BrowserNotification || BrowserNotification.permission !== 'granted') return false;
  try {
    new BrowserNotification(NOTICE_TITLE, { body: NOTICE_TEXT, tag: NOTICE_TAG });
    return true;
  } catch {
    // Some browsers allow notifications only from a service worker: the siren still sounds.
    return false;
  }
}

/**
 * Asks the browser for its notification permission, once: called when the person allows the
 * device's own notification prompt, a tap the browser accepts the question from.
 */
export function askBrowserNotifications(): void {
  const BrowserNotification = browserNotification();
  if (!BrowserNotification || BrowserNotification.permission !== 'default') return;
  try {
    void Promise.resolve(BrowserNotification.requestPermission()).catch(() => {});
  } catch {
    // An old browser without the promise form: no browser notifications then.
  }
}
