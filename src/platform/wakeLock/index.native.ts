import { Platform } from 'react-native';

import { holdWakeLock, releaseWakeLock } from '../../../modules/order-alarm';

import type { WakeLock } from './types';

/** Android: the module's lock (and its keep-alive service). iOS runs no watcher of its own. */
export const wakeLock: WakeLock =
  Platform.OS === 'android'
    ? { hold: holdWakeLock, release: releaseWakeLock }
    : { hold() {}, release() {} };
