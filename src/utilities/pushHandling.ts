import type { Unsubscribe } from '@/platform';

/** Sets up the handling of pushed messages while the app runs; returns the unsubscriber. */
export async function setupForegroundMessaging(): Promise<Unsubscribe> {
  return () => {};
}
