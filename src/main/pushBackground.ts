import type { PushMessage } from '@/platform';

/** Handles a pushed message that arrives while the app is in the background or closed. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
